export { Dialog, CloseCross } from './Dialog';
export type { DialogProps } from './Dialog';
