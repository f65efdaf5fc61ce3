// Journeys through the sign-in, settings, update and network-test screens: the real window bundle,
// the main process in --no-window mode and the service emulator as the private deployment.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { exposeStore, IMainHandle, IWindowHandle, makeTempDir, openWindow, readMainLog, startMain, storeState } from './harness';

// Pictures of each screen, for a person to look at; outside the repository.
const SHOTS = process.env.TARNWICK_SHOTS ?? path.join(os.tmpdir(), 'tarnwick-e2e-shots');
/**
 * In milliseconds: 10 × 60 × 1000.
 */
const TEN_MINUTES = 600000;

interface IApp {
  main: IMainHandle;
  win: IWindowHandle;
  page: Page;
}

/**
 * Apps now running. startApp adds, stopApp removes, and afterEach stops whatever a test left
 * behind.
 */
const open: IApp[] = [];
/**
 * Removed only after the last test, because a test may start a second app on the directory of the
 * first. A set, so such a directory is listed once.
 */
const appDataDirs = new Set<string>();

/**
 * Returns the whole log up to now. To look at new entries only, a caller notes the length
 * beforehand and slices from there.
 */
function mainLog(app: IApp): string {
  return readMainLog(app.main.appDataDir);
}

/**
 * Starts a main process and a window on it. Passing an earlier appDataDir makes it a restart with
 * the stored data.
 */
async function startApp(options: { appDataDir?: string; clock?: boolean } = {}): Promise<IApp> {
  // The system browser is a no-op here: the journeys complete the browser sign-in at the emulator.
  const main = await startMain({ appDataDir: options.appDataDir, env: { BROWSER: 'true' } });
  // Opened blank first, so that the viewport, the store access and the clock are prepared before
  // the app's own page loads.
  const win = await openWindow('about:blank');
  const { page } = win;
  await page.setViewportSize({ width: 440, height: 680 });
  await exposeStore(page);
  // Has to come before goto: the timers of the app must be created on the controlled clock, or
  // fastForward would not move them.
  if (options.clock) await page.clock.install();
  await page.goto(main.url);
  const app = { main, win, page };
  open.push(app);
  appDataDirs.add(main.appDataDir);
  return app;
}

/**
 * The app must still be listed in open, since indexOf would otherwise give -1 and splice would
 * take out the last entry. It leaves the list first, so afterEach does not stop it a second time.
 */
async function stopApp(app: IApp): Promise<void> {
  open.splice(open.indexOf(app), 1);
  await app.win.close();
  await app.main.stop();
}

/**
 * The action travels to the page as an argument of evaluate, so it has to be serialisable.
 */
function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  return page.evaluate((a) => {
    (window as unknown as { __journeyStore: { dispatch(x: unknown): void } }).__journeyStore.dispatch(a);
  }, action);
}

/**
 * A second picture of the same name replaces the first, so names must differ between the journeys.
 */
async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  // Let transitions (the checkbox tick, hover fades) finish first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Locators are looked up anew at each use, so these helpers can be called before the element
 * exists.
 */
const addressField = (page: Page) => page.locator('input.input-core');
const loginButton = (page: Page, name = '使用浏览器登录') => page.getByRole('button', { name });

/** The one-time codes the window has asked the service about, oldest first. */
function polledCodes(emu: IZedraEmulator): string[] {
  const codes = emu.state.requestsTo('user.checkPluginLogin').map((request) => String(request.query.pluginCode ?? ''));
  // The window asks repeatedly with the same code. A Set drops the repeats but keeps the order of
  // first appearance: a, a, b becomes a, b, and at(-1) is the newest code.
  return [...new Set(codes)];
}

/**
 * Completes a sign-in at the emulator, or returns at once when the session was restored. It ends
 * on whichever page follows the login page; goHome takes over from there.
 */
async function signInPrivately(app: IApp, emu: IZedraEmulator): Promise<void> {
  const { page } = app;
  // Waits until the window has settled on one of these pages; the check below would otherwise read
  // a passing state.
  await expect.poll(() => storeState(page, 'router.page'), { timeout: 15000 }).toMatch(/^(login|beforeUse|noValidTeam|home|setting)$/);
  // Where a keychain keeps the token, a restart restores the session by itself.
  if ((await storeState(page, 'router.page')) !== 'login') return;
  await addressField(page).fill(emu.url);
  await loginButton(page).click();
  await page.getByText('请在浏览器中完成登录').waitFor();
  // The emulator is shared, so codes of earlier tests are already in the list. Only growth shows
  // that a new code has arrived: with two before, the wait ends at three and the third is
  // approved.
  const before = polledCodes(emu).length;
  await expect.poll(() => polledCodes(emu).length, { timeout: 10000 }).toBeGreaterThan(before);
  emu.state.approveLoginCode(polledCodes(emu).at(-1)!);
  await expect.poll(() => storeState(page, 'user.loginState'), { timeout: 10000 }).toBe('loopSucceed');
  await expect.poll(() => storeState(page, 'router.page'), { timeout: 10000 }).not.toBe('login');
}

