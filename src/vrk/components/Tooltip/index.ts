export { Tooltip } from './Tooltip';
export type { TooltipProps, TTooltipAlign, TTooltipDirection } from './Tooltip';
