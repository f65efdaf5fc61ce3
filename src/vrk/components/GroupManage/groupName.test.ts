// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete (globalThis as { LANG?: string }).LANG;
  vi.resetModules();
});

/**
 * The limit is computed when groupName loads, so LANG must be set first and the module cache
 * emptied to have it evaluated again. Both imports follow the same reset and therefore share one
 * i18n instance.
 */
async function loadIn(lang: string) {
  (globalThis as { LANG?: string }).LANG = lang;
  vi.resetModules();
  const names = await import('./groupName');
  const { i18n } = await import('../../i18n');
  return { ...names, i18n };
}

describe('group name limit by kit language', () => {
  it.each([
    { lang: 'zh-cn', limit: 20, error: '分组名称长度限制20个字符。', title: '分组管理' },
    { lang: 'zh-tw', limit: 20, error: '分組名稱長度限制20個字元。', title: undefined },
    { lang: 'en-us', limit: 50, error: 'The group name cannot exceed 50 characters.', title: 'Manage groups' },
  ])('$lang allows $limit characters', async ({ lang, limit, error, title }) => {
    const { checkGroupName, GROUP_NAME_MAX_LENGTH, i18n } = await loadIn(lang);
    expect(GROUP_NAME_MAX_LENGTH).toBe(limit);
    expect(checkGroupName('n'.repeat(limit))).toBe('');
    expect(checkGroupName('n'.repeat(limit + 1))).toBe(error);
    // With a limit of 20 this is 19 letters plus an emoji of two code units: 21, although a reader
    // sees 20 characters.
    expect(checkGroupName(`${'n'.repeat(limit - 1)}😀`)).toBe(error);
    if (title) expect(i18n('TagsManager.title')).toBe(title);
    // The English text has no place for the argument, so 'Create group' does not appear.
    if (lang === 'en-us') expect(i18n('TagsManager.placeholder', 'Create group')).toBe('Type the group name');
  });
});
