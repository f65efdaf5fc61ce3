export { Select } from './Select';
export type { SelectProps } from './Select';
export { SelectCore, Chevron } from './SelectCore';
export type { SelectCoreProps } from './SelectCore';
export { ItemList } from './ItemList';
export type { ItemListProps } from './ItemList';
