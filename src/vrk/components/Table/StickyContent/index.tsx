import type { Ref } from 'react';
import { TableBody } from '../TableBody';
import { TableCol } from '../TableCol';
import { TableHeader } from '../TableHeader';
import type { ITableFrameProps } from '../types';
import './index.css';

/**
 * A header table that stays at the top above a body table. The table reference is the wrapper: its
 * top-left corner is the content area's, which the menu and tip placement need.
 */
export function StickyContent({ tableRef, onSort, handleCheckedRow, ...rows }: ITableFrameProps) {
  return (
    <div className="c-table-sticky" ref={tableRef as Ref<HTMLDivElement>}>
      <table>
        <TableCol columns={rows.columns} rowSelectionType={rows.rowSelectionType} />
        <TableHeader columns={rows.columns} rowSelectionType={rows.rowSelectionType} cellStyle={rows.cellStyle} onSort={onSort} />
      </table>
      <table>
        <TableCol columns={rows.columns} rowSelectionType={rows.rowSelectionType} />
        <TableBody {...rows} setChecked={handleCheckedRow} />
      </table>
    </div>
  );
}

export default StickyContent;
