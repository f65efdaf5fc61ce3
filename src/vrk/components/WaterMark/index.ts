export { default as WaterMark, default } from './WaterMark';
export type { WaterMarkProps } from './WaterMark';
