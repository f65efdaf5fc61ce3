/*
 * Puts together a whole table: the plain or sticky frame with its rows, the loading and empty
 * displays, a row menu, a pager and a tooltip. The selection, the menu's row and the tip are state
 * here; rows and pager change them through handlers, and effects report selection and menu row to
 * the owner. Owner changes to the checked list or search key flow back through effects that
 * compare with the last value seen. The menu opens in timed steps, since its size can be measured
 * only once it is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { TableRowLineHeight } from '../../constants';
import type { TableSortOrder } from '../../constants';
import { TableSelection } from '../../models';
import type { IPager, IPoint, ITableColumn, ITableData } from '../../models';
import { useDisposer } from '../../utils/useDisposer';
import { EmptyTip } from '../EmptyTip';
import { LoadingPoints } from '../LoadingPoints';
import { Menu } from '../Menu';
import type { IDropMenuOption, TMenuID } from '../Menu';
import { Pagination } from '../Pagination';
import type { IPagerSelectAction } from '../Pagination';
import { Tooltip } from '../Tooltip';
import { Content } from './Content';
import { StickyContent } from './StickyContent';
import { getHeaderRowCount } from './TableHeader/headerRows';
import { estimateMenuSize, placeMenu } from './menuPlacement';
import type { TFormat, TRowID } from './types';
import './index.css';

export type { TFormat, TRowID } from './types';

export interface TableProps {
  columns: ITableColumn[];
  dataSource: ITableData[];
  theme?: string;
  sticky?: boolean;
  cellStyle?: CSSProperties;
  rowSelectionType?: TableSelection | string;
  /**
   * Seeds the selection and replaces it when another array with different ids arrives; in between,
   * ticks change only the table's own state and are reported through onCheckRow.
   */
  checkedArr?: TRowID[];
  disableSelectionRows?: TRowID[];
  searchKey?: string;
  pageInfo?: IPager;
  totalText?: string;
  showTotal?: boolean | ReactNode;
  showQuickJumper?: boolean;
  showActionsAsMenu?: boolean;
  selectActionText?: string;
  selectActions?: IPagerSelectAction[];
  menuOptions?: IDropMenuOption[];
  /**
   * Called before the menu opens for a record; a falsy result keeps it from opening.
   */
  computeDynamicMenu?: (record: ITableData) => unknown;
  loading?: boolean;
  loadingMask?: boolean;
  emptyPicture?: string;
  searchEmptyPicture?: string;
  emptyTip?: string;
  searchEmptyTip?: string;
  /**
   * The value itself is not used: anything but undefined switches on the reports through
   * onSelectRow.
   */
  selectedRow?: unknown;
  onClick?: (record: ITableData) => void;
  onSelectMenu?: (id: TMenuID, record: ITableData | null) => void;
  onCheckRow?: (ids: TRowID[]) => void;
  onCheckAction?: (id?: string | number) => void;
  onChangePage?: (page: number, size?: number) => void;
  onChangePageSize?: (size: number, page: number) => void;
  onSort?: (dataIndex: string, order: TableSortOrder) => void;
  onFormat?: TFormat;
  onSelectRow?: (record: ITableData | undefined) => void;
}

/** Another list with the same ids in another order counts as the same selection. */
function sameIds(a: TRowID[], b: TRowID[]): boolean {
  // Both directions are needed, as [1] lies within [1, 2] but not the reverse. Duplicates do not
  // count: [1, 1, 2] equals [2, 1].
  const inA = new Set(a);
  const inB = new Set(b);
  return a.every((id) => inB.has(id)) && b.every((id) => inA.has(id));
}

/** Shared, so that rows which compare their properties see the same style on every drawing. */
const NO_STYLE: CSSProperties = {};
const NO_ROWS: TRowID[] = [];

