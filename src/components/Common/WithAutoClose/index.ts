export { WithAutoClose } from './WithAutoClose';
export type { IAutoCloseProps } from './WithAutoClose';
