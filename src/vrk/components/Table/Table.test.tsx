// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Table } from './index';
import type { TableProps } from './index';
import type { ITableColumn, ITableData } from '../../models';

/**
 * Right and bottom follow from the corner and the size: rect(880, 760, 24, 24) ends at 904 and
 * 784, the corner from which the operate glyph opens its menu.
 */
const rect = (left: number, top: number, width = 0, height = 0) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => '' }) as DOMRect;

// Menu and tip placement depend on the window size, so it is fixed here; the expected pixel values
// below assume 1000 by 800.
beforeEach(() => {
  window.innerWidth = 1000;
  window.innerHeight = 800;
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so that timers started on the fake clock
  // are also cleared on it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The three columns cover a sortable and searchable text, a role looked up in a list, and the
 * operate glyph.
 */
const columns: ITableColumn[] = [
  { id: 'name', dataIndex: 'name', text: 'Name', sort: true, searchHighlight: true },
  { id: 'role', dataIndex: 'role', text: 'Role', type: 'role' },
  { id: 'more', dataIndex: 'more', text: '', type: 'operate' },
];
/**
 * 'visitor' has no entry in the role list, so the second row exercises the fallback to the raw
 * value.
 */
const rows: ITableData[] = [
  { id: 1, name: 'Ann', role: 'admin' },
  { id: 2, name: 'Bob', role: 'visitor' },
  { id: 3, name: 'Cy', role: 'guest' },
];
/**
 * The longest text sets the estimated menu width, so renaming an entry can change the positions
 * expected below.
 */
const MENU = [{ id: 'open', text: 'Open' }, { id: 'delete', text: 'Delete' }];

/**
 * The given properties are spread after the spies, so a test may pass its own handler; the spy
 * returned under that name then stays uncalled.
 */
function setup(props: Partial<TableProps> = {}) {
  const handlers = {
    onCheckRow: vi.fn(),
    onSelectMenu: vi.fn(),
    onClick: vi.fn(),
    onSort: vi.fn(),
    onChangePage: vi.fn(),
    onChangePageSize: vi.fn(),
  };
  const view = render(<Table columns={columns} dataSource={rows} {...handlers} {...props} />);
  // The row is looked up at each call, so it is the element currently in the document.
  const row = (index: number) => view.container.querySelectorAll('.c-table-tbody > tr')[index] as HTMLElement;
  return { ...view, ...handlers, row };
}

describe('Table drawing', () => {
  it('draws header, rows and the kinds of cells', () => {
    const { container } = setup();
    expect(Array.from(container.querySelectorAll('thead th')).map((th) => th.textContent)).toEqual(['Name', 'Role', '']);
    // The selector takes the value span alone; the whole cell text would hold each role twice
    // because of the measuring twin.
    const roles = Array.from(container.querySelectorAll('.c-table-tbody tr td:nth-child(2) .c-table-td-value')).map((cell) => cell.textContent);
    expect(roles).toEqual(['管理员', 'visitor', '协同人']);
    // The glyph is in the document from the start and only hidden, since no row is active yet.
    expect(container.querySelector('.more-btn')!.className).toContain('vrk-c-icon-hidden');
  });

  // A plain 0 is shown, but 0 in a time column counts as no time. A boolean is not drawn as text.
  // Month index 2 is March, hence '3' under the format 'M'.
  it.each([
    { record: { id: 1, v: 0 }, column: {}, shown: '0' },
    { record: { id: 1, v: true }, column: {}, shown: '' },
    { record: { id: 1 }, column: {}, shown: '' },
    { record: { id: 1, v: 0 }, column: { type: 'time' }, shown: '' },
    { record: { id: 1, v: new Date(2024, 2, 9).getTime() }, column: { type: 'time', timeFormat: 'M' }, shown: '3' },
    { record: { id: 1, v: new Date(2024, 2, 9).getTime() }, column: { type: 'time' }, shown: '2024-03-09' },
    { record: { id: 1, v: 'not a date' }, column: { type: 'time' }, shown: 'Invalid Date' },
    { record: { id: 1, v: Date.now() - 3 * 86400000 }, column: { type: 'time', timeFormat: 'from-now' }, shown: '3 days ago' },
  ])('cell of $column.type for $record.v', ({ record, column, shown }) => {
    const { container } = setup({ columns: [{ id: 'v', dataIndex: 'v', ...column }], dataSource: [record] });
    // The cell text is the value followed by its twin, '00' for a value of 0, so only the expected
    // length is compared. For an empty expectation the slice keeps the whole text, which then has
    // to be empty.
    expect(container.querySelector('.c-table-tbody td')!.textContent!.slice(0, shown.length || undefined)).toBe(shown);
    if (!shown) expect(container.querySelector('.c-table-td-value')!.textContent).toBe('');
  });

  // Order cells show the position in the list and not the record's id, which starts at 1 in these
  // rows.
  it('numbers the order column from 0', () => {
    const { container } = setup({ columns: [{ id: 'o', dataIndex: 'o', type: 'order' }] });
    expect(Array.from(container.querySelectorAll('.c-table-tbody td')).map((td) => td.textContent)).toEqual(['0', '1', '2']);
  });

  // Only the lower-case 'ann' is marked, not 'ANN'. The twin stays free of marks, as it serves to
  // measure the plain text.
  it('highlights the search text with its letter case; the twin keeps the plain value', () => {
    const { container } = setup({ dataSource: [{ id: 1, name: 'ANN ann' }], searchKey: 'ann', columns: [columns[0]] });
    const value = container.querySelector('.c-table-td-value')!;
    expect(Array.from(value.querySelectorAll('.target-str')).map((mark) => mark.textContent)).toEqual(['ann']);
    expect(value.querySelector('.target-str')!.className).toBe('target-str blue');
    expect(container.querySelector('.compare')!.innerHTML).toBe('ANN ann');
  });

  it('asks the formatter twice and shows hover-only content with the pointer over the row', () => {
    // Without refs the formatter only answers whether it takes the cell; with refs it returns the
    // content. Other columns answer false and are drawn in the usual way.
    const onFormat = vi.fn((record: ITableData, column: ITableColumn, refs?: unknown) => (column.dataIndex === 'name' ? (refs ? <b>{String(record.name)}!</b> : true) : false));
    const { container, row } = setup({ onFormat, columns: [{ ...columns[0], showOnHover: true }, columns[1]] });
    expect(onFormat.mock.calls.some((call) => call.length === 3 && call[2] && 'contentRef' in (call[2] as object))).toBe(true);
    // The content is held back until the pointer is over the row, although the formatter has
    // already been asked for it.
    expect(container.querySelector('b')).toBeNull();
    fireEvent.mouseEnter(row(0));
    expect(row(0).querySelector('b')!.textContent).toBe('Ann!');
    expect(row(0).className).toBe('c-table-tr hover');
  });

  it('draws the loading box instead of the empty tip, both below the header rows', () => {
    // One parent text puts a group row above the column's own header row, so the box has to start
    // below two rows.
    const grouped = [{ id: 'a', dataIndex: 'a', text: 'A', parentText: ['G'] }];
    const { container, rerender } = render(<Table columns={grouped} dataSource={[]} loading />);
    expect((container.querySelector('.loading-box') as HTMLElement).style.top).toBe('72px');
    expect(container.querySelector('.c-empty-box')).toBeNull();
    rerender(<Table columns={grouped} dataSource={[]} />);
    expect(container.querySelector('.loading-box')).toBeNull();
    expect(container.querySelector('.c-empty-box .tip')!.textContent).toBe('暂无内容');
    // With no rows, the search text alone decides which of the two tips is shown.
    rerender(<Table columns={grouped} dataSource={[]} searchKey="x" />);
    expect(container.querySelector('.c-empty-box .tip')!.textContent).toBe('未搜索到相关内容');
  });

  // A count of 0 draws no pager even though page information is given.
  it.each([
    { pageInfo: { pageIndex: 1, pageSize: 10, count: 0 }, pager: false },
    { pageInfo: { pageIndex: 1, pageSize: 10, count: 3 }, pager: true },
  ])('pager with count $pageInfo.count', ({ pageInfo, pager }) => {
    const { container } = setup({ pageInfo });
    expect(!!container.querySelector('.c-table-pager .vrk-c-pagination.blue')).toBe(pager);
  });

  it('reports the sort cycle from the header', () => {
    const { onSort } = setup();
    // Each click moves one step on from the last: ascending, descending, then no sorting.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('Name'));
    expect(onSort.mock.calls).toEqual([['name', 'ASC'], ['name', 'DESC'], ['name', 'NONE']]);
  });

  it('reports row clicks, but not clicks in the selection cell', () => {
    const { onClick, row } = setup({ rowSelectionType: 'checkbox' });
    // With a selection type set, the first cell holds the box, so the name is in the second cell.
    fireEvent.click(row(1).querySelector('td:nth-child(2)')!);
    fireEvent.click(row(1).querySelector('td.selection')!);
    // Two clicks and one report show that the click in the selection cell does not count as a row
    // click.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith(rows[1]);
  });
});

describe('Table selection', () => {
  // Whether a held box shows (pointer over its row, or any row ticked) is up to the sheet: see the kit's browser tests.
  it('ticks and unticks through the row boxes; a disabled row holds no box, hovered or not', () => {
    const { row, onCheckRow } = setup({ rowSelectionType: 'checkbox', disableSelectionRows: [3] });
    // The selection is reported once on mounting, even when it is empty.
    expect(onCheckRow).toHaveBeenLastCalledWith([]);
    // Disabled rows are named by record id, so 3 means the row at index 2.
    expect(row(2).querySelector('.vrk-c-checkbox')).toBeNull();
    fireEvent.mouseEnter(row(0));
    fireEvent.click(row(0).querySelector('.vrk-c-checkbox')!);
    expect(onCheckRow).toHaveBeenLastCalledWith([1]);
    fireEvent.mouseLeave(row(0));
    fireEvent.click(row(1).querySelector('.vrk-c-checkbox')!);
    // The second tick adds to the first although the pointer has left that row, so the selection
    // does not depend on hovering.
    expect(onCheckRow).toHaveBeenLastCalledWith([1, 2]);
    expect(row(1).querySelector('.checkbox-viewer')!.className).toContain('checkbox-checked');
    fireEvent.mouseEnter(row(2));
    expect(row(2).querySelector('.vrk-c-checkbox')).toBeNull();
    fireEvent.click(row(0).querySelector('.vrk-c-checkbox')!);
    expect(onCheckRow).toHaveBeenLastCalledWith([2]);
  });

  it('takes a new owner list only when the ids differ as sets, and empties on a new search text', () => {
    const props = { columns, dataSource: rows, rowSelectionType: 'checkbox' };
    const onCheckRow = vi.fn();
    const { rerender } = render(<Table {...props} checkedArr={[1, 2]} onCheckRow={onCheckRow} />);
    expect(onCheckRow.mock.calls).toEqual([[[1, 2]]]);
    // [2, 1] holds the same ids as [1, 2], so the order alone causes no new report.
    rerender(<Table {...props} checkedArr={[2, 1]} onCheckRow={onCheckRow} />);
    expect(onCheckRow).toHaveBeenCalledTimes(1);
    rerender(<Table {...props} checkedArr={[3]} onCheckRow={onCheckRow} />);
    expect(onCheckRow).toHaveBeenLastCalledWith([3]);
    // The owner still passes [3], but the changed search text empties the selection, and the
    // unchanged list does not bring it back.
    rerender(<Table {...props} checkedArr={[3]} searchKey="a" onCheckRow={onCheckRow} />);
    expect(onCheckRow).toHaveBeenLastCalledWith([]);
  });

  it('select-all picks the selectable rows of the page; a page change empties the selection first', () => {
    const onCheckRow = vi.fn();
    const onChangePage = vi.fn();
    const { container } = render(
      <Table columns={columns} dataSource={rows} rowSelectionType="checkbox" disableSelectionRows={[2]} pageInfo={{ pageIndex: 1, pageSize: 3, count: 9 }} onCheckRow={onCheckRow} onChangePage={onChangePage} />,
    );
    fireEvent.click(screen.getByText('全选'));
    // Row 2 is disabled and left out, and the ids of the other pages are not guessed from the
    // count of 9.
    expect(onCheckRow).toHaveBeenLastCalledWith([1, 3]);
    // The box counts as fully ticked with rows 1 and 3, because the disabled row is not expected
    // to be selected.
    expect(container.querySelector('.vrk-c-pagination-total .checkbox-viewer')!.className).toBe('checkbox-viewer checkbox-checked');
    fireEvent.click(screen.getByText('2', { selector: 'a' }));
    expect(onChangePage).toHaveBeenCalledWith(2, undefined);
    // The rows passed in are still those of the first page, so the empty list comes from the page
    // change itself.
    expect(onCheckRow).toHaveBeenLastCalledWith([]);
  });

  // With no selectable row, the set of rows to pick is empty, and the click reports an empty list.
  it('select-all selects nothing when every row is disabled', () => {
    const onCheckRow = vi.fn();
    render(<Table columns={columns} dataSource={rows} rowSelectionType="checkbox" disableSelectionRows={[1, 2, 3]} pageInfo={{ pageIndex: 1, pageSize: 3, count: 3 }} onCheckRow={onCheckRow} />);
    fireEvent.click(screen.getByText('全选'));
    expect(onCheckRow).toHaveBeenLastCalledWith([]);
  });
});

describe('Table row menu', () => {
  // The test document does no layout, so the boxes are supplied by element. A plain function is
  // needed here, because its this is the element being measured; an arrow function would not
  // receive it.
  const mockBoxes = (menuSize: { width: number; height: number }) =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.tagName === 'TABLE') return rect(100, 50, 800, 300);
      if (this.classList.contains('c-table-content-row-menu')) return rect(0, 0, menuSize.width, menuSize.height);
      if (this.classList.contains('more-btn')) return rect(880, 760, 24, 24);
      return rect(0, 0);
    });
  // The menu comes and goes, so it is looked up anew each time, and null means that it is closed.
  const menuBox = (container: HTMLElement) => container.querySelector('.c-table-content-row-menu') as HTMLElement | null;
  // Running the timers inside act applies the state they set before the next assertion reads the
  // document.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('opens at the pointer in window coordinates: invisible by estimate first, then placed by its measured size', () => {
    vi.useFakeTimers();
    mockBoxes({ width: 150, height: 80 });
    const onSelectRow = vi.fn();
    const { container, row } = setup({ menuOptions: MENU, selectedRow: null, onSelectRow });
    // A selected row of null is reported as undefined on mounting, before any row is opened.
    expect(onSelectRow.mock.calls).toEqual([[undefined]]);
    // A scrolled page: page coordinates lie 500 px below the window coordinates.
    const event = fireEvent.contextMenu(row(1), { clientX: 300, clientY: 200, pageX: 300, pageY: 700 });
    // fireEvent returns false when the default action was prevented, so the browser's own menu
    // stays away.
    expect(event).toBe(false);
    // Opening runs in stages: after 2 ms the row is marked, after 4 ms the menu exists but is
    // invisible, and 10 ms later it has been measured and shown.
    tick(2);
    expect(row(1).className).toBe('c-table-tr hover');
    expect(onSelectRow).toHaveBeenLastCalledWith(rows[1]);
    expect(menuBox(container)).toBeNull();
    tick(2);
    expect(menuBox(container)!.style.opacity).toBe('0');
    // The table's corner at 100, 50 is taken off the pointer: 300 - 100 is 200 and 200 - 50 is
    // 150. Using pageY would give 650 instead.
    expect(menuBox(container)!.style.left).toBe('200px');
    expect(menuBox(container)!.style.top).toBe('150px');
    tick(10);
    expect(menuBox(container)!.style.opacity).toBe('1');
    fireEvent.click(screen.getByText('Delete'));
    expect(menuBox(container)).toBeNull();
    // Choosing an entry closes the menu and also takes the hover mark off its row.
    expect(row(1).className).toBe('c-table-tr');
  });

  it('reports the chosen entry with the row it was opened on', () => {
    vi.useFakeTimers();
    mockBoxes({ width: 150, height: 80 });
    const { row, onSelectMenu } = setup({ menuOptions: MENU });
    fireEvent.contextMenu(row(2), { clientX: 300, clientY: 200 });
    // Four milliseconds bring up the invisible menu and ten more place it, after which an entry
    // can be clicked.
    tick(4);
    tick(10);
    fireEvent.click(screen.getByText('Open'));
    expect(onSelectMenu).toHaveBeenCalledWith('open', rows[2]);
  });

  it('opens left of a pointer near the right edge, and above a glyph near the bottom, clear of it', () => {
    vi.useFakeTimers();
    mockBoxes({ width: 150, height: 80 });
    const { container, row } = setup({ menuOptions: MENU });
    // From 900, the estimated width of 118 would end at 1018, beyond the window's 1000, so the
    // menu has to open to the left.
    fireEvent.contextMenu(row(0), { clientX: 900, clientY: 200 });
    tick(4);
    // Estimated from the longest entry, six characters: 6 × 13 + 40.
    expect(menuBox(container)!.style.left).toBe(`${900 - 100 - 118}px`);
    tick(10);
    // The measured width of 150 replaces the estimate, which moves the left edge from 682 to 650
    // and keeps the right edge at the pointer.
    expect(menuBox(container)!.style.left).toBe(`${900 - 100 - 150}px`);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(menuBox(container)).toBeNull();
    // The pointer has to be over the row first, which makes its glyph active.
    fireEvent.mouseEnter(row(0));
    fireEvent.click(row(0).querySelector('.more-btn')!);
    tick(4);
    tick(10);
    expect(menuBox(container)!.style.left).toBe(`${904 - 100 - 150}px`);
    // The result is 624 within the table, or 674 in the window. With a height of 80 the menu ends
    // at 754, 6 px above the glyph's top at 760.
    expect(menuBox(container)!.style.top).toBe(`${784 - 50 - 80 - 30}px`);
  });

  // The second case refuses the record with id 2, which is the row at index 1 that the test
  // clicks.
  it.each([
    { name: 'no entries', props: { menuOptions: [] } },
    { name: 'refused by computeDynamicMenu', props: { menuOptions: MENU, computeDynamicMenu: (record: ITableData) => record.id !== 2 } },
  ])('opens nothing with $name, and the browser menu stays suppressed', ({ props }) => {
    vi.useFakeTimers();
    const { container, row } = setup(props);
    expect(fireEvent.contextMenu(row(1), { clientX: 300, clientY: 200 })).toBe(false);
    // 20 ms is longer than the 4 and 10 ms in which a permitted menu opens and is placed.
    tick(20);
    expect(menuBox(container)).toBeNull();
  });

  // The glyph stops the event before it reaches the row and prevents the default itself, so
  // neither menu appears.
  it('a right click on the operate glyph opens no menu at all', () => {
    vi.useFakeTimers();
    const { container, row } = setup({ menuOptions: MENU });
    fireEvent.mouseEnter(row(0));
    expect(fireEvent.contextMenu(row(0).querySelector('.more-btn')!)).toBe(false);
    tick(20);
    expect(menuBox(container)).toBeNull();
  });

  it('ends its timers when the table is removed', () => {
    vi.useFakeTimers();
    const onSelectRow = vi.fn();
    const { row, unmount } = setup({ menuOptions: MENU, selectedRow: null, onSelectRow });
    fireEvent.contextMenu(row(0), { clientX: 300, clientY: 200 });
    // The table goes before any time has passed, while the opening is still pending.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The single call is the one made on mounting; the row that was right-clicked is never
    // reported.
    expect(onSelectRow).toHaveBeenCalledTimes(1);
  });
});