function sameStyle(a: CSSProperties | undefined, b: CSSProperties): boolean {
  if (!a) return false;
  const keys = Object.keys(b) as (keyof CSSProperties)[];
  // Comparing the key counts catches a key that only the old style has, which the walk over the
  // new keys would miss.
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The delays add up along one chain: the menu's row is set after 2, the menu is shown after 2
 * more, and it is measured after another 10, so 14 at the earliest.
 */
const MENU_PLACE_DELAY = 2;
const MENU_SHOW_DELAY = 2;
const MENU_MEASURE_DELAY = 10;

export function Table({
  columns,
  dataSource,
  theme = 'blue',
  sticky = false,
  cellStyle = NO_STYLE,
  rowSelectionType = TableSelection.None,
  checkedArr,
  disableSelectionRows = NO_ROWS,
  searchKey = '',
  pageInfo,
  totalText = '',
  showTotal = true,
  showQuickJumper = true,
  showActionsAsMenu = false,
  selectActionText = '',
  selectActions = [],
  menuOptions,
  computeDynamicMenu,
  loading = false,
  loadingMask = true,
  emptyPicture = '',
  searchEmptyPicture = '',
  emptyTip = '',
  searchEmptyTip = '',
  selectedRow,
  onClick,
  onSelectMenu,
  onCheckRow,
  onCheckAction,
  onChangePage,
  onChangePageSize,
  onSort,
  onFormat,
  onSelectRow,
}: TableProps) {
  const disposer = useDisposer();
  const [selection, setSelection] = useState<TRowID[]>(() => checkedArr ?? []);
  const [menuRow, setMenuRow] = useState<ITableData | null>(null);
  const [menuShown, setMenuShown] = useState(false);
  const [menuPosition, setMenuPosition] = useState<{ left: number; top: number } | null>(null);
  const [menuOpacity, setMenuOpacity] = useState(1);
  const [tipText, setTipText] = useState('');
  const [tipStyle, setTipStyle] = useState<CSSProperties | undefined>(undefined);
  const tableRef = useRef<HTMLElement | null>(null);
  const menuBoxRef = useRef<HTMLDivElement | null>(null);
  // The last opening point, kept so that the menu can be placed again when its options change.
  const remembered = useRef<{ point: IPoint; fromIcon: boolean } | null>(null);
  // Holds the record for chooseMenu apart from menuRow, which closing sets to null; the choice can
  // still name its record after the menu has closed.
  const menuRecord = useRef<ITableData | null>(null);

  // The owner may replace the selection; the same ids in another order change nothing.
  const seenChecked = useRef(checkedArr);
  useEffect(() => {
    // The effect also runs after each tick, because selection is a dependency. Without this
    // return, the owner's unchanged list would then overwrite the tick.
    if (seenChecked.current === checkedArr) return;
    seenChecked.current = checkedArr;
    if (checkedArr && !sameIds(checkedArr, selection)) setSelection(checkedArr);
  }, [checkedArr, selection]);

  const seenSearch = useRef(searchKey);
  useEffect(() => {
    // On the first run the values are equal, so the initial selection survives; only a later
    // change of the search key clears it.
    if (seenSearch.current === searchKey) return;
    seenSearch.current = searchKey;
    setSelection([]);
  }, [searchKey]);

  const reportChecked = useRef(onCheckRow);
  // Written on every drawing so that the effect calls the newest handler, while a new handler
  // alone causes no report. The effect also runs after mounting and so reports the initial
  // selection.
  reportChecked.current = onCheckRow;
  useEffect(() => {
    reportChecked.current?.(selection);
  }, [selection]);

  const reportRow = useRef(onSelectRow);
  reportRow.current = onSelectRow;
  const watchesRow = selectedRow !== undefined;
  useEffect(() => {
    // Closing the menu is reported as undefined, and so is the start, when no row has a menu yet.
    if (watchesRow) reportRow.current?.(menuRow ?? undefined);
  }, [menuRow, watchesRow]);

  const place = useCallback(
    (point: IPoint, fromIcon: boolean) => {
      // The box exists only while the menu is drawn. With it, the real size is used and the menu
      // becomes visible; without it, the size is estimated from the options and the menu stays
      // transparent until the next call.
      const box = menuBoxRef.current;
      let size;
      if (box) {
        const rect = box.getBoundingClientRect();
        size = { width: rect.width, height: rect.height };
        setMenuOpacity(1);
      } else {
        size = estimateMenuSize(menuOptions ?? []);
        setMenuOpacity(0);
      }
      // Both this box and the point are in window coordinates; placeMenu gets the two together
      // with the window's size. Without a mounted table the origin 0, 0 is used.
      const table = tableRef.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
      setMenuPosition(placeMenu({ point, fromIcon, size, table, innerWidth: window.innerWidth, innerHeight: window.innerHeight }));
    },
    [menuOptions],
  );

  const handleContextRow = (record: ITableData, point: IPoint, fromIcon = false) => {
    if (!menuOptions || !menuOptions.length) return;
    if (computeDynamicMenu && !computeDynamicMenu(record)) return;
    remembered.current = { point, fromIcon };
    // Placed first by estimate while invisible, then measured once drawn.
    disposer.timeout(() => place(point, fromIcon), MENU_PLACE_DELAY);
    // The record is set before the menu is shown, so the choice handler finds the right one. The
    // second placing waits inside the innermost step because menuBoxRef is filled only after the
    // menu has been drawn.
    disposer.timeout(() => {
      menuRecord.current = record;
      setMenuRow(record);
      disposer.timeout(() => {
        setMenuShown(true);
        disposer.timeout(() => place(point, fromIcon), MENU_MEASURE_DELAY);
      }, MENU_SHOW_DELAY);
    }, MENU_PLACE_DELAY);
  };

  const seenOptions = useRef(menuOptions);
  useEffect(() => {
    if (seenOptions.current === menuOptions) return;
    seenOptions.current = menuOptions;
    // Other options can change the menu's size, so it is placed again at the last point. Effects
    // run after drawing, so an open menu is measured with its new options.
    if (menuOptions && menuOptions.length && remembered.current) place(remembered.current.point, remembered.current.fromIcon);
  }, [menuOptions, place]);

  const closeMenu = () => {
    setMenuRow(null);
    setMenuShown(false);
  };

  const chooseMenu = (id: TMenuID) => {
    const record = menuRecord.current;
    // The menu closes before the owner hears of the choice; the record comes from the ref, so
    // closing does not lose it.
    closeMenu();
    onSelectMenu?.(id, record);
  };

  // Cells report on every pointer move; the same tip again changes nothing, so the table does not redraw.
  const setTip = (text: string, style: CSSProperties) => {
    // An empty text removes the tooltip, as it is drawn only while there is text.
    setTipText(text);
    let next = style;
    // Turns window coordinates into ones relative to the table: left 320 with the table at 20
    // becomes 300. A style lacking left or top is used as given.
    if (style.left !== undefined && style.top !== undefined) {
      const table = tableRef.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
      next = { ...style, left: Number(style.left) - table.left, top: Number(style.top) - table.top };
    }
    // Returning the previous object keeps the state identical, which lets React skip the redraw;
    // next is often a new object with equal values.
    setTipStyle((previous) => (sameStyle(previous, next) ? previous : next));
  };

  const excluded = new Set(disableSelectionRows);
  const checkAll = (flag: boolean) => {
    // Takes the rows of the present dataSource only and replaces the old selection: ids 1, 2, 3
    // with 2 disabled give [1, 3]. The pager's checkAllCount uses the same exclusion, so the two
    // agree.
    setSelection(flag ? dataSource.map((record) => record.id as TRowID).filter((id) => !excluded.has(id)) : []);
  };

  const emptyFirst = () => {
    // A fresh empty array would count as a new value and make the selection effect report again,
    // so an already empty selection is left alone.
    if (selection.length) setSelection([]);
  };

  // Pushes the loading and empty displays below the header: a header with one level of groups has
  // two rows and gives twice the line height.
  const headerTop = getHeaderRowCount(columns) * TableRowLineHeight;
  // Both frames receive the same properties, so sticky changes only which component lays out the
  // header and rows.
  const Frame = sticky ? StickyContent : Content;

  return (
    <div className="c-table">
      <div className="c-table-content">
        <Frame
          theme={theme}
          columns={columns}
          tableRef={tableRef}
          dataSource={dataSource}
          cellStyle={cellStyle}
          rowSelectionType={rowSelectionType}
          activeMenuRow={menuRow}
          checked={selection}
          searchKey={searchKey || ''}
          disableSelectionRows={disableSelectionRows || NO_ROWS}
          onSort={onSort}
          onFormat={onFormat}
          handleClickRow={(record) => onClick?.(record)}
          handleContextRow={handleContextRow}
          handleCheckedRow={setSelection}
          setTip={setTip}
        />
        {loading ? (
          <div className="loading-box" style={{ top: headerTop }}>
            <LoadingPoints position="absolute" showMask={loadingMask} />
          </div>
        ) : null}
        {!loading && !dataSource.length ? (
          <EmptyTip
            top={headerTop}
            searchMode={!!searchKey}
            emptyPicture={emptyPicture}
            searchEmptyPicture={searchEmptyPicture}
            emptyTip={emptyTip}
            searchEmptyTip={searchEmptyTip}
          />
        ) : null}
        {menuShown && menuOptions && menuOptions.length ? (
          <div
            ref={menuBoxRef}
            className="c-table-content-row-menu"
            style={{ left: menuPosition?.left, top: menuPosition?.top, opacity: menuOpacity }}
          >
            <Menu width="auto" options={menuOptions} closeOnContext onClose={closeMenu} onSelect={chooseMenu} />
          </div>
        ) : null}
      </div>
      {pageInfo && pageInfo.count > 0 ? (
        <div className="c-table-pager">
          <Pagination
            pageIndex={pageInfo.pageIndex}
            pageSize={pageInfo.pageSize}
            total={pageInfo.count}
            showTotalSelect={rowSelectionType !== TableSelection.None}
            checked={selection}
            currentPageCount={dataSource.length}
            checkAllCount={dataSource.filter((record) => !excluded.has(record.id as TRowID)).length}
            theme={theme || 'blue'}
            showTotal={showTotal}
            totalText={totalText}
            showQuickJumper={showQuickJumper}
            showActionsAsMenu={showActionsAsMenu}
            selectActionText={selectActionText}
            selectActions={selectActions}
            onCheckAll={checkAll}
            onCheckAction={onCheckAction}
            onChange={(page, size) => {
              // A selection does not carry over to another page: it is emptied before the owner is
              // asked for the new rows, and the size change below does the same.
              emptyFirst();
              onChangePage?.(page, size);
            }}
            onChangeSize={(size, page) => {
              emptyFirst();
              onChangePageSize?.(size, page);
            }}
          />
        </div>
      ) : null}
      {tipText ? (
        <div className="c-table-tooltip" style={tipStyle}>
          <Tooltip
            theme="small"
            align="left"
            text={tipText}
            tipStyle={{ display: 'block', position: 'static', height: 'auto', transform: 'none', whiteSpace: 'normal', wordBreak: 'break-all' }}
          />
        </div>
      ) : null}
    </div>
  );
}

export default Table;
