export { default as Box, default } from './Box';
export type { BoxProps } from './Box';
