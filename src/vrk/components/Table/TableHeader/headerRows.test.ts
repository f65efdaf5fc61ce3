/*
 * Checks the header's pure functions without rendering anything: how many rows the groups need,
 * which cells each row holds with their spans, classes and sort flags, and how clicks move the
 * sort state. Grids are compared as compact strings made by layout, so one expected value covers
 * titles, spans and order together. The sort tests feed each returned state into the next call, as
 * the header component does.
 */
import { describe, expect, it } from 'vitest';
import { TableSortOrder } from '../../../constants';
import type { ITableColumn } from '../../../models';
import { buildHeaderRows, getHeaderRowCount, nextSortState, sortOrderOf } from './headerRows';

/**
 * The text is the upper-case id, so a column's own title ('B') is told apart from its id and from
 * the group names in the expected strings.
 */
const col = (id: string, extra: Partial<ITableColumn> = {}): ITableColumn => ({ id, dataIndex: id, text: id.toUpperCase(), ...extra });
// Each cell as "title/colspan x rowspan", rows joined by " | ".
const layout = (columns: ITableColumn[], selection = 'none') =>
  buildHeaderRows(columns, selection)
    .map((row) => row.map((cell) => `${cell.title ?? '∅'}/${cell.colSpan}x${cell.rowSpan}`).join(' '))
    .join(' | ');

describe('getHeaderRowCount', () => {
  // The deepest group path decides: paths of length 1 and 2 give 1 + 2 = 3 rows, the last one for
  // the columns' own titles.
  it.each([
    { columns: [col('a'), col('b')], rows: 1 },
    { columns: [col('a', { parentText: ['G'] }), col('b', { parentText: ['G', 'S'] })], rows: 3 },
  ])('$rows rows', ({ columns, rows }) => {
    expect(getHeaderRowCount(columns)).toBe(rows);
  });
});

describe('buildHeaderRows', () => {
  // A column without groups spans all rows and appears only in the first, while a grouped one gets
  // a cell per row. In the unequal case column a has no second group, so its own title A fills
  // both rows 1 and 2.
  it.each([
    { name: 'no groups', columns: [col('a'), col('b')], selection: 'none', out: 'A/1x1 B/1x1' },
    { name: 'selection cell spans every row', columns: [col('a'), col('b', { parentText: ['G'] })], selection: 'checkbox', out: '∅/1x2 A/1x2 G/1x1 | B/1x1' },
    {
      name: 'groups of unequal depth repeat the shallower title',
      columns: [col('a', { parentText: ['G'] }), col('b', { parentText: ['G', 'S'] })],
      selection: 'none',
      out: 'G/2x1 | A/1x1 S/1x1 | A/1x1 B/1x1',
    },
    {
      name: 'a group of one column',
      columns: [col('a'), col('b', { parentText: ['G'] }), col('c', { parentText: ['H'] }), col('d', { parentText: ['H'] })],
      selection: 'none',
      out: 'A/1x2 G/1x1 H/2x1 | B/1x1 C/1x1 D/1x1',
    },
  ])('$name', ({ columns, selection, out }) => {
    expect(layout(columns, selection)).toBe(out);
  });

  it('sets the classes, the sort marks and which cells sort', () => {
    const columns = [
      col('a', { sort: true, align: 'center', sortIcon: { Asc: 'up' } }),
      col('b', { parentText: ['G'], sort: true, sortIcon: { Asc: 'up' } }),
      col('c', { parentText: ['G'] }),
      col('d', { sort: true, filterIcon: 'F' }),
    ];
    const [top, second] = buildHeaderRows(columns, 'checkbox');
    // The skipped first entry is the selection cell. Columns b and c share one cell here, built
    // from b, so four columns and the box give four cells.
    const [, a, g, d] = top;
    expect(a.className).toBe('c-table-column-center c-table-column-first c-table-column-sortable');
    expect(a.stepper).toBe('custom');
    expect(g.className).toBe('c-table-column-left c-table-column-merge c-table-column-merge-child-first');
    expect(g.clicksSort).toBe(false);
    // Filter content takes over the cell: no sort click and no mark, though the sortable class
    // stays because the column has sort set.
    expect(d).toMatchObject({ title: 'F', clicksSort: false, filter: true, stepper: null });
    expect(d.className).toContain('c-table-column-sortable');
    // Only b and c appear in the second row, as a and d already span both. The mark of b is
    // 'builtin' despite its sortIcon, since custom glyphs are used for ungrouped columns only.
    const [b, c] = second;
    expect(b).toMatchObject({ title: 'B', stepper: 'builtin', clicksSort: true });
    expect(b.className).toBe('c-table-column-left c-table-column-sortable c-table-column-merge-child-first');
    expect(c.className).toBe('c-table-column-left c-table-column-merge-child-last');
  });

  it('a group of one column sorts from its group title, the mark stays with the own title', () => {
    // The group title spans a single column, so a click on it can mean only that column; being
    // alone, b is both first and last child of its group.
    const [[g], [b]] = buildHeaderRows([col('b', { parentText: ['G'], sort: true })], 'none');
    expect(g).toMatchObject({ title: 'G', clicksSort: true, stepper: null });
    expect(g.className).toBe('c-table-column-left c-table-column-sortable c-table-column-merge-child-first c-table-column-merge-child-last');
    expect(b.stepper).toBe('builtin');
  });

  it('merges cell styles: table, column, header', () => {
    // Later styles win key by key: color goes from 'x' to 'red' to 'blue', while height and width
    // are each set once and survive.
    const [[cell]] = buildHeaderRows([col('a', { style: { color: 'red', width: 1 }, thStyle: { color: 'blue' } })], 'none', { height: 5, color: 'x' });
    expect(cell.style).toEqual({ height: 5, color: 'blue', width: 1 });
  });
});

describe('sort cycle', () => {
  it('steps one column through ASC, DESC, NONE and starts another at ASC', () => {
    const a = col('a', { sort: true });
    const b = col('b', { sort: true });
    let state = { dataIndex: '', order: TableSortOrder.NONE };
    const orders: string[] = [];
    // The fourth click on a shows the cycle closing. The state remembers one column only, so after
    // the click on b, column a reads as NONE.
    for (const column of [a, a, a, a, b]) {
      state = nextSortState(state, column)!;
      orders.push(`${state.dataIndex}:${state.order}`);
    }
    expect(orders).toEqual(['a:ASC', 'a:DESC', 'a:NONE', 'a:ASC', 'b:ASC']);
    expect(sortOrderOf(state, a)).toBe(TableSortOrder.NONE);
    expect(sortOrderOf(state, b)).toBe(TableSortOrder.ASC);
  });

  it('ignores columns that do not sort; columns sharing a dataIndex share the cycle', () => {
    expect(nextSortState({ dataIndex: '', order: TableSortOrder.NONE }, col('a'))).toBeNull();
    // The cycle is keyed by dataIndex, not id: x leaves 'v' at ASC, so a click on y continues to
    // DESC instead of starting anew.
    const first = nextSortState({ dataIndex: '', order: TableSortOrder.NONE }, col('x', { sort: true, dataIndex: 'v' }))!;
    expect(nextSortState(first, col('y', { sort: true, dataIndex: 'v' }))).toEqual({ dataIndex: 'v', order: TableSortOrder.DESC });
  });
});
