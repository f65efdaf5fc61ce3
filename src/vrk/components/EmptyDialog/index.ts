export { EmptyDialog } from './EmptyDialog';
export type { EmptyDialogProps } from './EmptyDialog';
export { default } from './EmptyDialog';