describe('Table overflow tip', () => {
  it('shows the whole text below a cut cell, relative to the table, and hides it on leaving', () => {
    // The value box is 72 px wide in both rows. The twin is 72 for 'Ann', which fits, and 110 for
    // the longer name, which is cut.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.tagName === 'TABLE') return rect(100, 50, 800, 300);
      if (this.tagName === 'TD') return rect(300, 100, 120, 56);
      if (this.classList.contains('c-table-td-value')) return rect(324, 118, 72, 20);
      if (this.classList.contains('compare')) return rect(0, 0, this.textContent === 'Ann' ? 72 : 110, 20);
      return rect(0, 0);
    });
    const { container } = setup({ dataSource: [{ id: 1, name: 'Ann' }, { id: 2, name: 'Bartholomew' }] });
    const cells = container.querySelectorAll('.c-table-tbody td:first-child');
    fireEvent.mouseEnter(cells[0]);
    // Equal widths count as fitting, so 72 against 72 shows no tip.
    expect(container.querySelector('.c-table-tooltip')).toBeNull();
    fireEvent.mouseEnter(cells[1]);
    const tip = container.querySelector('.c-table-tooltip') as HTMLElement;
    expect(tip.textContent).toBe('Bartholomew');
    // Left is 324 - 100, the value's edge within the table, and top is 156 - 50, the cell's bottom
    // within it. The width is limited to 652, which keeps 48 px free in the window.
    expect(tip.style).toMatchObject({ left: '224px', top: '106px', maxWidth: `${1000 - 300 - 48}px`, display: 'block' });
    fireEvent.mouseLeave(cells[1]);
    expect(container.querySelector('.c-table-tooltip')).toBeNull();
  });
});

