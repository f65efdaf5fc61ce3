export { DialogWithTextArea } from './DialogWithTextArea';
export type { DialogWithTextAreaProps } from './DialogWithTextArea';
export { default } from './DialogWithTextArea';
