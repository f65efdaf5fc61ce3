export { ArrowPointTip } from './ArrowPointTip';
export type { ArrowPointTipProps } from './ArrowPointTip';
export { default } from './ArrowPointTip';
