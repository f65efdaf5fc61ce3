import { useState } from 'react';
import type { MouseEvent } from 'react';
import type { ITableData } from '../../../../models';
import { classNames } from '../../../../utils/classNames';
import { Checkbox } from '../../../Checkbox';
import type { ITableRowProps, TRowID } from '../../types';
import { TableCell } from './TableCell';
import './index.css';

export interface TableRowProps extends Omit<ITableRowProps, 'dataSource' | 'activeMenuRow'> {
  record: ITableData;
  order: number;
  isMenuRow: boolean;
  setChecked: (checked: TRowID[]) => void;
}

export function TableRow({
  record,
  order,
  isMenuRow,
  columns,
  rowSelectionType,
  checked,
  disableSelectionRows,
  cellStyle,
  searchKey,
  theme,
  onFormat,
  handleClickRow,
  handleContextRow,
  setChecked,
  setTip,
}: TableRowProps) {
  const [hover, setHover] = useState(false);
  const id = record.id as TRowID;
  const withBoxes = rowSelectionType === 'checkbox';
  const isChecked = checked.includes(id);
  const showBox = !disableSelectionRows.includes(id) && (hover || isMenuRow || checked.length > 0);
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
        if (!hover) setHover(true);
      }}
      onClick={() => handleClickRow(record)}
      onContextMenu={contextMenu}
    >
      {withBoxes ? (
        <td className="selection c-table-column-center" onClick={(event) => event.stopPropagation()}>
          {showBox ? (
            <Checkbox
              width={13}
              checked={isChecked}
              onChange={(flag) => setChecked(flag ? [...checked, id] : checked.filter((other) => other !== id))}
            />
          ) : null}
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

export default TableRow;
