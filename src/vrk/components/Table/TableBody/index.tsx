import type { ITableRowProps, TRowID } from '../types';
import { TableRow } from './TableRow';
import './index.css';

export interface TableBodyProps extends ITableRowProps {
  setChecked: (checked: TRowID[]) => void;
}

/** A record with id 0 or empty never counts as the menu's row and is drawn keyed by its position. */
export function TableBody({ dataSource, activeMenuRow, ...rest }: TableBodyProps) {
  return (
    <tbody className="c-table-tbody">
      {dataSource.map((record, index) => {
        const id = record.id;
        const hasID = id !== 0 && id !== '' && id !== undefined && id !== null;
        return (
          <TableRow
            key={hasID ? String(typeof id) + ':' + String(id) : `#${index}`}
            record={record}
            order={index}
            isMenuRow={!!activeMenuRow && hasID && activeMenuRow.id === id}
            {...rest}
          />
        );
      })}
    </tbody>
  );
}

export default TableBody;
