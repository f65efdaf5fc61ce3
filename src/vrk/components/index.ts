// The kit's one entry point. Loading it loads every kit control, and with each its style sheet.
export { Link } from './Link';
export { Button } from './Button';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { Checkbox } from './Checkbox';
export { Box } from './Box';
export { Tooltip } from './Tooltip';
export { ScrollView } from './ScrollView';
export { Avatar } from './Avatar';
export { Shortcut } from './Shortcut';
export { LayerStyle } from './LayerStyle';
export { TextArea } from './TextArea';
export { TooltipEx } from './TooltipEx';
export { LarkRefresh } from './LarkRefresh';
export { WaterMark } from './WaterMark';
