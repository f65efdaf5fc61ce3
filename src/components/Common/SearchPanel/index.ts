export { SearchPanel } from './SearchPanel';
export type { SearchPanelProps } from './SearchPanel';
export { Search } from './Search';
export { List } from './List';
export { SearchEmpty } from './SearchEmpty';
