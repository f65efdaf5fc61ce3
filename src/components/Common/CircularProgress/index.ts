export { CircularProgress, formatPercent } from './CircularProgress';
export type { CircularProgressProps } from './CircularProgress';
