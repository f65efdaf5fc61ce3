export { default as EmptyTip, default } from './EmptyTip';
export type { EmptyTipProps } from './EmptyTip';
