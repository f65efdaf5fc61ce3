export { default as UpgradeTip, default } from './UpgradeTip';
export type { UpgradeTipProps } from './UpgradeTip';