describe('Table split layout', () => {
  it('keeps the header in its own table and places the menu from the wrapper corner', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the wrapper has a box away from the origin. Measuring one of the inner tables instead
      // would give 300 and 200 for the menu.
      if (this.classList.contains('c-table-sticky')) return rect(40, 30, 800, 300);
      return rect(0, 0, 0, 0);
    });
    const { container } = render(<Table columns={columns} dataSource={rows} sticky menuOptions={MENU} />);
    const tables = container.querySelectorAll('.c-table-sticky > table');
    expect(tables).toHaveLength(2);
    expect(tables[0].querySelector('thead')).not.toBeNull();
    expect(tables[1].querySelector('tbody')).not.toBeNull();
    // Two separate tables line up only when both carry the same columns, so their col counts have
    // to agree.
    expect(tables[0].querySelectorAll('col')).toHaveLength(tables[1].querySelectorAll('col').length);
    fireEvent.contextMenu(container.querySelectorAll('.c-table-tbody > tr')[0], { clientX: 300, clientY: 200 });
    // 4 ms are enough here: the estimated position already shows which corner was subtracted.
    act(() => void vi.advanceTimersByTime(4));
    const box = container.querySelector('.c-table-content-row-menu') as HTMLElement;
    // 300 - 40 is 260 and 200 - 30 is 170.
    expect(box.style.left).toBe('260px');
    expect(box.style.top).toBe('170px');
  });
});
