/*
 * Lays out the table as a single element, so header and body share one set of columns. The sort
 * handler goes to the header, while the remaining row properties are spread into the body together
 * with the tick handler, renamed to setChecked.
 */
import type { Ref } from 'react';
import { TableBody } from '../TableBody';
import { TableCol } from '../TableCol';
import { TableHeader } from '../TableHeader';
import type { ITableFrameProps } from '../types';
import './index.css';

/** One table element with header and body; the table reference is that element. */
export function Content({ tableRef, onSort, handleCheckedRow, ...rows }: ITableFrameProps) {
  return (
    <div className="c-table-normal">
      <table ref={tableRef as Ref<HTMLTableElement>}>
        <TableCol columns={rows.columns} rowSelectionType={rows.rowSelectionType} />
        <TableHeader columns={rows.columns} rowSelectionType={rows.rowSelectionType} cellStyle={rows.cellStyle} onSort={onSort} />
        <TableBody {...rows} setChecked={handleCheckedRow} />
      </table>
    </div>
  );
}

export default Content;
