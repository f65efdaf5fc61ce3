export { default as TooltipEx, default } from './TooltipEx';
export type { TooltipExProps } from './TooltipEx';
