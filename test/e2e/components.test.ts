// The window frame and the common controls in a real browser: a page bundled by Vite from
// test/e2e/pages/components, served by the desktop shell with its Content-Security-Policy.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createShell, IShell } from '../../main/shell';
import { createFileLogger } from '../../main/shell/logger';
import { createMemorySecretStore } from '../../main/shell/secrets';
import { IWindowHandle, makeTempDir, openWindow, repoRoot } from './harness';

/**
 * What the bundled page offers to the tests: sending actions to the store, reading part of its
 * state and choosing the demo to show.
 */
type KitPage = {
  dispatch(action: { type: string; payload?: unknown }): void;
  state(): { message: { type: string }; popup: { state: boolean; title: string } };
  showDemo(name: 'dialog' | 'select' | 'kit' | null): void;
};
/**
 * A type declaration alone; no such value exists in Node. The name may be used just inside
 * functions passed to page.evaluate, which run in the browser.
 */
declare const kitPage: KitPage;

/**
 * A fixed folder, so a later run overwrites the pictures of the one before.
 */
const shotsDir = path.join(os.tmpdir(), 'tarnwick-component-shots');

/**
 * Bundles the demo page into a fresh temporary folder and returns that folder for the shell to
 * serve. The project's own Vite configuration is not read, so the React plugin and the `@` alias
 * are given here. With an inline limit of 0, images and fonts stay separate files instead of
 * becoming data addresses, and the relative base lets the page load them from wherever it is
 * served.
 */
async function buildComponentsPage(): Promise<string> {
  const outDir = makeTempDir('tarnwick-components-');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(repoRoot, 'test', 'e2e', 'pages', 'components'),
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': path.join(repoRoot, 'src') } },
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false }, assetsInlineLimit: 0, minify: false },
  });
  return outDir;
}

/**
 * Saves a picture for a person to look at. The test merely checks that the file isn't empty; it
 * compares it with nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  const file = path.join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  expect(fs.statSync(file).size).toBeGreaterThan(0);
}

/** The frontmost element at the centre of the first element matching `selector`. */
function topmostAt(page: Page, selector: string): Promise<string> {
  // elementFromPoint gives the innermost element, so `closest` climbs from there to the layer
  // around it: a hit on the toast's text answers "c-message". The class text comes back whole, so
  // an extra class on a layer would change the answer. The selector must match something, and a
  // centre outside the viewport gives "nothing".
  return page.evaluate((sel) => {
    const target = document.querySelector(sel)!;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit ? (hit.closest('.c-message, .c-blank-popup, .vrk-c-tiny-dialog, .select-list, #demo')?.className || hit.id || hit.tagName) : 'nothing';
  }, selector);
}

