export { default as SearchInput, default } from './SearchInput';
export type { SearchInputProps } from './SearchInput';
export { HistoryPanel } from './HistoryPanel';
