// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '@test/window/testStorage';

/**
 * Agent string for the cases in which the page must be taken for the design tool.
 */
const FIGMA_UA = 'Mozilla/5.0 (Macintosh) AppleWebKit/537.36 Figma/116.5 Chrome/110 Safari/537.36';

/** Loads the lookup and the flags afresh, as a page would with this language global, stored value and agent. */
async function load({ lang, stored, ua }: { lang?: string; stored?: string; ua?: string }) {
  // The language is picked while the module is evaluated. Without this reset, later imports would
  // return the cached module with the first case's language.
  vi.resetModules();
  // The global is deleted rather than set to undefined, so "nothing set" is a page that truly
  // lacks it.
  if (lang === undefined) delete (globalThis as { LANG?: string }).LANG;
  else (globalThis as { LANG?: string }).LANG = lang;
  localStorage.clear();
  // Compared with undefined, not tested for truth, so the empty-string case really stores an empty
  // value.
  if (stored !== undefined) localStorage.setItem('tarnwick_language', stored);
  if (ua) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  // Imported here and not at the top of the file, because static imports run before any of the
  // settings above could be made.
  const { i18n } = await import('./i18n');
  // No reset lies between the two imports, so both see the same settings and share any module they
  // have in common.
  const flags = await import('./envHelper');
  return { i18n, flags: [flags.isZh, flags.isTW, flags.isUS] };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the message for a missing key out of the test output and lets the lookup tests assert
  // it.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the real agent getter and console, then removes the language global and stored value
// so that no case leaks into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (globalThis as { LANG?: string }).LANG;
  localStorage.clear();
});

describe('language choice', () => {
  // `flags` lists isZh, isTW and isUS in that order. They follow the language value, not the table
  // in use: a stored 'fr' over a 'zh-tw' page gives the Traditional text with all three flags
  // false. 'zh-tw' sets both isZh and isTW.
  it.each([
    { name: 'nothing set', lang: undefined, stored: undefined, ua: undefined, total: '共 12 个', flags: [true, false, false] },
    { name: 'page language only', lang: 'en-us', stored: undefined, ua: undefined, total: '12 in total', flags: [false, false, true] },
    { name: 'stored choice wins', lang: 'en-us', stored: 'zh-tw', ua: undefined, total: '共 12 個', flags: [true, true, false] },
    { name: 'design tool ignores the stored choice', lang: 'en-us', stored: 'zh-tw', ua: FIGMA_UA, total: '12 in total', flags: [false, false, true] },
    { name: 'stored value naming no table', lang: undefined, stored: 'fr', ua: undefined, total: '共 12 个', flags: [false, false, false] },
    { name: 'empty stored value', lang: 'en-us', stored: '', ua: undefined, total: '12 in total', flags: [false, false, true] },
    { name: 'stored English over Chinese page', lang: 'zh-cn', stored: 'en-us', ua: undefined, total: '12 in total', flags: [false, false, true] },
    { name: 'design tool without a page language', lang: undefined, stored: 'en-us', ua: FIGMA_UA, total: '共 12 个', flags: [true, false, false] },
    { name: 'stored value naming no table over a Traditional page', lang: 'zh-tw', stored: 'fr', ua: undefined, total: '共 12 個', flags: [false, false, false] },
    { name: 'design tool keeps the page language over a foreign stored value', lang: 'zh-tw', stored: 'fr', ua: FIGMA_UA, total: '共 12 個', flags: [true, true, false] },
    { name: 'page language naming no table', lang: 'de', stored: undefined, ua: undefined, total: '共 12 个', flags: [false, false, false] },
  ])('$name', async ({ lang, stored, ua, total, flags }) => {
    const loaded = await load({ lang, stored, ua });
    expect(loaded.i18n('pager.total', 12)).toBe(total);
    expect(loaded.flags).toEqual(flags);
  });

  it('keeps the page language when the storage refuses to be read', async () => {
    vi.resetModules();
    (globalThis as { LANG?: string }).LANG = 'en-us';
    // The stored value disagrees with the page language, so a read that got through would turn
    // `isUS` false.
    localStorage.setItem('tarnwick_language', 'zh-tw');
    refuseStorage('getItem', 'SecurityError');
    const { i18n } = await import('./i18n');
    const { isUS } = await import('./envHelper');
    expect(i18n('Dialog.ok')).toBe('OK');
    expect(isUS).toBe(true);
  });

  it('does not change its language after load', async () => {
    // With nothing set, the Simplified table is loaded. Both sources are switched to English
    // afterwards, so a second reading of either would show up as 'OK'.
    const { i18n } = await load({});
    (globalThis as { LANG?: string }).LANG = 'en-us';
    localStorage.setItem('tarnwick_language', 'en-us');
    expect(i18n('Dialog.ok')).toBe('确定');
  });
});

describe('lookup', () => {
  // In the third check the argument for `{0}` is itself '{1}' and stays as it is, although 3 is
  // given for `{1}`; a second pass would replace it. Null counts as no argument, but 0 is filled
  // in.
  it('fills placeholders once, leaving those without an argument', async () => {
    const { i18n } = await load({});
    expect(i18n('pager.total')).toBe('共 {0} 个');
    expect(i18n('kqActivity.invitationStatusWillExpire', '2026-01-02')).toBe(
      '无限设计包将于2026-01-02到期，再邀请{1}人即可永久获得，点击查看邀请记录。',
    );
    expect(i18n('kqActivity.invitationStatusWillExpire', '{1}', 3)).toBe(
      '无限设计包将于{1}到期，再邀请3人即可永久获得，点击查看邀请记录。',
    );
    expect(i18n('pager.total', null)).toBe('共 {0} 个');
    expect(i18n('pager.total', 0)).toBe('共 0 个');
    expect(i18n('kqActivity.record.num')).toBe('序号');
  });

  // Covers an absent leaf, a section instead of a text, a path that goes on past a text, and an
  // empty key. 'toString' and 'pager.constructor' exist only on the object prototype and must not
  // be found through it.
  it.each(['pager.nothing', 'pager', 'pager.total.more', 'nothing.at.all', '', 'toString', 'pager.constructor'])(
    'answers "" for the missing key %j and says so on the console',
    async (key) => {
      const { i18n } = await load({});
      expect(i18n(key)).toBe('');
      expect(log).toHaveBeenCalledWith(`i18n 错误: ${key} not exist.`);
    },
  );

  // A key missing in English is not looked up in the Chinese tables.
  it('in English, answers "" for the campaign keys only the Chinese tables hold', async () => {
    const { i18n } = await load({ lang: 'en-us' });
    for (const key of [
      'kqActivity.invitationStatusExpired',
      'kqActivity.invitationStatusWillExpire',
      'kqActivity.guestSwitchTeam',
      'kqActivity.invitation.foreverKQFree',
      'kqActivity.invitation.teamGotForeverFree',
      'kqActivity.record.unlimitedPackage',
    ]) {
      expect(i18n(key, '2026-01-02', 2)).toBe('');
      expect(log).toHaveBeenCalledWith(`i18n 错误: ${key} not exist.`);
    }
    // The contrast case: English does hold this key, but its value is written in Chinese.
    expect(i18n('searchInput.searchHistory')).toBe('搜索历史');
  });
});
