// The header's rows with merged group titles, and the three-step sort cycle.
import type { CSSProperties, ReactNode } from 'react';
import { TableSortOrder } from '../../../constants';
import { TableSelection } from '../../../models';
import type { ITableColumn } from '../../../models';
import { classNames } from '../../../utils/classNames';

export function getHeaderRowCount(columns: ITableColumn[]): number {
  return 1 + columns.reduce((most, column) => Math.max(most, column.parentText?.length ?? 0), 0);
}

export interface IHeaderCell {
  key: string;
  /** Absent for the empty selection cell. */
  column?: ITableColumn;
  rowSpan: number;
  colSpan: number;
  className: string;
  style?: CSSProperties;
  title?: ReactNode;
  /** A click on the cell is a sort click on its column. */
  clicksSort: boolean;
  /** Which sort mark the cell shows: the triangles, the column's own glyphs, or none. */
  stepper: 'builtin' | 'custom' | null;
  /** The owner's filter content fills the cell. */
  filter: boolean;
}

const isGrouped = (column: ITableColumn) => !!column.parentText && column.parentText.length > 0;

/** The column's title in a header row: its group title there, else its own text below row 0. */
function titleAt(column: ITableColumn | undefined, row: number): string | undefined {
  if (!column) return undefined;
  const group = column.parentText?.[row];
  if (group) return group;
  return row > 0 ? column.text : undefined;
}

export function buildHeaderRows(columns: ITableColumn[], selection: TableSelection | string | undefined, cellStyle?: CSSProperties): IHeaderCell[][] {
  const rowCount = getHeaderRowCount(columns);
  const hasSelection = !!selection && selection !== TableSelection.None;
  const rows: IHeaderCell[][] = [];
  for (let row = 0; row < rowCount; row++) {
    const cells: IHeaderCell[] = [];
    if (row === 0 && selection === TableSelection.Checkbox) {
      cells.push({ key: 'selection', rowSpan: rowCount, colSpan: 1, className: 'c-table-column-center', clicksSort: false, stepper: null, filter: false });
    }
    columns.forEach((column, index) => {
      const align = `c-table-column-${column.align || 'left'}`;
      const first = index === 0 && hasSelection;
      const style = { ...(cellStyle ?? {}), ...(column.style ?? {}), ...(column.thStyle ?? {}) };
      if (isGrouped(column)) {
        const title = titleAt(column, row);
        if (title === titleAt(columns[index - 1], row)) return;
        let span = 0;
        for (let other = index; other < columns.length; other++) if (columns[other].parentText?.[row] === title) span++;
        span = Math.max(span, 1);
        const groupTop = column.parentText![0];
        const sameGroup = columns.filter((other) => other.parentText?.[0] === groupTop);
        cells.push({
          key: `${column.id}-${row}`,
          column,
          rowSpan: 1,
          colSpan: span,
          className: classNames(align, {
            'c-table-column-first': first,
            'c-table-column-merge': span > 1,
            'c-table-column-sortable': span === 1 && !!column.sort,
            'c-table-column-merge-child-first': sameGroup[0] === column,
            'c-table-column-merge-child-last': sameGroup[sameGroup.length - 1] === column,
          }),
          style,
          title,
          clicksSort: span === 1,
          stepper: column.sort && title === column.text ? 'builtin' : null,
          filter: false,
        });
        return;
      }
      if (row !== 0) return;
      cells.push({
        key: `${column.id}-${row}`,
        column,
        rowSpan: rowCount,
        colSpan: 1,
        className: classNames(align, { 'c-table-column-first': first, 'c-table-column-sortable': !!column.sort }),
        style,
        title: column.filterIcon ? column.filterIcon : column.text,
        clicksSort: !column.filterIcon,
        stepper: !column.filterIcon && column.sort ? (column.sortIcon ? 'custom' : 'builtin') : null,
        filter: !!column.filterIcon,
      });
    });
    rows.push(cells);
  }
  return rows;
}

export interface ISortState {
  dataIndex: string;
  order: TableSortOrder;
}

const NEXT_ORDER: Record<TableSortOrder, TableSortOrder> = {
  [TableSortOrder.ASC]: TableSortOrder.DESC,
  [TableSortOrder.DESC]: TableSortOrder.NONE,
  [TableSortOrder.NONE]: TableSortOrder.ASC,
};

/** A sort click: a new column starts at ASC, the remembered one steps ASC, DESC, NONE, ASC. Null when it does not sort. */
export function nextSortState(state: ISortState, column: ITableColumn): ISortState | null {
  if (!column.sort) return null;
  if (column.dataIndex !== state.dataIndex) return { dataIndex: column.dataIndex, order: TableSortOrder.ASC };
  return { dataIndex: state.dataIndex, order: NEXT_ORDER[state.order] };
}

export function sortOrderOf(state: ISortState, column: ITableColumn): TableSortOrder {
  return column.dataIndex === state.dataIndex ? state.order : TableSortOrder.NONE;
}
