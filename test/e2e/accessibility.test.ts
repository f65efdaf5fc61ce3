// An accessibility scan (axe-core) of every screen of the window, in a real browser against the
// service emulator and fake Axure RP previews.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { freePortBlock, IAppWindow, startAppWindow, stopAppWindows, storeState } from './harness';
import { signIn as signInWith } from './journey';

/**
 * Milliseconds granted to one slow step, such as a reload or an upload; passed to locator waits
 * and to expect.poll alike.
 */
const LONG = { timeout: 20000 };
/**
 * The limit for a whole test: 240000 ms is four minutes, shared by all the steps and scans in it.
 */
const JOURNEY = 240000;
/**
 * Read as text, because it is evaluated inside the page rather than imported in Node.
 */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules the window does not meet, with the reason. Every other rule of WCAG 2.1 A and AA and of
 * axe's best practices must pass on every screen.
 */
const KNOWN_GAPS: Record<string, string> = {
  // The window's colours are given by its design (grey hints and texts on light grey, white on the
  // accent colour); they stay as they are.
  'color-contrast': 'colours given by the design',
};

/**
 * One broken rule on a screen. `targets` has one text per failing element, with the parts of axe's
 * selector path joined by blanks.
 */
interface IViolation {
  rule: string;
  targets: string[];
}

/**
 * Runs axe over the current document and returns the violations not listed in KNOWN_GAPS. A reload
 * drops the injected global, so its presence is tested at each scan instead of being remembered.
 */
async function scan(page: Page): Promise<IViolation[]> {
  // Through the debugging protocol, so the page's Content-Security-Policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // This callback runs in the browser and can't see the constants of this module, so the known
  // gaps are taken out afterwards in Node. The result is cut down to plain strings, which pass
  // between the two without loss.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    // A rule runs when it carries at least one of these tags.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  });
  return violations.filter((v) => !(v.rule in KNOWN_GAPS));
}

let emu: IZedraEmulator;
let previewBase = 0;
const started: IAppWindow[] = [];
const previews: IFakeAxurePreview[] = [];
/**
 * Violations by screen name, gathered over one test. Screen names within a test must differ, since
 * a later entry with the same name would replace the earlier one.
 */
const found = new Map<string, IViolation[]>();

/**
 * Records violations without throwing, so a journey goes on to its end and the last assertion
 * shows all failing screens together. Screens that pass leave no entry.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Transitions settle before the scan reads the styles.
  await page.waitForTimeout(150);
  const violations = await scan(page);
  if (violations.length) found.set(screen, violations);
}

/**
 * Opens a window with the given stored settings and registers it for afterEach, which stops it
 * even when the test fails halfway. The window is given previewBase, so a fake preview has to
 * listen from that port on to be found.
 */
async function startApp(storage: Record<string, string>): Promise<Page> {
  const app = await startAppWindow(storage, previewBase);
  started.push(app);
  return app.page;
}

function signIn(page: Page, token?: string): Promise<void> {
  return signInWith(page, emu, token);
}

// Both values are needed before the first window starts: the emulator's address goes into its
// settings and the port base into its start.
beforeAll(async () => {
  emu = await createZedraEmulator();
  previewBase = await freePortBlock();
});

// The emulator and these collections are shared by all the tests, so whatever a test changed is
// put back here. Update information left behind, for example, would still be offered in the next
// journey.
afterEach(async () => {
  found.clear();
  await stopAppWindows(started);
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const preview of previews.splice(0)) await preview.close();
  emu.faults.reset();
  emu.state.updateInfo = null;
});

afterAll(async () => {
  // `emu` is still unset when its creation failed; the optional call keeps that first error from
  // being joined by a second one.
  await emu?.close();
});

