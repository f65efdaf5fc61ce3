/*
 * Draws one table cell according to its column and offers a tip when its text is cut. An owner's
 * formatter is asked first; if it declines, the column type picks the drawing, and a column
 * without a special type shows the plain value. Text cells hold the value and a twin with the full
 * text, and comparing their widths on pointer moves decides about the tip. Tip and row menu belong
 * to the table: the cell only passes text and window coordinates upwards.
 */
import { isValidElement, memo, useRef } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { RoleList, styleColor, styleSpace, TimeFormatType } from '../../../../../constants';
import { IColumnType } from '../../../../../models';
import type { ICompareRefs, IPoint, ITableColumn, ITableData } from '../../../../../models';
import { classNames } from '../../../../../utils/classNames';
import { dayjs } from '../../../../../utils/date';
import { Icon } from '../../../../Icon';
import { MatchStrSpan } from '../../../../MatchStrSpan';
import type { TFormat, TSetTip } from '../../../types';
import './index.css';

export interface TableCellProps {
  record: ITableData;
  column: ITableColumn;
  order: number;
  first: boolean;
  /** The pointer is over the row, or the row's menu is open. */
  active: boolean;
  /**
   * Governs content shown only on hover, whereas active also keeps the operate glyph visible while
   * the menu is open.
   */
  hover: boolean;
  cellStyle?: CSSProperties;
  searchKey: string;
  theme?: string;
  onFormat?: TFormat;
  handleContextRow: (record: ITableData, point: IPoint, fromIcon?: boolean) => void;
  setTip: TSetTip;
}

const HIDDEN_TIP: CSSProperties = { display: 'none' };

/**
 * Strings, numbers and React elements pass, so 0 is shown. Booleans, null and plain objects give
 * null; React would throw on a plain object as a child.
 */
function shownField(value: unknown): ReactNode {
  if (typeof value === 'string' || typeof value === 'number' || isValidElement(value)) return value as ReactNode;
  return null;
}

function timeText(value: unknown, format?: string): string {
  // A time of 0 counts as not set, so it does not appear as a date in 1970.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (format === TimeFormatType.format_from_now) return dayjs(value as number | string | Date).fromNow();
  return dayjs(value as number | string | Date).format(format || TimeFormatType.format_YYYY_MM_DD);
}

function TableCellView({ record, column, order, first, active, hover, cellStyle, searchKey, theme, onFormat, handleContextRow, setTip }: TableCellProps) {
  const contentRef = useRef<HTMLElement | null>(null);
  const compareRef = useRef<HTMLElement | null>(null);
  const cellRef = useRef<HTMLTableCellElement>(null);
  const align = `c-table-column-${column.align || 'left'}`;
  const value = record[column.dataIndex];

  // A tip with the whole text when the measuring twin is wider than the value it mirrors.
  const measure = () => {
    const cell = cellRef.current;
    const content = contentRef.current;
    const compare = compareRef.current;
    // A formatter that does not attach both refs leaves one of them null, and its cell then gets
    // no tip.
    if (!cell || !content || !compare) return;
    const cellBox = cell.getBoundingClientRect();
    const contentBox = content.getBoundingClientRect();
    // Equal widths mean the text fits: a twin of 110 px over a value of 72 px gives a tip, 72 over
    // 72 does not.
    if (compare.getBoundingClientRect().width <= contentBox.width) return;
    // The position is in window coordinates. The width runs from the cell's left edge to 48 px
    // before the window's right edge: 1000 - 300 - 48 is 652.
    setTip(content.innerText || content.textContent || '', {
      display: 'block',
      left: contentBox.left,
      top: cellBox.bottom,
      maxWidth: window.innerWidth - cellBox.left - styleSpace.space48,
    });
  };
  const tipHandlers = {
    onMouseEnter: measure,
    onMouseMove: measure,
    onMouseLeave: () => setTip('', HIDDEN_TIP),
  };

  // Both spans get their refs here, which measuring depends on. The twin has to carry the same
  // text as the value, but without marks.
  const valueCell = (className: string, style: CSSProperties | undefined, shown: ReactNode, twin: ReactNode) => (
    <td ref={cellRef} className={className} style={style} {...tipHandlers}>
      <span className="c-table-td-value" ref={contentRef as React.Ref<HTMLSpanElement>}>
        {shown}
      </span>
      <span className="compare" ref={compareRef as React.Ref<HTMLSpanElement>}>
        {twin}
      </span>
    </td>
  );

  // The call without refs is a question, and any truthy answer takes the cell over, whatever its
  // column type. The second call supplies the content, so the formatter runs twice for each
  // drawing.
  if (onFormat && onFormat(record, column)) {
    const refs: ICompareRefs = { contentRef, compareRef };
    const content = onFormat(record, column, refs) as ReactNode;
    return (
      <td ref={cellRef} className={classNames('c-table-column', align)} style={{ ...(cellStyle ?? {}), ...(column.style ?? {}) }} {...tipHandlers}>
        {column.showOnHover && !hover ? null : content}
      </td>
    );
  }

  const firstClass = classNames('c-table-column', align, { 'c-table-column-first': first });

  if (column.type === IColumnType.Role) {
    // A key without an entry in the role list is shown as it stands.
    const role = RoleList.find((entry: { key: string }) => entry.key === value);
    const text = role ? role.value : shownField(value);
    return valueCell(firstClass, cellStyle, text, text);
  }
  // The cell shows its position and ignores the record's value; it has no twin and no tip.
  if (column.type === IColumnType.Order) {
    return (
      <td className={firstClass} style={cellStyle}>
        {order}
      </td>
    );
  }
  if (column.type === IColumnType.Time) {
    const text = timeText(value, column.timeFormat);
    return valueCell(classNames('c-table-column', align), cellStyle, text, text);
  }
  if (column.type === IColumnType.Operate) {
    const open = (event: MouseEvent<HTMLSpanElement>) => {
      // Without this the click would bubble to the row as well.
      event.stopPropagation();
      const box = event.currentTarget.getBoundingClientRect();
      // The menu opens from the glyph's lower right corner, not from the pointer; true tells the
      // table that it came from the glyph.
      handleContextRow(record, { x: box.right, y: box.bottom }, true);
    };
    // Stopping the event keeps the row's own menu closed, and preventing the default keeps the
    // browser's menu away.
    const block = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    return (
      <td className={classNames('c-table-column', 'operate', align)} style={cellStyle}>
        <Icon
          cls={`${column.icon || 'ps_more'} more-btn`}
          color={styleColor.colorIconGrey}
          clickArea={{ width: styleSpace.space24, height: styleSpace.space24 }}
          hidden={!active}
          onClick={open}
          onContextMenu={block}
        />
      </td>
    );
  }

  const shown =
    column.searchHighlight && searchKey ? (
      <MatchStrSpan str={value ? String(value) : ''} targetStr={searchKey} theme={theme === 'red' ? undefined : theme} />
    ) : (
      shownField(value)
    );
  // The twin gets the plain value even when the shown one is split into marked pieces.
  return valueCell(firstClass, cellStyle, shown, shownField(value));
}

/** A cell is drawn again only when one of its properties is another value (a row's tick leaves its cells alone). */
export const TableCell = memo(TableCellView);
export default TableCell;
