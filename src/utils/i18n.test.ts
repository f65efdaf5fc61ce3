/*
 * Exercises the translation engine and its table check on small language tables. The engine tests
 * each build their own Translator and hand it the shared tables; init keeps a reference instead of
 * a copy, so no test may change them. Failed lookups and check findings show up only as
 * console.warn calls, so tests that expect them silence and record that method, and the hook
 * restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { check, INIT_ERROR, listKeys, NOT_INITED_ERROR, Translator } from './i18n';

const tables = {
  'zh-cn': { common: { appName: '塔温' }, home: { team: { title: '团队' } }, plugin: { progress: '检查（{0}/{1}）' } },
  'en-us': { common: { appName: 'Tarnwick' }, home: { team: { title: 'Team' } }, plugin: { progress: 'Checking ({0}/{1})' } },
};

function warnings() {
  return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

afterEach(() => vi.restoreAllMocks());

describe('translation engine', () => {
  it('refuses lookups before init', () => {
    const engine = new Translator();
    expect(() => engine.translate('common.appName')).toThrow(NOT_INITED_ERROR);
    expect(() => engine.t('en-us', 'common.appName')).toThrow(NOT_INITED_ERROR);
  });

  it('fills numbered placeholders once, leaving missing ones', () => {
    const engine = new Translator();
    engine.init(tables, 'en-us');
    expect(engine.translate('plugin.progress', 3, 10)).toBe('Checking (3/10)');
    // With one argument, index 1 is not below args.length, so {1} stays as written.
    expect(engine.translate('plugin.progress', 3)).toBe('Checking (3/{1})');
    expect(engine.translate('plugin.progress', '{1}', 'x')).toBe('Checking ({1}/x)');
    expect(engine.translate('common.appName', 'unused')).toBe('Tarnwick');
  });

  // The first two keys stop at an absent segment and the third tries to descend into a string.
  // toString exists only on the prototype, so the own-property test rejects it. The last key ends
  // on a group, which is printed as JSON.
  it.each([
    ['nope.common.appName', 'i18n ERROR: nope.common.appName not exist'],
    ['home.nope.title', 'i18n ERROR: home.nope.title not exist'],
    ['common.appName.more', 'i18n ERROR: common.appName.more not exist'],
    ['common.toString', 'i18n ERROR: common.toString not exist'],
    ['home.team', 'i18n ERROR: home.team {"title":"Team"} is not string.'],
  ])('%j gives "" with a warning', (key, warning) => {
    const warn = warnings();
    const engine = new Translator();
    engine.init(tables, 'en-us');
    expect(engine.translate(key)).toBe('');
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it('switches language and keeps the old one when the new has no table', () => {
    const engine = new Translator();
    engine.init(tables, 'zh-cn');
    expect(engine.translate('common.appName')).toBe('塔温');
    engine.init(tables, 'en-us');
    expect(engine.translate('common.appName')).toBe('Tarnwick');
    // init looks for the table before it assigns a field, so this throw leaves en-us current.
    expect(() => engine.init(tables, 'zh-tw')).toThrow(INIT_ERROR);
    expect(engine.translate('common.appName')).toBe('Tarnwick');
    expect(engine.language).toBe('en-us');
    // t reads from the full set of tables, so it reaches zh-cn without switching the current
    // language.
    expect(engine.t('zh-cn', 'common.appName')).toBe('塔温');
  });

  it('runs the table check on request only', () => {
    const warn = warnings();
    const engine = new Translator();
    engine.init(tables, 'zh-cn');
    expect(warn).not.toHaveBeenCalled();
    engine.init(tables, 'zh-cn', true);
    expect(warn).toHaveBeenCalledWith('缺少繁体中文语言。');
  });
});

describe('table check', () => {
  it('reports missing languages, missing keys and Chinese in the English table, in order', () => {
    const warn = warnings();
    check({
      'en-us': { a: 'ok', b: { c: '中文', d: 'x（y）', e: 'plain' } },
      'zh-tw': { a: '好', f: '多' },
    });
    // Missing keys are reported per language in table order, against the union a, b.c, b.d, b.e,
    // f. The text of b.d has only full-width brackets, which lie outside the ideograph range, so
    // it falls through to the punctuation warning.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '缺少简体中文语言。',
      'f not exist in en-us.',
      'b.c not exist in zh-tw.',
      'b.d not exist in zh-tw.',
      'b.e not exist in zh-tw.',
      '检测到中文： b.c 中文',
      '检测到中文标点符号： b.d x（y）',
    ]);
  });

  it('lists keys depth first in table order', () => {
    expect(listKeys({ a: 'x', g: { b: 'y', s: { c: 'z' } }, d: 'w' })).toEqual(['a', 'g.b', 'g.s.c', 'd']);
  });
});
