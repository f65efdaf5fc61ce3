import type { CSSProperties, ReactNode, Ref } from 'react';
import type { ICompareRefs, IPoint, ITableColumn, ITableData, TableSelection } from '../../models';
import type { TableSortOrder } from '../../constants';

export type TRowID = string | number;

/** The owner's cell formatter: asked first whether it draws the cell, then for the content. */
export type TFormat = (record: ITableData, column: ITableColumn, refs?: ICompareRefs) => ReactNode | boolean | undefined;

export type TSetTip = (text: string, style: CSSProperties) => void;

/** Row properties the frame hands through to the body. */
export interface ITableRowProps {
  dataSource: ITableData[];
  columns: ITableColumn[];
  rowSelectionType?: TableSelection | string;
  checked: TRowID[];
  disableSelectionRows: TRowID[];
  activeMenuRow?: ITableData | null;
  cellStyle?: CSSProperties;
  searchKey: string;
  theme?: string;
  onFormat?: TFormat;
  handleClickRow: (record: ITableData) => void;
  handleContextRow: (record: ITableData, point: IPoint, fromIcon?: boolean) => void;
  setTip: TSetTip;
}

export interface ITableFrameProps extends Omit<ITableRowProps, 'setChecked'> {
  tableRef?: Ref<HTMLElement>;
  onSort?: (dataIndex: string, order: TableSortOrder) => void;
  handleCheckedRow: (checked: TRowID[]) => void;
}
