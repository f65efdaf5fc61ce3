export { default as TopMessageTips, default } from './TopMessageTips';
export type { TopMessageTipsProps } from './TopMessageTips';
