export { InputCore, cutToMaxLength } from './InputCore';
export type { InputCoreProps } from './InputCore';
