export { default as LoadingPoints, default } from './LoadingPoints';
export type { LoadingPointsProps } from './LoadingPoints';
