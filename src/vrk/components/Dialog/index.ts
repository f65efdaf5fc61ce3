export { Dialog, CLOSE_FALLBACK_MS } from './Dialog';
export type { DialogProps, TDialogEvent } from './Dialog';
export { default } from './Dialog';
