/*
 * Draws the colgroup that sets the column widths; with checkbox selection a 33 pixel col comes
 * first, so that the remaining cols line up with the data cells, which follow the box cell in each
 * row.
 */
import type { ITableColumn, TableSelection } from '../../../models';
import { toCssLength } from '../../../utils/length';

/** The checkbox column's width. */
const SELECTION_WIDTH = 33;

export function TableCol({ columns, rowSelectionType }: { columns: ITableColumn[]; rowSelectionType?: TableSelection | string }) {
  return (
    <colgroup>
      {rowSelectionType === 'checkbox' ? <col style={{ width: SELECTION_WIDTH, minWidth: SELECTION_WIDTH }} /> : null}
      {columns.map((column) => (
        <col key={column.id} style={{ width: toCssLength(column.width), minWidth: toCssLength(column.minWidth) }} />
      ))}
    </colgroup>
  );
}

export default TableCol;
