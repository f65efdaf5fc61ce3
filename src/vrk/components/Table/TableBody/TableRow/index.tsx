/*
 * Draws one record as a table row: an optional box cell, then one TableCell for each column. Hover
 * is the row's own state, while the menu and checked flags come from the parent, and clicks,
 * context menus, ticks and tips travel back up through the handlers. The memo at the end compares
 * properties by identity, so a parent that passes a new handler, column list or style object on
 * each drawing makes the row draw again.
 */
import { memo, useState } from 'react';
import type { MouseEvent } from 'react';
import type { ITableData } from '../../../../models';
import { classNames } from '../../../../utils/classNames';
import { Checkbox } from '../../../Checkbox';
import type { ITableRowProps, TRowID } from '../../types';
import { TableCell } from './TableCell';
import './index.css';

type TSharedRowProps = 'columns' | 'rowSelectionType' | 'cellStyle' | 'searchKey' | 'theme' | 'onFormat' | 'handleClickRow' | 'handleContextRow' | 'setTip';

export interface TableRowProps extends Pick<ITableRowProps, TSharedRowProps> {
  record: ITableData;
  order: number;
  isMenuRow: boolean;
  isChecked: boolean;
  /** Not among the rows that cannot be selected: the row holds a box, shown by the sheet. */
  selectable: boolean;
  toggle: (id: TRowID, checked: boolean) => void;
}

function TableRowView({
  record,
  order,
  isMenuRow,
  isChecked,
  selectable,
  columns,
  rowSelectionType,
  cellStyle,
  searchKey,
  theme,
  onFormat,
  handleClickRow,
  handleContextRow,
  toggle,
  setTip,
}: TableRowProps) {
  const [hover, setHover] = useState(false);
  const id = record.id as TRowID;
  // Only 'checkbox' draws the box cell. Another selection type that is not 'none' adds no cell,
  // yet still marks the first data cell through its first flag.
  const withBoxes = rowSelectionType === 'checkbox';
  // A row whose menu is open stays highlighted after the pointer has moved off it.
  const active = hover || isMenuRow;

  // Window coordinates, like the table's own box, so the menu lands under the pointer on a scrolled page.
  const contextMenu = (event: MouseEvent) => {
    event.preventDefault();
    handleContextRow(record, { x: event.clientX, y: event.clientY });
  };

  return (
    <tr
      className={classNames('c-table-tr', { hover: active })}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onMouseMove={() => {
        // A move also turns the highlight on, for the case where no enter event did; the check
        // skips needless state calls on each further move.
        if (!hover) setHover(true);
      }}
      onClick={() => handleClickRow(record)}
      onContextMenu={contextMenu}
    >
      {withBoxes ? (
        <td className="selection c-table-column-center" onClick={(event) => event.stopPropagation()}>
          {selectable ? <Checkbox width={13} checked={isChecked} onChange={(flag) => toggle(id, flag)} /> : null}
        </td>
      ) : null}
      {columns.map((column, index) => (
        <TableCell
          key={column.id}
          record={record}
          column={column}
          order={order}
          first={index === 0 && !!rowSelectionType && rowSelectionType !== 'none'}
          active={active}
          hover={hover}
          cellStyle={cellStyle}
          searchKey={searchKey}
          theme={theme}
          onFormat={onFormat}
          handleContextRow={handleContextRow}
          setTip={setTip}
        />
      ))}
    </tr>
  );
}

/** One record's row; drawn again only when one of its properties is another value. */
export const TableRow = memo(TableRowView);
export default TableRow;
