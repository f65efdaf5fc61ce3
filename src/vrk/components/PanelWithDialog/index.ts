export { PanelWithDialog } from './PanelWithDialog';
export type { PanelWithDialogProps } from './PanelWithDialog';
export { default } from './PanelWithDialog';
