export { DialogWithFullScreen } from './DialogWithFullScreen';
export type { DialogWithFullScreenProps } from './DialogWithFullScreen';
export { default } from './DialogWithFullScreen';
