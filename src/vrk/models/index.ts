export { ITableColumnAlign, IColumnType, TableSelection } from './table';
export type { ITableColumn, ITableData, IPoint, ISortIcon, ICompareRefs, ITableSort, ITableSortOrder } from './table';
export type { IPager, IPagerSelectAction } from './pager';
export type { IPosition } from './style';
