// The whole road with the keyboard alone, in a real browser against the service emulator and a fake
// Axure RP preview: each dialog and panel takes the focus when it opens, keeps Tab inside, answers
// Escape as its cancel and gives the focus back to what opened it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { focusedName, freePortBlock, IAppWindow, readMainLog, startAppWindow, stopAppWindows, storeState, tabThrough } from './harness';
import { approveSignIn } from './journey';

const LONG = { timeout: 20000 };
const JOURNEY = 240000;

let emu: IZedraEmulator;
let previewBase = 0;
const started: IAppWindow[] = [];
const previews: IFakeAxurePreview[] = [];

async function startApp(storage: Record<string, string>): Promise<Page> {
  const app = await startAppWindow(storage, previewBase);
  started.push(app);
  return app.page;
}

const focused = focusedName;

/** Whether the focus is inside the element matched by `selector`. */
function focusIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
}

/** Presses Tab until the focused element is `name`; fails when the focus goes round without it. */
async function tabTo(page: Page, name: string | RegExp, max = 16): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${name}; it went through ${seen.join(' | ')}`);
}

/** Presses Down in a list until the focused row is `name`; Up once the list's end is reached. */
async function arrowTo(page: Page, name: string | RegExp, max = 12): Promise<void> {
  const isIt = (now: string) => (typeof name === 'string' ? now === name : name.test(now));
  if (isIt(await focused(page))) return;
  let key = 'ArrowDown';
  for (let i = 0; i < max; i += 1) {
    const before = await focused(page);
    await page.keyboard.press(key);
    const now = await focused(page);
    if (isIt(now)) return;
    if (now === before) key = 'ArrowUp';
  }
  throw new Error(`Down never reached ${name}; the focus is on ${await focused(page)}`);
}

beforeAll(async () => {
  emu = await createZedraEmulator();
  previewBase = await freePortBlock();
});

afterEach(async (context) => {
  if (context.task.result?.state === 'fail') {
    for (const { main } of started) process.stderr.write(`--- main.log\n${readMainLog(main.appDataDir).split('\n').slice(-30).join('\n')}\n`);
  }
  await stopAppWindows(started);
  for (const preview of previews.splice(0)) await preview.close();
});

afterAll(async () => {
  await emu?.close();
});

describe('the whole road by keyboard', () => {
  it('sign-in, choices, upload, success, the no-change question, settings, network test, clear cache and language', async () => {
    previews.push(await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) }));
    const page = await startApp({ loginType: 'private', domain: emu.url });
    await page.locator('input.input-core').waitFor();

    // Sign-in: the wait dialog holds the focus until the service has the code signed in.
    await tabTo(page, '使用浏览器登录');
    await page.keyboard.press('Enter');
    await page.getByText('请在浏览器中完成登录').waitFor(LONG);
    expect(await focusIn(page, '.vrk-c-tiny-dialog')).toBe(true);
    await approveSignIn(page, emu);

    // First use: the project choice by keys, then the start button.
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('beforeUse');
    await expect.poll(() => storeState(page, 'project.projectLoaded'), LONG).toBe(true);
    await page.locator('.c-team-block .team-name', { hasText: 'Demo Team' }).waitFor();
    const projectName = await storeState<string>(page, 'project.currentProject.name');
    await tabTo(page, projectName);
    await page.keyboard.press('Enter');
    await page.locator('.c-search-panel').waitFor(LONG);
    expect(await focusIn(page, '.c-search-panel')).toBe(true);
    // Escape leaves the choice as it was, and the focus on the row that opened it.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.c-search-panel:not(.hidden)').count()).toBe(0);
    expect(await focused(page)).toBe(projectName);
    // Again: up to the top of the tree by its back row, then the search field, Down to the hit, Enter.
    await page.keyboard.press('Enter');
    await page.locator('.c-search-panel:not(.hidden)').waitFor(LONG);
    for (let level = 0; level < 5 && (await page.locator('.c-app-set-back').count()) > 0; level += 1) {
      await tabTo(page, /^input:/);
      await page.keyboard.press('ArrowDown');
      expect(await focusIn(page, '.c-app-set-back')).toBe(true);
      await page.keyboard.press('Enter');
    }
    await tabTo(page, /^input:/);
    // The field shows that it has the focus: the ring goes round the box that draws it.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!.closest('.c-input-core')!).outlineStyle)).toBe('solid');
    await page.keyboard.type('Demo Project');
    await expect.poll(() => page.locator('.c-search-panel:not(.hidden) [data-row]').allTextContents()).toEqual(['Demo Project']);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Demo Project');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'project.currentProject.name')).toBe('Demo Project');
    expect(await focused(page)).toBe('Demo Project');
    await tabTo(page, '开始使用');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'router.page')).toBe('home');
    await expect.poll(() => page.locator('.c-preview-file .file-name').textContent(), LONG).toBe('Shop');

    // The prototype choice: Down to the row, Enter picks it, the focus is back on the row's box.
    await expect.poll(() => storeState(page, 'project.prototypeLoaded'), LONG).toBe(true);
    const prototypeBox = ((await page.locator('.prototype.select').textContent()) ?? '').trim();
    await tabTo(page, prototypeBox);
    await page.keyboard.press('Enter');
    await page.locator('.c-prototype-item', { hasText: 'Demo Prototype' }).waitFor(LONG);
    expect(await focusIn(page, '.c-prototype-select')).toBe(true);
    await arrowTo(page, 'Demo Prototype');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.prototype.select .select-name').textContent()).toBe('Demo Prototype');
    expect(await focused(page)).toBe('Demo Prototype');

    // Upload and success: the success view keeps Tab inside; "done" gives the focus back to "upload".
    await tabTo(page, '上传');
    await page.keyboard.press('Enter');
    await page.locator('.c-upload-complete').waitFor(LONG);
    expect(await focusIn(page, '.c-upload-complete')).toBe(true);
    const inSuccess = await tabThrough(page, 5);
    expect(new Set(inSuccess)).toEqual(new Set(['立即查看', '通知成员', '完成']));
    await tabTo(page, '完成');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'plugin.uploadState')).toBe('none');
    expect(await focused(page)).toBe('上传');

    // The no-change question takes the focus over the progress panel and keeps it; Escape drops the upload.
    await page.keyboard.press('Enter');
    await page.getByText('仍要上传').waitFor(LONG);
    expect(await focusIn(page, '.vrk-c-tiny-dialog')).toBe(true);
    expect(new Set(await tabThrough(page, 5))).toEqual(new Set(['关闭', '取消', '仍要上传']));
    await page.keyboard.press('Escape');
    await expect.poll(() => storeState(page, 'plugin.uploadState')).toBe('none');
    expect(await page.locator('.vrk-c-tiny-dialog').count()).toBe(0);
    expect(await focused(page)).toBe('上传');
    // Asked again, "upload all" by Enter sends everything; Escape leaves the success view.
    await page.keyboard.press('Enter');
    await page.getByText('仍要上传').waitFor(LONG);
    await tabTo(page, '仍要上传');
    await page.keyboard.press('Enter');
    await page.locator('.c-upload-complete').waitFor(LONG);
    await page.keyboard.press('Escape');
    await expect.poll(() => storeState(page, 'plugin.uploadState')).toBe('none');
    expect(await focused(page)).toBe('上传');

    // Settings through the menu; the preference by Space; back by Enter.
    await tabTo(page, '菜单');
    await page.keyboard.press('Enter');
    await page.locator('.c-home-menu').waitFor();
    // Escape closes the menu and the focus stays on its icon.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.c-home-menu').count()).toBe(0);
    expect(await focused(page)).toBe('菜单');
    await page.keyboard.press('Enter');
    await arrowTo(page, '设置');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'router.page')).toBe('setting');
    await tabTo(page, /始终上传全部页面/);
    await page.keyboard.press('Space');
    await expect.poll(() => storeState(page, 'setting.uploadAll')).toBe(true);
    await tabTo(page, '返回');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'router.page')).toBe('home');

    // The network test: no control of this build opens it, so the router state does; then keys only.
    await tabTo(page, '菜单');
    await page.evaluate(() => {
      const store = (window as unknown as { __journeyStore: { dispatch(a: unknown): void } }).__journeyStore;
      store.dispatch({ type: 'plugin/router/ChangeHomeState', payload: 'networkTest' });
    });
    await page.locator('.c-network-test').waitFor();
    expect(await focusIn(page, '.c-network-test')).toBe(true);
    const inTest = await tabThrough(page, 8);
    expect(inTest.every((name) => !['上传', '菜单', 'body'].includes(name))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => storeState(page, 'router.homeState')).toBe('none');
    expect(await focused(page)).toBe('菜单');

    // Clear cache from the menu: the sign-in page.
    await page.keyboard.press('Enter');
    await arrowTo(page, '清理缓存');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'router.page')).toBe('login');

    // Language: in the online sign-in's settings; the reload question by keys, first cancelled by Escape.
    await tabTo(page, '在线登录');
    await page.keyboard.press('Enter');
    await tabTo(page, '设置');
    await page.keyboard.press('Enter');
    await page.locator('.c-login-setting').waitFor();
    expect(await focusIn(page, '.c-login-setting')).toBe(true);
    await tabTo(page, /中文/);
    await page.keyboard.press('Enter');
    await arrowTo(page, 'English');
    await page.keyboard.press('Enter');
    await page.getByText('立即重新加载', { exact: true }).waitFor();
    expect(await focusIn(page, '.vrk-c-tiny-dialog')).toBe(true);
    expect(new Set(await tabThrough(page, 4))).toEqual(new Set(['取消', '立即重新加载']));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.vrk-c-tiny-dialog').count()).toBe(0);
    // The choice is stored at once; only the texts wait for the reload.
    expect(await focused(page)).toBe('English');
    // Each change asks again: back to Chinese (cancelled), then English, reloaded by Enter.
    await page.keyboard.press('Enter');
    await arrowTo(page, /中文/);
    await page.keyboard.press('Enter');
    await page.getByText('立即重新加载', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.vrk-c-tiny-dialog').count()).toBe(0);
    await page.keyboard.press('Enter');
    await arrowTo(page, 'English');
    await page.keyboard.press('Enter');
    await page.getByText('立即重新加载', { exact: true }).waitFor();
    await tabTo(page, '立即重新加载');
    await page.keyboard.press('Enter');
    // The window starts again in English, and says so to the browser.
    await page.getByText('Log in with browser').waitFor(LONG);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.evaluate(() => document.documentElement.getAttribute('translate'))).toBe('no');
  }, JOURNEY);
});
