export { MobileDialog, OPEN_APP_CHECK_MS, getDownloadAddress } from './MobileDialog';
export type { MobileDialogProps } from './MobileDialog';
