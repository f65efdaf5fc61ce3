export { default as ImgIcon, default } from './ImgIcon';
export type { ImgIconProps } from './ImgIcon';
