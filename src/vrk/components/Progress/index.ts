export { default as Progress, default } from './Progress';
export type { ProgressProps } from './Progress';
