// The kit's one entry point. Loading it loads every kit control, and with each its style sheet.
export { Link } from './Link';
export { Button } from './Button';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { Checkbox } from './Checkbox';
export { Tooltip } from './Tooltip';
export { ScrollView } from './ScrollView';
export { TextArea } from './TextArea';
export { LarkRefresh } from './LarkRefresh';
