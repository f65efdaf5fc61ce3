// The main process started as `npm start` starts it, with a stand-in browser, and ended every way.
import { spawn, ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { readFakeBrowserPids, waitForProcessesGone, writeFakeBrowser } from '@test/fixtures/fakeBrowser';
import { makeTempDir, openWindow, repoRoot, startMain } from './harness';

/**
 * A started main process with what a test needs to judge its end. The output is a function because
 * the text keeps growing, and exited gives null when a signal killed the process before it could
 * end with a code.
 */
interface IStarted {
  child: ChildProcess;
  appDataDir: string;
  output(): string;
  exited: Promise<number | null>;
}

const started: IStarted[] = [];

/**
 * Runs the built main process from dist, so a build has to exist first. The caller's env is spread
 * last and wins over the defaults, and nodeArgs stand before the script path because Node hands
 * anything after it to the script.
 */
function startWithBrowser(mode: string, env: NodeJS.ProcessEnv = {}, nodeArgs: string[] = []): IStarted {
  const appDataDir = makeTempDir();
  const child = spawn(process.execPath, [...nodeArgs, path.join(repoRoot, 'dist', 'main', 'index.js')], {
    env: { ...process.env, TARNWICK_APP_DATA: appDataDir, TARNWICK_BROWSER: writeFakeBrowser(), FAKE_BROWSER_MODE: mode, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // The listener is attached in the same turn as the spawn, so even a process that ends at once is
  // caught, and a test may await the promise long after the exit.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const handle = { child, appDataDir, output: () => out, exited };
  started.push(handle);
  return handle;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test meets these
  // processes again. SIGKILL cannot be handled, so a main process that hangs while stopping ends
  // as well.
  for (const { child } of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

describe.skipIf(process.platform === 'win32')('the window browser and the main process', () => {
  it('shows why the browser failed at once, and the way to run without a display', async () => {
    // Empty values replace the display settings inherited from the test run, so the case is the
    // same on a desktop and on a machine without one.
    const app = startWithBrowser('fail', { DISPLAY: '', WAYLAND_DISPLAY: '' });
    expect(await app.exited).toBe(1);
    const output = app.output();
    expect(output).toMatch(/The window's browser \(.*fake-browser\) ended with code 1\./);
    expect(output).toContain('Missing X server or $DISPLAY');
    expect(output).toContain('The platform failed to initialize.');
    expect(output).toContain('npm start -- --no-window');
  });

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('ends the browser and its helpers on %s and leaves no profile lock', async (signal) => {
    // The stubborn browser ignores SIGTERM as a hung one would, so the forced end is needed too.
    const app = startWithBrowser('stubborn');
    const profileDir = path.join(app.appDataDir, 'window-profile');
    // The process ids are read while the browser is still running; after the signal they are the
    // means to check that nothing survived.
    const pids = await readFakeBrowserPids(profileDir);
    app.child.kill(signal);
    // Code 0 means that the process handled the signal and ended by itself. Had the signal killed
    // it, the code would be null.
    expect(await app.exited).toBe(0);
    expect(await waitForProcessesGone(pids)).toEqual([]);
    expect(fs.readdirSync(profileDir).filter((name) => name.startsWith('Singleton'))).toEqual([]);
  });
});

describe.skipIf(process.platform === 'win32')('an uncaught error in the main process', () => {
  it('ends the browser with it and says what went wrong', async () => {
    // Loaded before the main process: throws from a timer once the trigger file appears.
    const dir = makeTempDir();
    const trigger = path.join(dir, 'throw-now');
    const thrower = path.join(dir, 'thrower.mjs');
    fs.writeFileSync(
      thrower,
      `import fs from 'node:fs';\nconst timer = setInterval(() => { if (fs.existsSync(${JSON.stringify(trigger)})) { clearInterval(timer); throw new Error('a fault nobody caught'); } }, 50);\ntimer.unref();\n`,
    );
    const app = startWithBrowser('stubborn', {}, ['--import', pathToFileURL(thrower).href]);
    const profileDir = path.join(app.appDataDir, 'window-profile');
    const pids = await readFakeBrowserPids(profileDir);
    // The trigger file is written after the browser's process ids are known, so the error strikes
    // while there is a browser to end. The timer notices the file within about 50 ms.
    fs.writeFileSync(trigger, '');
    expect(await app.exited).toBe(1);
    expect(app.output()).toContain('Tarnwick for Axure stopped after an error: a fault nobody caught');
    expect(await waitForProcessesGone(pids)).toEqual([]);
    expect(fs.readdirSync(profileDir).filter((name) => name.startsWith('Singleton'))).toEqual([]);
  });
});

describe('a start with nothing signed in', () => {
  it('prints the window address and nothing else: no self-check, no stack trace', async () => {
    const main = await startMain();
    const win = await openWindow(main.url);
    try {
      await win.page.waitForSelector('.c-login-private', { timeout: 15000 });
      // Past the first settings exchange and the private-server check that follows it.
      await win.page.waitForTimeout(1500);
    } finally {
      await win.close();
      await main.stop();
    }
    // The output is read after the stop, so anything printed while shutting down counts too. The
    // filter drops the empty string that follows the final line break.
    const lines = main.output().split('\n').filter(Boolean);
    expect(lines).toEqual([expect.stringMatching(/^TARNWICK_WINDOW_URL=/)]);
  });
});