/** From a fresh sign-in's first-use page (or a restored session) to the home page. */
async function goHome(page: Page): Promise<void> {
  await expect.poll(() => storeState(page, 'router.page'), { timeout: 15000 }).toMatch(/^(beforeUse|home)$/);
  if ((await storeState(page, 'router.page')) === 'beforeUse') {
    // The project ID reaches the store on its own time, so the start button is pressed only once
    // it is there.
    await expect.poll(() => storeState(page, 'project.projectID'), { timeout: 15000 }).not.toBe('');
    await page.getByRole('button', { name: '开始使用' }).click();
  }
  await expect.poll(() => storeState(page, 'router.page')).toBe('home');
}

/** The user menu's preferences entry. */
async function openPreferences(page: Page): Promise<void> {
  await page.locator('.header-menu .c-image-icon').click();
  await page.getByRole('menuitem', { name: '设置' }).click();
  await page.locator('.c-settings').waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.getByText('返回').click();
  await expect.poll(() => storeState(page, 'router.page')).toBe('home');
}

/**
 * One service for all tests. Its request record keeps growing and its updateInfo stays as set, so
 * tests must allow for the first and reset the second.
 */
let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
});

afterEach(async () => {
  // Loops over a copy because stopApp shortens open. With two apps in the array itself, removing
  // the first would move the second to index 0 and the loop would end without stopping it.
  for (const app of [...open]) await stopApp(app);
});

