export { DialogWithInput, getFirstSelectionEnd } from './DialogWithInput';
export type { DialogWithInputProps } from './DialogWithInput';
export { default } from './DialogWithInput';
