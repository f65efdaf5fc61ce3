import { afterEach, describe, expect, it, vi } from 'vitest';
import { listKeys } from '@/utils/i18n';
import { createEnUs } from './en_us';
import { createZhCn } from './zh_cn';
import { check, en_us, getCurrentLanguage, languages, switchLanguage, translate, zh_cn } from './index';

afterEach(() => {
  vi.restoreAllMocks();
  switchLanguage('zh-cn');
});

describe('text tables', () => {
  it('list the same keys in the same order', () => {
    expect(listKeys(zh_cn).length).toBeGreaterThan(100);
    expect(listKeys(en_us)).toEqual(listKeys(zh_cn));
    expect(Object.keys(zh_cn)).toEqual(['common', 'env', 'init', 'login', 'home', 'plugin', 'preference', 'message', 'setting']);
  });

  it('carry placeholders in exactly three texts', () => {
    for (const table of [zh_cn, en_us]) {
      const withPlaceholders = listKeys(table).filter((key) => /\{\d+\}/.test(lookupRaw(table, key)));
      expect(withPlaceholders).toEqual(['plugin.foundNewVersion', 'plugin.progress.getHashRequest', 'plugin.progress.parseFile']);
    }
  });

  it('name the edition only in a private-deployment build', () => {
    expect([zh_cn.env.pdVersionName, en_us.env.pdVersionName]).toEqual(['企业部署版', 'Enterprise deployment edition']);
    expect([createZhCn({ isPD: false }).env.pdVersionName, createEnUs({ isPD: false }).env.pdVersionName]).toEqual(['', '']);
  });

  it('keep the line breaks and quotes of the no-change dialog', () => {
    expect(en_us.home.uploadState.noChange.split('\r\n')).toEqual([
      'Project not modified. ',
      'No need to upload.',
      '（If the project has been modified, ',
      'please try clicking "Preview" again）',
    ]);
    expect(zh_cn.home.uploadState.noChange.split('\r\n')).toEqual(['项目未修改，无需上传', '（若项目已修改，请尝试重新点击“预览”）']);
    expect(zh_cn.message.noPreview).toBe('请打开Axure，并点击"预览"');
  });

  it('pass the table check with only the two expected English findings', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    check(languages);
    // Each warning up to its key; the texts themselves follow.
    expect(warn.mock.calls.map((call) => String(call[0]).split(' ').slice(0, 2).join(' '))).toEqual([
      '缺少繁体中文语言。',
      '检测到中文标点符号： login.domainTip',
      '检测到中文标点符号： home.uploadState.noChange',
    ]);
  });

  it('are checked when the language is set only in a development build, and there once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    warn.mockClear();
    switchLanguage('en-us', true);
    switchLanguage('zh-cn', true, false);
    expect(warn).not.toHaveBeenCalled();
    switchLanguage('en-us', true, true);
    const once = warn.mock.calls.length;
    expect(once).toBe(3);
    switchLanguage('zh-cn', true, true);
    expect(warn).toHaveBeenCalledTimes(once);
    expect(getCurrentLanguage()).toBe('zh-cn');
  });
});

function lookupRaw(table: object, key: string): string {
  return key.split('.').reduce<unknown>((node, segment) => (node as Record<string, unknown>)[segment], table) as string;
}

describe('registry', () => {
  it('starts in Simplified Chinese', () => {
    expect(Object.keys(languages)).toEqual(['zh-cn', 'en-us']);
    expect(getCurrentLanguage()).toBe('zh-cn');
    expect(translate('common.appName')).toBe('塔温');
  });

  it.each([
    ['en-us', 'Checking pages (5/12)'],
    ['zh-cn', '正在检查页面（5/12）'],
  ])('fills the hash progress in %s', (lang, text) => {
    switchLanguage(lang);
    expect(translate('plugin.progress.getHashRequest', 5, 12)).toBe(text);
  });

  it('does not fill a brought-in placeholder again', () => {
    switchLanguage('en-us');
    expect(translate('plugin.foundNewVersion', '{0}')).toBe('New version {0}');
  });

  it('refuses "zh-tw" and keeps the current texts', () => {
    switchLanguage('en-us');
    expect(() => switchLanguage('zh-tw')).toThrow('init error: the specfic lang is not existed in all languages.');
    expect(translate('home.uploadState.succeed')).toBe('Upload success');
  });

  it('gives "" with a warning for a group', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translate('home.team')).toBe('');
    expect(String(warn.mock.calls[0][0])).toMatch(/^i18n ERROR: home\.team .* is not string\.$/);
  });
});
