// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Loads a fresh copy of the constants. Labels are built once while their module loads, so the
 * registry is cleared and the language set before the import; doing either afterwards would leave
 * the old texts. Without an argument the global is left as it is, not cleared.
 */
async function loadIn(lang?: string) {
  vi.resetModules();
  if (lang) (globalThis as { LANG?: string }).LANG = lang;
  return import('.');
}

// Removes the language set by a test; otherwise a later loadIn() without an argument would still
// load English labels.
afterEach(() => {
  delete (globalThis as { LANG?: string }).LANG;
});

describe('kit constants index', () => {
  it('passes on its names in order, and no value for the tag type', async () => {
    const constants = await loadIn();
    expect(Object.keys(constants)).toEqual([
      'MenuPaddingTB', 'MenuOptionLineHeight', 'MenuOptionDefaultLength', 'MenuOptionTextSize', 'MenuDefaultWidth',
      'MenuPaddingLR', 'moreIconHeight', 'TableRowLineHeight', 'TableSortOrder', 'TimeFormatType', 'styleColor',
      'styleSpace', 'styleFont', 'Role', 'RoleList', 'PaginationMaxDisplayItemCount', 'PaginationSizeOption',
    ]);
    expect((constants as Record<string, unknown>).ITag).toBeUndefined();
    // The pagination module exports this count, but the index leaves it out, so it has to be
    // imported from that module directly.
    expect((constants as Record<string, unknown>).PaginationDefaultPreOrNextCount).toBeUndefined();
  });

  // The default load must come first, because the second call leaves the English setting in place.
  // The first copy keeps its Chinese labels after the registry is reset.
  it('makes the page-size labels and role names in the language chosen at load', async () => {
    const zh = await loadIn();
    expect(zh.PaginationSizeOption.map((option) => option.text)).toEqual(['10 条/页', '20 条/页', '50 条/页', '100 条/页']);
    const en = await loadIn('en-us');
    expect(en.PaginationSizeOption).toEqual([
      { id: 10, text: '10 / page' },
      { id: 20, text: '20 / page' },
      { id: 50, text: '50 / page' },
      { id: 100, text: '100 / page' },
    ]);
    expect(en.RoleList.map((role) => [role.key, role.value])).toEqual([
      ['super-admin', 'Super Admin'],
      ['admin', 'Admin'],
      ['member', 'Member'],
      ['guest', 'Collaborator'],
    ]);
    // The visitor role exists in Role but has no entry in the list.
    expect(en.RoleList.find((role) => role.key === en.Role.ROLE_VISITOR)).toBeUndefined();
  });

  it('holds the table, time and style values', async () => {
    const c = await loadIn();
    // Values are matched by position, so a new name needs its number at the same place in the
    // second array.
    expect([c.TableRowLineHeight, c.MenuPaddingTB, c.MenuOptionLineHeight, c.MenuOptionDefaultLength, c.MenuOptionTextSize, c.MenuDefaultWidth, c.MenuPaddingLR, c.moreIconHeight]).toEqual([36, 20, 30, 4, 13, 120, 40, 30]);
    expect(Object.values(c.TableSortOrder)).toEqual(['ASC', 'DESC', 'NONE']);
    expect(Object.values(c.TimeFormatType)).toEqual([
      'YYYY-MM-DD', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'M', 'MMM', 'YYYY-MM', 'HH:mm', 'YYYY/MM/DD', 'from-now',
    ]);
    const spaces = Object.entries(c.styleSpace);
    expect(spaces).toHaveLength(31);
    // Ties each name to its number: an entry worth 8 must be called space8, so changing one
    // without the other fails.
    for (const [name, value] of spaces) expect(name).toBe(`space${value}`);
    expect(Object.keys(c.styleColor)).toHaveLength(11);
    expect(c.styleColor.colorPlaceHolder).toBe('#B8BBBF');
    expect(c.styleFont).toEqual({ font18: 18, font12: 12, font14: 14 });
    expect(c.PaginationMaxDisplayItemCount).toBe(7);
    const pagination = await import('./pagination');
    expect(pagination.PaginationDefaultPreOrNextCount).toBe(2);
  });
});

describe('models and member-picker values', () => {
  it('give the table enumerations through the models index', async () => {
    const models = await import('../models');
    // These three are the index's only run-time values; despite the leading I, the first two are
    // enumerations and not interfaces.
    expect(Object.keys(models)).toEqual(['ITableColumnAlign', 'IColumnType', 'TableSelection']);
    expect(Object.values(models.ITableColumnAlign)).toEqual(['left', 'center', 'right']);
    expect(Object.values(models.IColumnType)).toEqual(['operate', 'order', 'time', 'role']);
    expect(Object.values(models.TableSelection)).toEqual(['none', 'checkbox']);
    const picker = await import('./treeTransfer');
    expect(Object.values(picker.CheckType)).toEqual(['all', 'none', 'indeterminate']);
    expect(picker.TreeTransferKeys.AppMembersManage).toBe('last-app-member-manage');
  });
});
