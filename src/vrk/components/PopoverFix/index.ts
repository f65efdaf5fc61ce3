export { PopoverFix } from './PopoverFix';
export type { PopoverFixProps } from './PopoverFix';
export { default } from './PopoverFix';