describe('window frame and common controls in a real browser', () => {
  let shell: IShell;
  let win: IWindowHandle;
  let page: Page;

  // The page is built first because the shell needs its folder, and the shell runs before the
  // window because it supplies the address. Secrets are kept in memory, away from the system's own
  // store.
  beforeAll(async () => {
    fs.mkdirSync(shotsDir, { recursive: true });
    const windowDir = await buildComponentsPage();
    const appDataDir = makeTempDir();
    shell = await createShell({
      appDataDir,
      windowDir,
      logger: await createFileLogger(path.join(appDataDir, 'logs', 'main.log')),
      secretStore: createMemorySecretStore(),
    });
    win = await openWindow(shell.host.launchUrl);
    page = win.page;
    // The pixel values in the tests below rest on this size; the middle of the window, for
    // example, is at x = 210.
    await page.setViewportSize({ width: 420, height: 620 });
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  });

  // The optional calls let clean-up run when the setup failed before the window or the shell
  // existed.
  afterAll(async () => {
    await win?.close();
    await shell?.close();
  });

  it('starts on the loading page, with every kit sheet and the icon font in force', async () => {
    const loading = await page.waitForSelector('.c-loading img');
    // The element is in the document before its picture has loaded; a natural width above 0 shows
    // that the file was really served and read.
    await page.waitForFunction(() => (document.querySelector('.c-loading img') as HTMLImageElement).naturalWidth > 0);
    const box = await loading.boundingBox();
    // With a width of 80, centred in 420 means x = 170, and 170 + 40 gives the 210 checked next.
    expect(box).toMatchObject({ width: 80, height: 80, y: 56 });
    expect(box!.x + box!.width / 2).toBeCloseTo(210, 0);
    const text = await page.$eval('.c-loading-text', (el) => [el.textContent, getComputedStyle(el).color, el.getBoundingClientRect().top]);
    // The text starts 16 px under the picture: 56 + 80 + 16 = 152 from the top.
    expect(text).toEqual(['Loading...', 'rgb(150, 151, 152)', 56 + 80 + 16]);

    // Counts rules by their exact selector text, so 0 shows a missing sheet and 2 one that was
    // bundled twice. Just the top level of each sheet is walked; a rule nested in a media query is
    // not counted.
    const sheets = await page.evaluate(() => {
      const selectors: string[] = [];
      let fontFaces = 0;
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
          else if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('zedra_iconfont')) fontFaces += 1;
        }
      }
      const count = (selector: string) => selectors.filter((s) => s === selector).length;
      return {
        iconFont: count('.zedra_iconfont'),
        closeGlyph: count('.icon-_demo_close::before'),
        tooltip: count('.vrk-c-tooltip'),
        button: count('.vrk-c-button'),
        fontFaces,
        rootSize: getComputedStyle(document.documentElement).fontSize,
      };
    });
    expect(sheets).toEqual({ iconFont: 1, closeGlyph: 1, tooltip: 1, button: 1, fontFaces: 1, rootSize: '10px' });
    await shot(page, 'loading-page');
  });

  it('lays the toast above the blank-page popup, and one click on the tutorial link hides both', async () => {
    // The message carries markup on purpose, to see below that it is shown as text.
    await page.evaluate(() => {
      kitPage.dispatch({ type: 'plugin/popup/SETTITLE', payload: 'page1.html' });
      kitPage.dispatch({ type: 'plugin/popup/OPEN' });
      kitPage.dispatch({ type: 'plugin/message/ERROR', payload: '<b>上传失败</b>：page1.html 读取失败' });
    });
    await page.waitForSelector('.c-message');
    // The tags appear literally in the text and no `b` element exists, so the payload was not
    // parsed as HTML.
    expect(await page.$eval('.c-message-box', (el) => [el.textContent, el.querySelector('b')])).toEqual(['<b>上传失败</b>：page1.html 读取失败', null]);
    // Toast and popup are open together: the toast wins at its own place, while the popup's text
    // stays uncovered.
    expect(await topmostAt(page, '.c-message-box')).toBe('c-message');
    expect(await topmostAt(page, '.c-blank-popup-text')).toBe('c-blank-popup');
    const popupBox = await page.$eval('.c-blank-popup-box', (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.top), Math.round(r.width)];
    });
    expect(popupBox).toEqual([150, 378]);
    await shot(page, 'toast-over-blank-popup');

    await page.click('.c-blank-popup-link');
    await page.waitForSelector('.c-message', { state: 'detached' });
    await page.waitForSelector('.c-blank-popup', { state: 'detached' });
    // Closing resets the popup's state flag but keeps its title, so the next opening has to set
    // its own.
    expect(await page.evaluate(() => [kitPage.state().message.type, kitPage.state().popup])).toEqual(['none', { state: false, title: 'page1.html' }]);
  });

  it('opens the dialog by a click and closes it by its buttons and Escape; the layer leaves it open', async () => {
    await page.evaluate(() => kitPage.showDemo('dialog'));
    await page.click('.demo-open');
    await page.waitForSelector('.vrk-c-tiny-dialog');
    await page.evaluate(() => kitPage.dispatch({ type: 'plugin/message/INFO', payload: '对话框在提示之上' }));
    await page.waitForSelector('.c-message');
    // The order is the reverse of the blank-page popup's: at the toast's centre, the dialog's
    // layer is hit.
    expect(await topmostAt(page, '.c-message-box')).toBe('vrk-c-tiny-dialog');
    // Being a direct child of body, the dialog stands outside the window's own tree. Computed
    // styles are strings, hence '10'.
    expect(await page.$eval('.vrk-c-tiny-dialog', (el) => [el.parentElement === document.body, getComputedStyle(el).zIndex])).toEqual([true, '10']);
    await shot(page, 'dialog-open-over-toast');

    // This point lies on the layer, away from the dialog's box.
    await page.mouse.click(5, 5);
    expect(await page.$('.vrk-c-tiny-dialog')).not.toBeNull();
    // That click on the layer was a click in the window: it took the toast away.
    await page.waitForSelector('.c-message', { state: 'detached' });
    await shot(page, 'dialog-after-layer-click');
    // Escape in the dialog is its cancel.
    await page.keyboard.press('Escape');
    await page.waitForSelector('.vrk-c-tiny-dialog', { state: 'detached' });
    expect(await page.textContent('.demo-log')).toBe('closed');

    await page.click('.demo-open');
    await page.click('.cancel-btn');
    await page.waitForSelector('.vrk-c-tiny-dialog', { state: 'detached' });
    expect(await page.textContent('.demo-log')).toBe('closed');
    await page.click('.demo-open');
    await page.click('.vrk-c-tiny-dialog .icon-wrap');
    await page.waitForSelector('.vrk-c-tiny-dialog', { state: 'detached' });
    // Confirming comes last, so the log has to change from "closed" to "confirmed", which tells
    // the two answers apart.
    await page.click('.demo-open');
    await page.click('.confirm-btn');
    await page.waitForSelector('.vrk-c-tiny-dialog', { state: 'detached' });
    expect(await page.textContent('.demo-log')).toBe('confirmed');
    await shot(page, 'dialog-closed');
  });

  it('opens the select by a click and closes it by an item, a click outside or on the box; Escape leaves it open', async () => {
    await page.evaluate(() => kitPage.showDemo('select'));
    await page.click('.c-select-core');
    await page.waitForSelector('.select-list');
    // All three boxes are measured in one call, so they belong to the same layout. Top and width
    // are differences: 0 and 0 mean that the list starts right at the select's lower edge and is
    // just as wide.
    const geometry = await page.evaluate(() => {
      const select = document.querySelector('.c-select-core')!.getBoundingClientRect();
      const list = document.querySelector('.select-list')!.getBoundingClientRect();
      const scroller = document.querySelector('.select-list .c-scroll-view')!.getBoundingClientRect();
      return { top: list.top - select.bottom, width: list.width - select.width, height: scroller.height };
    });
    expect(geometry).toEqual({ top: 0, width: 0, height: 60 });
    expect(await topmostAt(page, '.select-list .demo-item')).toBe('select-list');
    await shot(page, 'select-open');

    // The list is looked up at once, without waiting, because it is expected to be still there.
    await page.keyboard.press('Escape');
    expect(await page.$('.select-list')).not.toBeNull();
    await page.click('.demo-item:nth-child(2)');
    await page.waitForSelector('.select-list', { state: 'detached' });
    expect(await page.textContent('.select-core')).toBe('English');

    await page.click('.c-select-core');
    await page.waitForSelector('.select-list');
    // A point inside the 420 by 620 window but outside both the select and its open list.
    await page.mouse.click(200, 560);
    await page.waitForSelector('.select-list', { state: 'detached' });

    await page.click('.c-select-core');
    await page.waitForSelector('.select-list');
    // This click falls on the box while the list is open. It must end closed: if the click both
    // closed the list and toggled it, the list would be open again.
    await page.click('.c-select-core');
    await page.waitForSelector('.select-list', { state: 'detached' });
    await shot(page, 'select-closed');
  });

  it('draws kit glyphs from the icon font, their tips at the specified gaps, and the window look of kit buttons', async () => {
    await page.evaluate(() => kitPage.showDemo('kit'));
    const icon = await page.waitForSelector('.icon-_demo_close');
    // Waits for the font itself, as the class names are there before the glyphs can be drawn.
    await page.waitForFunction(() => document.fonts.check('10px zedra_iconfont'));
    // The computed content includes its quotation marks, so the expected text is the glyph's
    // character between double quotes.
    expect(await icon.evaluate((el) => [el.className, getComputedStyle(el).fontFamily, getComputedStyle(el, '::before').content])).toEqual([
      'vrk-c-icon zedra_iconfont icon-_demo_close check-close-icon',
      'zedra_iconfont',
      '"\ue8dd"',
    ]);
    // Measures the tip against its wrapper on both sides at once; the value for the side it is not
    // on comes out negative. A tip 10 px below a wrapper 20 px high, itself 24 px high, gives
    // below 10 and above -54.
    const gap = (owner: string) =>
      page.evaluate((sel) => {
        const wrapper = document.querySelector(sel)!.closest('.vrk-c-tooltip')!;
        const tip = wrapper.querySelector('.tips')!.getBoundingClientRect();
        const box = wrapper.getBoundingClientRect();
        return { below: Math.round(tip.top - box.bottom), above: Math.round(box.top - tip.bottom), height: tip.height };
      }, owner);
    // The pointer must rest on the owner while the gap is measured, as the tip belongs to the
    // hover.
    await icon.hover();
    expect((await gap('.icon-_demo_close')).below).toBe(10);
    expect((await gap('.icon-_demo_close')).height).toBe(24);
    await page.hover('.demo-owner');
    expect(await gap('.demo-owner')).toMatchObject({ above: 8, height: 36 });
    await shot(page, 'kit-tooltip');

    const buttons = await page.$$eval('.vrk-c-button', (els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        return [style.fontWeight, style.opacity, style.backgroundColor, style.color, el.getBoundingClientRect().width];
      }),
    );
    // Rows follow document order: the enabled button, then the disabled one. The disabled look
    // comes from an alpha of 0.3 in both colours while opacity stays 1, so a rule that dims the
    // whole element would fail here.
    expect(buttons).toEqual([
      ['700', '1', 'rgb(254, 64, 102)', 'rgb(255, 255, 255)', 120],
      ['700', '1', 'rgba(254, 64, 102, 0.3)', 'rgba(255, 255, 255, 0.3)', 120],
    ]);
    // Hovering lowers just the background's alpha to 0.8; the selector skips the disabled button.
    await page.hover('.vrk-c-button:not([disabled])');
    expect(await page.$eval('.vrk-c-button:not([disabled])', (el) => [getComputedStyle(el).opacity, getComputedStyle(el).backgroundColor])).toEqual([
      '1',
      'rgba(254, 64, 102, 0.8)',
    ]);
  });
});
