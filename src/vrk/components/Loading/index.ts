export { default as Loading, default } from './Loading';
export type { LoadingProps } from './Loading';
