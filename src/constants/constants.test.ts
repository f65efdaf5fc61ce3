import { afterEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '@/locales';
import { setWindowLanguage } from '@/utils/windowValues';
import {
  AXURE_FILE_NAME_REG,
  AXURE_MAX_PORT_COUNT,
  AXURE_PAGE_DATE_REG,
  AXURE_SOURCE_STRING_REG,
  AXURE_START_PORT,
  AXURE_URL_FROM_CSS,
  CHECK_PORT_INTERVAL,
  DEVELOPMENT_URL,
  getCheckPortInterval,
  getIsProduction,
  getProjectMenuOptions,
  getProjectMenuWidth,
  getSettingList,
  getURLTable,
  IS_DEVELOPMENT,
  IS_PRODUCTION,
  PRODUCTION_URL,
  REQUEST_TIME_OUT,
  URL,
} from './index';

const ports = () => Array.from({ length: AXURE_MAX_PORT_COUNT }, (_, i) => AXURE_START_PORT + i);

describe('preview constants', () => {
  it('probes exactly the ten ports from 32767', () => {
    expect(ports()).toEqual([32767, 32768, 32769, 32770, 32771, 32772, 32773, 32774, 32775, 32776]);
    expect(REQUEST_TIME_OUT).toBe(180000);
  });

  it.each([
    [`var PREVIEW_INFO = { fileName : 'Shop app' };`, 'Shop app'],
    [`PREVIEW_INFO={fileName:"a.rp"}`, 'a.rp'],
    [`PREVIEW_INFO  = { fileName : 'x' }`, undefined],
    [`PREVIEW_INFO = { fileName: 'multi\nline' }`, undefined],
  ])('finds the file name in %j', (text, name) => {
    expect(AXURE_FILE_NAME_REG.exec(text)?.[1]).toBe(name);
  });

  const links = (text: string) => [...text.matchAll(AXURE_SOURCE_STRING_REG)].map((m) => m[0]);

  it('collects quoted links after src/location/href and quoted picture paths anywhere', () => {
    expect(links(`<img src="images/a.png"><a href = 'page_1.html'>x</a>`)).toEqual([`"images/a.png"`, `'page_1.html'`]);
    expect(links(`var list = ['images/u1.svg', "data/styles.css", 'plain text'];`)).toEqual([
      `'images/u1.svg'`,
      `"data/styles.css"`,
    ]);
    expect(links(`window.location="start.html"; var t = "start.html";`)).toEqual([`"start.html"`]);
    expect(links(`src=''`)).toEqual([`''`]);
  });

  const cssLinks = (text: string) => [...text.matchAll(AXURE_URL_FROM_CSS)].map((m) => m[0]);

  it('takes url() references of style sheets with their quotes, on one line only', () => {
    expect(cssLinks(`a{background:url(images/a.png)} b{background:url('b.gif')} c{x:url("c.jpg")}`)).toEqual([
      'images/a.png',
      `'b.gif'`,
      `"c.jpg"`,
    ]);
    expect(cssLinks('d{x:url(broken\n.png)}')).toEqual([]);
  });

  it('replaces only the first date construction before hashing', () => {
    const data = 'a=new Date(1700000000000);b=new Date(5);';
    expect(data.replace(AXURE_PAGE_DATE_REG, 'new Date()')).toBe('a=new Date();b=new Date(5);');
  });
});

describe('build-flag derived values', () => {
  it.each([
    ['prod', true, 1500, PRODUCTION_URL],
    ['dev', false, 15000, DEVELOPMENT_URL],
    ['test', true, 1500, DEVELOPMENT_URL],
    ['', true, 1500, DEVELOPMENT_URL],
  ])('apiEnv %j', (env, production, interval, table) => {
    expect(getIsProduction(env)).toBe(production);
    expect(getCheckPortInterval(getIsProduction(env))).toBe(interval);
    expect(getURLTable(env)).toBe(table);
  });

  it('this build is production', () => {
    expect([IS_PRODUCTION, IS_DEVELOPMENT, CHECK_PORT_INTERVAL, URL]).toEqual([true, false, 1500, PRODUCTION_URL]);
  });

  it('production hosts are bare https origins; development keeps the public and help sites', () => {
    for (const set of [PRODUCTION_URL.ZH, PRODUCTION_URL.EN]) {
      for (const host of Object.values(set)) expect(host).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    }
    for (const region of ['ZH', 'EN'] as const) {
      const dev = DEVELOPMENT_URL[region];
      expect(dev.URL_PRIMARY).toBe(PRODUCTION_URL[region].URL_PRIMARY);
      expect(dev.URL_HELP).toBe(PRODUCTION_URL[region].URL_HELP);
      expect([dev.URL_BASE, dev.URL_USER, dev.URL_APP].map((a) => new globalThis.URL(a).port)).toEqual(['5007', '4004', '5006']);
      expect(dev.URL_BASE.startsWith('http://')).toBe(true);
    }
    expect(new globalThis.URL(DEVELOPMENT_URL.ZH.URL_BASE).host).toBe(new globalThis.URL(DEVELOPMENT_URL.EN.URL_APP).hostname + ':5007');
  });
});

describe('menu and preferences lists', () => {
  afterEach(() => {
    switchLanguage('zh-cn');
    setWindowLanguage('zh-cn');
  });

  it('lists the home menu in order, translated at each call', () => {
    expect(getProjectMenuOptions()).toEqual([
      { id: 'MenuSwitchTeam', text: '切换团队' },
      { id: 'MenuSwitchAccount', text: '切换账号' },
      { id: 1, text: '-' },
      { id: 'MenuTutorial', text: '查看教程' },
      { id: 'MenuOfficialSite', text: '访问官网' },
      { id: 2, text: '-' },
      { id: 'MenuClearCache', text: '清理缓存' },
      { id: 'MenuSetting', text: '设置' },
    ]);
    switchLanguage('en-us');
    expect(getProjectMenuOptions().map((entry) => entry.text)).toEqual([
      'Switch team',
      'Switch account',
      '-',
      'Tutorials',
      'Our website',
      '-',
      'Clear Cache',
      'Preference',
    ]);
    expect(getProjectMenuOptions()).not.toBe(getProjectMenuOptions());
  });

  it('sizes the menu by the window language', () => {
    expect(getProjectMenuWidth()).toBe(88);
    setWindowLanguage('en-us');
    expect(getProjectMenuWidth()).toBe(120);
  });

  it('offers the one preference', () => {
    switchLanguage('en-us');
    expect(getSettingList()).toEqual([
      {
        id: 'upload_all',
        text: 'Always upload all pages',
        description:
          'After this option is selected, the full page will always be uploaded without a message indicating that the item is not modified',
      },
    ]);
    switchLanguage('zh-cn');
    expect(getSettingList()[0].text).toBe('始终上传全部页面');
  });
});
