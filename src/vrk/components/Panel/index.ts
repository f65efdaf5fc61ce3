export { Panel } from './Panel';
export type { PanelProps } from './Panel';
export { default } from './Panel';