describe('every screen of the window', () => {
  it('passes the scan on the sign-in pages, their dialogs and settings', async () => {
    const page = await startApp({ loginType: 'private', domain: emu.url });
    await page.locator('input.input-core').waitFor();
    await check(page, 'private sign-in');
    await page.getByRole('button', { name: '帮助' }).click();
    await page.locator('.vrk-c-tiny-dialog').waitFor();
    await check(page, 'address help');
    await page.getByText('返回', { exact: true }).click();
    await page.getByRole('button', { name: '使用浏览器登录' }).click();
    await page.getByText('请在浏览器中完成登录').waitFor(LONG);
    await check(page, 'sign-in wait');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('在线登录').click();
    await page.getByText('设置', { exact: true }).waitFor();
    await check(page, 'online sign-in');
    await page.getByText('设置', { exact: true }).click();
    await page.locator('.c-login-setting').waitFor();
    await check(page, 'sign-in settings');
    await page.locator('.c-language-box').click();
    await page.locator('.c-language-select').waitFor();
    await check(page, 'language list');
    await page.getByText('English').click();
    await page.getByText('立即重新加载', { exact: true }).waitFor();
    await check(page, 'reload question');
    await page.getByText('立即重新加载', { exact: true }).click();
    // The English text shows that the reload has finished in the new language. It is a new
    // document, so the next scan injects axe again.
    await page.getByText('Log in with browser').waitFor(LONG);
    await check(page, 'online sign-in, English');
    // Compared as an object, so a failure prints the screen names with their rules and elements.
    expect(Object.fromEntries(found)).toEqual({});
  }, JOURNEY);

  it('passes the scan on the home page, its choices, the upload screens and preferences', async () => {
    // Set before the window starts, so the home page can show the update notice. With 3 stars the
    // journey goes on past the notice; the last test uses 5 and waits for the forced update.
    emu.state.updateInfo = { version: '2.4.0', stars: 3, updateLog: '修复若干问题', downloadURL: '/download/tarnwick.exe' };
    // The two previews take the first two ports from the base given to the window, and both run
    // before it starts.
    previews.push(await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) }));
    previews.push(await startFakeAxurePreview({ port: previewBase + 1, prototype: makePrototype({ name: 'Blog' }) }));
    const page = await startApp({ loginType: 'private', domain: emu.url });
    await signIn(page);
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('beforeUse');
    await page.locator('.c-team-block .team-name', { hasText: 'Demo Team' }).waitFor();
    await check(page, 'first use');
    await page.getByRole('button', { name: '开始使用' }).click();
    // Waits for a real file name in place of the dash, which means a preview has been picked up.
    await expect.poll(() => page.locator('.c-preview-file .file-name').textContent(), LONG).not.toBe('-');
    await page.locator('.c-important-update').waitFor(LONG);
    await check(page, 'home with an important update');
    await page.locator('.c-important-update').click();
    await page.locator('.vrk-c-tiny-dialog').waitFor();
    await check(page, 'update dialog');
    await page.getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '菜单' }).click();
    await page.locator('.c-home-menu').waitFor();
    await check(page, 'menu');
    await page.mouse.click(5, 600);
    await page.locator('.c-team-simple').click();
    await page.locator('.c-team-item').first().waitFor(LONG);
    await check(page, 'team choice');
    // More than one search panel can be in the document; the one not hidden has the return button
    // to click.
    await page.locator('.c-search-panel:not(.hidden) .return').click();
    await page.locator('.project.select').click();
    await page.locator('.c-project-item').first().waitFor(LONG);
    await check(page, 'project choice');
    await page.getByRole('button', { name: '新建' }).click();
    await page.locator('.c-new-project').waitFor().catch(() => undefined);
    await check(page, 'new project');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.prototype.select').click();
    await page.locator('.c-prototype-select').waitFor(LONG);
    // The panel can be drawn before its prototypes have arrived, so the store is polled as well;
    // otherwise the scan might read an unfinished list.
    await expect.poll(() => storeState(page, 'project.prototypeLoaded'), LONG).toBe(true);
    await check(page, 'prototype choice');
    await page.getByRole('button', { name: '新建' }).click();
    await check(page, 'new prototype');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '切换预览文件' }).click();
    await page.locator('.c-local-prototype-select').waitFor();
    await check(page, 'preview choice');
    await page.locator('.c-local-prototype-select .preview-item', { hasText: 'Shop' }).click();

    // Slows the HTML answers of Shop, the preview just chosen, so that the progress screen stays
    // long enough to be scanned.
    previews[0].faults.delay(/\.html$/, 400, 100);
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page.locator('.c-upload-progress').waitFor(LONG);
    await check(page, 'upload progress');
    await page.locator('.c-upload-complete').waitFor(LONG);
    await check(page, 'upload success');
    await page.getByText('完成', { exact: true }).click();
    // Nothing in the prototype has changed since the upload above, so this second one brings up
    // the question whether to upload anyway.
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page.getByText('仍要上传').waitFor(LONG);
    await check(page, 'no-change question');
    await page.getByText('取消', { exact: true }).click();

    // Takes the second of the pages that have an HTML file and makes the preview answer "not
    // found" for it, so the next upload meets a missing page. The prototype needs at least two
    // such pages.
    const broken = previews[0].pages().filter((p) => p.htmlPath)[1];
    previews[0].faults.notFound(broken.htmlPath);
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page.locator('.c-blank-popup').waitFor(LONG);
    await check(page, 'missing page popup');
    await page.locator('.c-blank-popup-link').click();

    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('设置', { exact: true }).click();
    await expect.poll(() => storeState(page, 'router.page')).toBe('setting');
    await check(page, 'preferences');
    await page.getByText('返回', { exact: true }).click();
    // The network test is opened by an action sent straight to the window's store, not by clicks.
    await page.evaluate(() => {
      const store = (window as unknown as { __journeyStore: { dispatch(a: unknown): void } }).__journeyStore;
      store.dispatch({ type: 'plugin/router/ChangeHomeState', payload: 'networkTest' });
    });
    await page.locator('.c-network-test').waitFor();
    await check(page, 'network test');
    expect(Object.fromEntries(found)).toEqual({});
  }, JOURNEY);

  it('passes the scan on the empty home page, its help, the no-team page and the forced update', async () => {
    // A newly added user, whose token signs in to the page for people without a valid team.
    const { token } = emu.state.addUser({ name: 'Lonely', email: 'lonely@example.com' });
    let page = await startApp({ loginType: 'private', domain: emu.url });
    await signIn(page, token);
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('noValidTeam');
    await check(page, 'no team');
    // The first window is stopped before the second starts, as both are given the same preview
    // ports.
    await stopAppWindows(started);

    page = await startApp({ loginType: 'private', domain: emu.url });
    // Without a token, the journey's own default sign-in is used, which leads past the no-team
    // page.
    await signIn(page);
    await page.getByRole('button', { name: '开始使用' }).click();
    // This test starts no fake preview and afterEach closed the earlier ones, so the home page
    // offers to open a file.
    await page.locator('.c-empty-open-file').waitFor(LONG);
    await check(page, 'home without a preview');
    await page.getByRole('button', { name: '帮助' }).click();
    await page.locator('.vrk-c-tiny-dialog').waitFor();
    await check(page, 'no-preview help');
    await page.getByRole('button', { name: '关闭' }).click();
    // Changed while the window is running, after the other screens have been scanned. The walk to
    // the settings and back comes before the wait for the forced update.
    emu.state.updateInfo = { version: '2.4.0', stars: 5, updateLog: '修复若干问题', downloadURL: '/download/tarnwick.exe' };
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByText('返回', { exact: true }).click();
    await page.locator('.c-force-update').waitFor(LONG);
    await check(page, 'forced update');
    expect(Object.fromEntries(found)).toEqual({});
  }, JOURNEY);
});