afterAll(async () => {
  await emu?.close();
  for (const dir of appDataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('private sign-in', () => {
  it('first start without a token shows the private sign-in; wrong and unreachable addresses each say so', async () => {
    const app = await startApp();
    const { page } = app;
    await addressField(page).waitFor();
    expect(await addressField(page).getAttribute('placeholder')).toBe('请输入塔温私有部署地址');
    await shot(page, 'signin-private');

    // Submitted with an empty field: the alert repeats the text of the placeholder.
    await loginButton(page).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('请输入塔温私有部署地址');

    await addressField(page).fill('http://intranet');
    await loginButton(page).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('网址不正确');
    await shot(page, 'signin-private-wrong-address');

    // Listening on port 0 yields a free port, and closing the server again leaves an address where
    // connections are refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await addressField(page).fill(`http://127.0.0.1:${deadPort}`);
    await loginButton(page).click();
    // A server that is only down is no wrong address: the toast says what failed and what to do.
    await expect.poll(() => storeState(page, 'message.message'), { timeout: 15000 }).toBe('无法连接到服务，请检查网络和服务器地址后重试');
    // What the transport said goes to the log.
    await expect.poll(() => mainLog(app), { timeout: 10000 }).toMatch(/"connect ECONNREFUSED [^"]*".*"msg":"检查私有部署地址时无法访问服务"/);
    await shot(page, 'signin-private-unreachable');
    // A failed attempt leaves no trace in the state: no login under way and no domain saved.
    expect(await storeState(page, 'user.loginState')).toBe('none');
    expect(await storeState(page, 'config.domain')).toBe('');

    // The field still holds the unreachable address, yet the link asks for one, as the saved
    // domain is empty.
    await page.getByText('使用教程').click();
    await expect.poll(() => storeState(page, 'message.message')).toBe('无法打开网址：请先输入私有部署地址');
  });

  it('a good address leads through the wait dialog to a signed-in window once the browser sign-in is done', async () => {
    const app = await startApp();
    const { page } = app;
    await addressField(page).fill(`${emu.url}/`);
    await loginButton(page).click();
    await page.getByText('请在浏览器中完成登录').waitFor();
    expect(await addressField(page).isHidden()).toBe(true);
    await shot(page, 'signin-wait');

    // The main process was asked to open the server's sign-in page in the system browser.
    await expect.poll(() => mainLog(app), { timeout: 10000 }).toContain(`${emu.url}/signin?next=figma&plugCode=`);
    // A code can be approved only after the window has asked about it, as the codes are read from
    // the emulator's request record.
    await expect.poll(() => polledCodes(emu).length, { timeout: 10000 }).toBeGreaterThan(0);
    emu.state.approveLoginCode(polledCodes(emu).at(-1)!);
    await expect.poll(() => storeState(page, 'user.loginState'), { timeout: 10000 }).toBe('loopSucceed');
    // The address was typed with a trailing slash and is saved without it.
    expect(await storeState(page, 'config.domain')).toBe(emu.url);
    // A fresh sign-in ends on the first-use page.
    await expect.poll(() => storeState(page, 'router.page'), { timeout: 10000 }).toBe('beforeUse');
    await shot(page, 'signin-done');
  });

  it('times out after ten minutes and retries with a new code', async () => {
    const app = await startApp({ clock: true });
    const { page } = app;
    await addressField(page).fill(emu.url);
    await loginButton(page).click();
    await page.getByText('请在浏览器中完成登录').waitFor();
    // Read from the store and kept, to show after the retry that the old code is not used again.
    const firstCode = await storeState<string>(page, 'user.pluginCode');

    // Stops at 599000 ms, where the failure must not show yet; the next second completes 600000
    // and brings it up. Together the two steps pin the limit from both sides.
    await page.clock.fastForward(TEN_MINUTES - 1000);
    expect(await page.getByText('抱歉，登录失败').count()).toBe(0);
    await page.clock.fastForward(1000);
    await page.getByText('抱歉，登录失败').waitFor();
    await shot(page, 'signin-timeout');

    await page.getByText('重试').click();
    await page.getByText('请在浏览器中完成登录').waitFor();
    const secondCode = await storeState<string>(page, 'user.pluginCode');
    expect(secondCode).not.toBe('');
    expect(secondCode).not.toBe(firstCode);
    // Moves the page clock on so that the next poll falls due without a real wait. The emulator
    // must then have seen the new code, not just the store.
    await page.clock.fastForward(4000);
    await expect.poll(() => polledCodes(emu).includes(secondCode), { timeout: 10000 }).toBe(true);
  });
});

describe('language', () => {
  it('switches to English and back, each time after the reload question', async () => {
    const app = await startApp();
    const { page } = app;
    // The settings are reached from the online sign-in page, so this journey needs no account.
    await page.getByText('在线登录').click();
    await page.getByText('设置').click();
    await page.locator('.c-language-box').click();
    await shot(page, 'login-setting-languages');
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByText('重新加载插件后设置才会生效，是否立即重新加载？').waitFor();
    await shot(page, 'login-setting-reload');
    // The question above contains the same words, so a loose match would find two elements and the
    // click would fail. The English button further down needs exact too, as loose matching ignores
    // case.
    await page.getByText('立即重新加载', { exact: true }).click();

    // This greeting appears only after the reload has applied the language, so it also serves as
    // the wait for the reload.
    await page.getByText('Welcome to Tarnwick').waitFor({ timeout: 15000 });
    await shot(page, 'signin-online-english');
    await page.getByText('Setting').click();
    expect(await page.locator('.c-language-box').textContent()).toBe('English');
    await page.locator('.c-language-box').click();
    await page.getByRole('option', { name: '中文（Chinese）' }).click();
    await page.getByText('Changes will take effect after reload plugin, reload now?').waitFor();
    await page.getByText('Reload Now', { exact: true }).click();
    await page.getByText('欢迎使用塔温').waitFor({ timeout: 15000 });
  });
});

describe('preferences', () => {
  it('keeps "always upload all pages" across a restart', async () => {
    // Created here and not left to startApp, because both starts must share it.
    const appDataDir = makeTempDir();
    let app = await startApp({ appDataDir });
    await signInPrivately(app, emu);
    await goHome(app.page);
    await openPreferences(app.page);
    const box = app.page.locator('.vrk-c-checkbox');
    await box.waitFor();
    await box.click();
    await expect.poll(() => app.page.locator('.checkbox-viewer.checkbox-checked').count()).toBe(1);
    await shot(app.page, 'preferences');
    // The first app has to be gone before another one starts on the same directory.
    await stopApp(app);

    app = await startApp({ appDataDir });
    // Checked ahead of the sign-in helper, so the value does not depend on that step.
    await expect.poll(() => storeState(app.page, 'setting.uploadAll'), { timeout: 15000 }).toBe(true);
    await signInPrivately(app, emu);
    await goHome(app.page);
    await openPreferences(app.page);
    await expect.poll(() => app.page.locator('.checkbox-viewer.checkbox-checked').count()).toBe(1);
    await backHome(app.page);
  });
});

describe('update notices', () => {
  // Visits the preferences and returns to the home page, after which the window shows what the
  // emulator offers by then.
  const leaveAndComeBack = async (page: Page) => {
    await openPreferences(page);
    await backHome(page);
  };

  it('shows each level as the service offers it', async () => {
    // The stars value selects the level: 1 gives the badge, 3 the important notice, 5 the forced
    // one. The log mixes both spellings of the line break to show that each splits it, here into
    // three paragraphs. The relative download path is later opened on the service's address.
    emu.state.updateInfo = { version: '2.4.0', stars: 1, updateLog: '修复若干问题<br>上传更快<br/>其它改进', downloadURL: '/download/tarnwick.exe' };
    const app = await startApp();
    const { page } = app;
    await signInPrivately(app, emu);
    await goHome(page);

    await page.locator('.c-normal-update.show-badge').waitFor({ timeout: 10000 });
    await shot(page, 'update-normal');
    await page.locator('.c-version').click();
    await page.getByText('发现新版本2.4.0').waitFor();
    expect(await page.locator('.c-update-dialog-log p').allTextContents()).toEqual(['修复若干问题', '上传更快', '其它改进']);
    // Opening the dialog counts as having seen the notice, so the badge goes away.
    await expect.poll(() => page.locator('.c-normal-update.show-badge').count()).toBe(0);
    await shot(page, 'update-dialog');
    const logBefore = mainLog(app).length;
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => mainLog(app).slice(logBefore), { timeout: 10000 }).toContain(`"${emu.url}/download/tarnwick.exe"`);
    await page.getByRole('button', { name: '关闭' }).click();

    // The copy changes stars alone; version, log text and download path stay the same.
    emu.state.updateInfo = { ...emu.state.updateInfo, stars: 3 };
    await leaveAndComeBack(page);
    await page.locator('.c-important-update').waitFor({ timeout: 10000 });
    await shot(page, 'update-important');

    emu.state.updateInfo = { ...emu.state.updateInfo, stars: 5 };
    await leaveAndComeBack(page);
    await page.locator('.c-force-update').waitFor({ timeout: 10000 });
    await shot(page, 'update-force');
    // At this level the version label no longer opens the dialog, so the update is started from
    // the notice itself.
    expect(await page.locator('.c-version').getAttribute('class')).not.toContain('can-click');
    // The same address was logged by the first update click, so only text after this point proves
    // the second one.
    const logBeforeForced = mainLog(app).length;
    await page.locator('.c-force-update').getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => mainLog(app).slice(logBeforeForced), { timeout: 10000 }).toContain(`"${emu.url}/download/tarnwick.exe"`);

    // The emulator outlives this test, and later journeys should not meet a forced update.
    emu.state.updateInfo = null;
  });
});

describe('network test', () => {
  it('sends the edited request through the main process and shows the answer with the secrets hidden', async () => {
    // Collects the headers of each request that arrives, so its length is the number of calls.
    const seen: http.IncomingHttpHeaders[] = [];
    const target = http.createServer((req, res) => {
      seen.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ code: 0, message: 'pong', payload: null }));
    });
    await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(target.address() as AddressInfo).port}/v1/utils/foo`;
    try {
      const app = await startApp();
      const { page } = app;
      await signInPrivately(app, emu);
      await goHome(page);
      // No control of this build opens the panel; the journey sets its home state as the menu entry would.
      await dispatch(page, { type: 'plugin/router/ChangeHomeState', payload: 'networkTest' });
      const input = page.locator('.c-network-test textarea').nth(0);
      await input.waitFor();
      // Edits the request that the panel fills in by itself, so the fields not touched here keep
      // their own values.
      const request = JSON.parse(await input.inputValue());
      expect(request.requestType).toBe('httpClient');
      await shot(page, 'network-test');

      request.url = url;
      request.headers.Authorization = 'Bearer not-for-the-log';
      await input.fill(JSON.stringify(request, null, 2));
      await page.getByRole('button', { name: 'Run' }).click();
      const output = page.locator('.c-network-test textarea').nth(1);
      await expect.poll(() => output.inputValue(), { timeout: 15000 }).toContain('pong');
      const result = JSON.parse(await output.inputValue());
      expect(result.type).toBe('Success');
      // The result echoes the request, and the token typed in above must not appear in the echoed
      // headers.
      expect(result.request.headers).not.toContain('not-for-the-log');
      // Exactly one call reached the target, with no preflight or repeat.
      expect(seen).toHaveLength(1);
      // The button works again once the answer is in, so another run is possible.
      expect(await page.getByRole('button', { name: 'Run' }).isDisabled()).toBe(false);
      await shot(page, 'network-test-result');

      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect.poll(() => storeState(page, 'router.homeState')).toBe('none');
    } finally {
      // Also reached when an expectation fails, so the server does not outlive the test.
      await new Promise<void>((resolve) => target.close(() => resolve()));
    }
  });
});
