import { useCallback, useRef } from 'react';
import type { ITableData, IPoint } from '../../../models';
import type { ITableRowProps, TRowID } from '../types';
import { classNames } from '../../../utils/classNames';
import { TableRow } from './TableRow';
import './index.css';

export interface TableBodyProps extends ITableRowProps {
  setChecked: (checked: TRowID[]) => void;
}

/**
 * A record with id 0 or empty never counts as the menu's row and is drawn keyed by its position.
 * Rows are redrawn only when what they show changes: each gets its own flags, and handlers that
 * stay the same across drawings, so a hover or a tick touches one row. Every selectable row holds
 * its box; "c-table-tbody-checked" on the body shows them all while a row is ticked, so the first
 * tick and the last untick restyle the rows instead of drawing them again.
 */
export function TableBody(props: TableBodyProps) {
  const { dataSource, activeMenuRow, checked, disableSelectionRows, columns, rowSelectionType, cellStyle, searchKey, theme, onFormat } = props;
  const latest = useRef(props);
  latest.current = props;
  const handleClickRow = useCallback((record: ITableData) => latest.current.handleClickRow(record), []);
  const handleContextRow = useCallback((record: ITableData, point: IPoint, fromIcon?: boolean) => latest.current.handleContextRow(record, point, fromIcon), []);
  const setTip = useCallback<ITableRowProps['setTip']>((text, style) => latest.current.setTip(text, style), []);
  const toggle = useCallback((id: TRowID, flag: boolean) => {
    const { checked: list, setChecked } = latest.current;
    setChecked(flag ? [...list, id] : list.filter((other) => other !== id));
  }, []);
  const chosen = new Set(checked);
  const excluded = new Set(disableSelectionRows);
  return (
    <tbody className={classNames('c-table-tbody', { 'c-table-tbody-checked': checked.length > 0 })}>
      {dataSource.map((record, index) => {
        const id = record.id as TRowID;
        const hasID = id !== 0 && id !== '' && id !== undefined && id !== null;
        return (
          <TableRow
            key={hasID ? String(typeof id) + ':' + String(id) : `#${index}`}
            record={record}
            order={index}
            isMenuRow={!!activeMenuRow && hasID && activeMenuRow.id === id}
            isChecked={chosen.has(id)}
            selectable={!excluded.has(id)}
            columns={columns}
            rowSelectionType={rowSelectionType}
            cellStyle={cellStyle}
            searchKey={searchKey}
            theme={theme}
            onFormat={onFormat}
            handleClickRow={handleClickRow}
            handleContextRow={handleContextRow}
            toggle={toggle}
            setTip={setTip}
          />
        );
      })}
    </tbody>
  );
}

export default TableBody;
