/*
 * Starts the application's main process and a browser window on its address, once for both tests.
 * The first test looks at the page that is served; the second launches another process on the same
 * data directory, so the first one must still be running then. The window is closed before the
 * process behind it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMainHandle, IWindowHandle, openWindow, repoRoot, startMain } from './harness';

describe('the application started as a user starts it', () => {
  let main: IMainHandle;
  let win: IWindowHandle;

  beforeAll(async () => {
    main = await startMain();
    win = await openWindow(main.url);
  });

  afterAll(async () => {
    await win?.close();
    await main?.stop();
  });

  it('serves the host page and connects the window', async () => {
    await win.page.waitForSelector('#app .c-main', { state: 'attached' });
    expect(await win.page.title()).toBe('Tarnwick for Axure');
    expect(await win.page.getAttribute('html', 'lang')).toBe('zh-CN');
    const inlineScripts = await win.page.evaluate(() => [...document.scripts].filter((s) => !s.src).length);
    expect(inlineScripts).toBe(0);
  });

  it('refuses a second start on the same application data with a clear message', () => {
    // Blocks until the second process ends. If it kept running, the 20 s limit would stop it and
    // the status would not be 1.
    const second = spawnSync(process.execPath, [path.join(repoRoot, 'dist', 'main', 'index.js'), '--no-window'], {
      env: { ...process.env, TARNWICK_APP_DATA: main.appDataDir },
      encoding: 'utf8',
      timeout: 20000,
    });
    expect(second.status).toBe(1);
    expect(second.stderr).toMatch(/already running/);
  });
});
