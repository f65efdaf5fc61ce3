export { LarkRefresh } from './LarkRefresh';
export type { LarkRefreshProps } from './LarkRefresh';
