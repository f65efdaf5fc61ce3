/*
 * Renders the header from the cell grid that buildHeaderRows makes and turns clicks on its cells
 * into sort reports. A click passes the current state and the cell's column to nextSortState; the
 * result is stored, which redraws the marks, and is handed to the owner through onSort.
 */
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { TableSortOrder } from '../../../constants';
import type { ITableColumn, TableSelection } from '../../../models';
import { TableStepper } from './TableStepper';
import { buildHeaderRows, ISortState, nextSortState, sortOrderOf } from './headerRows';

export interface TableHeaderProps {
  columns: ITableColumn[];
  rowSelectionType?: TableSelection | string;
  cellStyle?: CSSProperties;
  onSort?: (dataIndex: string, order: TableSortOrder) => void;
}

/** Header rows with merged group titles; the sort state lives here, the owner sorts the rows. */
export function TableHeader({ columns, rowSelectionType, cellStyle, onSort }: TableHeaderProps) {
  // The empty dataIndex stands for no column yet, so the first click on a column with a non-empty
  // dataIndex starts at ASC.
  const [sort, setSort] = useState<ISortState>({ dataIndex: '', order: TableSortOrder.NONE });
  const click = (column: ITableColumn) => {
    const next = nextSortState(sort, column);
    // A cell may be clickable although its column has no sort set; the null then leaves both state
    // and owner untouched.
    if (!next) return;
    setSort(next);
    // The report uses next, because sort still holds the old value inside this handler. NONE is
    // reported too: a third click on column a calls onSort('a', NONE).
    onSort?.(next.dataIndex, next.order);
  };
  return (
    <thead className="c-table-thead">
      {buildHeaderRows(columns, rowSelectionType, cellStyle).map((row, rowIndex) => (
        <tr key={rowIndex}>
          {row.map((cell) => (
            <th
              key={cell.key}
              className={cell.className}
              style={cell.style}
              rowSpan={cell.rowSpan}
              colSpan={cell.colSpan}
              onClick={cell.column && cell.clicksSort ? () => click(cell.column!) : undefined}
            >
              {cell.filter ? (
                cell.title
              ) : cell.column ? (
                <div className="c-table-column-item">
                  <div className="c-table-column-item-text">{cell.title}</div>
                  {cell.stepper ? (
                    <TableStepper order={sortOrderOf(sort, cell.column)} sortIcon={cell.stepper === 'custom' ? cell.column.sortIcon : undefined} />
                  ) : null}
                </div>
              ) : null}
            </th>
          ))}
        </tr>
      ))}
    </thead>
  );
}

export default TableHeader;
