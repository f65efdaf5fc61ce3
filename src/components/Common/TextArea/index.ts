export { TextArea, TEXT_AREA_MAX_LENGTH } from './TextArea';
export type { TextAreaProps } from './TextArea';
