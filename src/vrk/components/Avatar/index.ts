export { default as Avatar, default } from './Avatar';
export type { AvatarProps } from './Avatar';
export { safePictureUrl, cssPictureUrl } from './pictureUrl';
