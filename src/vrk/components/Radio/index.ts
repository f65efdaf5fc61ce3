export { default as Radio, default } from './Radio';
export type { RadioProps } from './Radio';
