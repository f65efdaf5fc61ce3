import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { TableSortOrder, TimeFormatType } from '../constants';

export enum ITableColumnAlign {
  Left = 'left',
  Center = 'center',
  Right = 'right',
}

export enum IColumnType {
  Operate = 'operate',
  Order = 'order',
  Time = 'time',
  Role = 'role',
}

export enum TableSelection {
  None = 'none',
  Checkbox = 'checkbox',
}

/** Glyph names of a column's own sort indicator, one per sort state. */
export interface ISortIcon {
  Asc?: string;
  Desc?: string;
  None?: string;
}

export interface ITableColumn {
  id: string | number;
  dataIndex: string;
  text?: string;
  type?: IColumnType | string;
  align?: ITableColumnAlign | string;
  width?: number | string;
  minWidth?: number | string;
  style?: CSSProperties;
  thStyle?: CSSProperties;
  sort?: boolean;
  sortIcon?: ISortIcon;
  filterIcon?: ReactNode;
  parentText?: string[];
  timeFormat?: TimeFormatType | string;
  icon?: string;
  showOnHover?: boolean;
  searchHighlight?: boolean;
}

export interface ITableData {
  id?: string | number;
  [field: string]: unknown;
}

/** A point in window coordinates, in pixels. */
export interface IPoint {
  x: number;
  y: number;
}

/** The two references a host's cell formatter attaches: the visible content and a hidden full copy. */
export interface ICompareRefs {
  contentRef: RefObject<HTMLElement | null>;
  compareRef: RefObject<HTMLElement | null>;
}

export interface ITableSort {
  dataIndex: string;
  order: TableSortOrder;
}

export type ITableSortOrder = TableSortOrder;
