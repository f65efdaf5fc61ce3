/*
 * Checks the two shortcut tables as plain data, without drawing them. Language and row flag are
 * fixed while the module loads, so each test gets its tables from `loadTables`, which clears the
 * module registry, sets the page globals and then imports. The tests then compare row counts,
 * heights, key texts and labels with fixed expectations, so an edit to a table usually needs an
 * edit here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type TTables = typeof import('./shortcutTables');
const pageGlobals = globalThis as { isHesk?: unknown; LANG?: unknown };

// The tables are built when their module loads, so each page setting needs a fresh load.
async function loadTables(globals: { isHesk?: unknown; LANG?: string } = {}): Promise<TTables> {
  // The order matters: old modules and globals go first, so that a setting left out of the call is
  // really undefined, and the import comes last, when the module reads them.
  vi.resetModules();
  delete pageGlobals.isHesk;
  delete pageGlobals.LANG;
  Object.assign(pageGlobals, globals);
  return import('./shortcutTables');
}

afterEach(() => {
  delete pageGlobals.isHesk;
  delete pageGlobals.LANG;
});

/**
 * Repeats the view's rule of 43 pixels a shown row. With the flag set, 元素 loses 5 of its 12 rows,
 * so 7 * 43 = 301.
 */
const shownHeights = (tables: TTables, table: 'KQShortCut' | 'ZEdraShortCut') =>
  Object.fromEntries(tables[table].filter((group) => !group.hidden).map((group) => [group.name, 43 * group.items.filter(tables.isRowShown).length]));

describe('shortcut tables', () => {
  it('hold 7 groups with 88 rows and 9 groups with 64 rows', async () => {
    const tables = await loadTables();
    // Hidden rows and hidden groups count here as well.
    const count = (groups: TTables['KQShortCut']) => groups.reduce((sum, group) => sum + group.items.length, 0);
    expect([tables.KQShortCut.length, count(tables.KQShortCut)]).toEqual([7, 88]);
    expect([tables.ZEdraShortCut.length, count(tables.ZEdraShortCut)]).toEqual([9, 64]);
    expect(tables.ZEdraShortCut.flatMap((group) => group.items).every(tables.isRowShown)).toBe(true);
  });

  // The 0 case is a defined flag that counts as false: the rows carry it and are still shown.
  it.each([
    [undefined, { 基础: 1161, 元素: 516, 属性: 301, 布局: 645, 项目: 129, 其它: 258 }],
    [true, { 基础: 1161, 元素: 301, 属性: 301, 布局: 645, 项目: 129, 其它: 172 }],
    [0, { 基础: 1161, 元素: 516, 属性: 301, 布局: 645, 项目: 129, 其它: 258 }],
  ])('with isHesk %s the open groups are as high as their shown rows', async (isHesk, heights) => {
    const tables = await loadTables(isHesk === undefined ? {} : { isHesk });
    expect(shownHeights(tables, 'KQShortCut')).toEqual(heights);
  });

  it('marks the isHesk rows with the flag only when the page defines it', async () => {
    // Listed in table order, since the comparison below is by position.
    const marked = ['按钮', '箭头', '便签条', '编号', '水滴', '切换分类', '备注'];
    const withFlag = await loadTables({ isHesk: true });
    const rows = withFlag.KQShortCut.flatMap((group) => group.items);
    expect(rows.filter((item) => item.hidden === true && marked.includes(item.name)).map((item) => item.name)).toEqual(marked);
    const withoutFlag = await loadTables();
    const plain = withoutFlag.KQShortCut.flatMap((group) => group.items).filter((item) => marked.includes(item.name));
    // Checks that the key itself is absent; `hidden: undefined` would fail.
    expect(plain.every((item) => !('hidden' in item))).toBe(true);
  });

  it('translates the words inside key strings at load', async () => {
    const zh = await loadTables();
    const find = (tables: TTables, group: number, name: string) => tables.KQShortCut[group].items.find((item) => item.name === name)!.shortCut;
    expect(find(zh, 0, '多选')).toEqual({ win: 'Shift + 单击', mac: '⇧单击' });
    expect(find(zh, 2, '调整组件透明度')).toEqual({ win: '0~9' });
    const en = await loadTables({ LANG: 'en-us' });
    expect(find(en, 0, 'Multiselect')).toEqual({ win: 'Shift + Click', mac: '⇧Click' });
    expect(en.ZEdraShortCut[1].items[0]).toEqual({ name: 'Drag', shortCut: { win: 'Click+Space' } });
  });

  it.each([
    ['zh-cn', '放大工作区', '缩小工作区'],
    ['zh-tw', '放大工作區', '縮小工作區'],
    ['en-us', 'Zoom in', 'Zoom out'],
  ])('in %s both tables label the plus keys %s and the minus keys %s', async (LANG, plus, minus) => {
    const tables = await loadTables({ LANG });
    // Finds the row by its keys, so the label is held against what the keys do. The first table's
    // patterns end in a slash because its zoom rows also offer the mouse wheel.
    const label = (groups: TTables['KQShortCut'], win: RegExp) => groups.flatMap((group) => group.items).find((item) => win.test(item.shortCut.win))!.name;
    expect(label(tables.KQShortCut, /^Ctrl \+ \+ \//)).toBe(plus);
    expect(label(tables.KQShortCut, /^Ctrl \+ - \//)).toBe(minus);
    expect(label(tables.ZEdraShortCut, /^Ctrl \+ \+$/)).toBe(plus);
    expect(label(tables.ZEdraShortCut, /^Ctrl \+ -$/)).toBe(minus);
  });

  it('gives the prototype group a paste row with the paste keys', async () => {
    const tables = await loadTables();
    expect(tables.ZEdraShortCut[7].items.map((item) => item.name)).toEqual(['快速创建热区', '复制链接', '复制', '粘贴', '撤销', '恢复']);
    expect(tables.ZEdraShortCut[7].items[3].shortCut).toEqual({ win: 'Ctrl + V', mac: '⌘V' });
  });
});
