/*
 * Runs the desktop shell and a real browser window against each other and checks both ends. The
 * shell lives in the test process, so main-side steps call it directly, while window-side steps
 * run inside the page through the global probe. One shell, window, data directory and secret store
 * are set up once and shared by the tests. Order matters: the restart test replaces both the shell
 * and the window, and the reload and second-session tests then work on the replacements.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShell, IShell } from '../../main/shell';
import { createFileLogger } from '../../main/shell/logger';
import { createMemorySecretStore, ISecretStore } from '../../main/shell/secrets';
import { buildProbeWindow, IWindowHandle, makeTempDir, openWindow, readMainLog } from './harness';

/**
 * Types only, so that the callbacks given to page.evaluate compile. Those callbacks run in the
 * page, not here, so they cannot close over test variables; values such as the token are passed as
 * arguments.
 */
type Probe = {
  ipcRenderer: { send(c: string, p?: unknown): void; sendSync(c: string, p?: unknown): unknown };
  windowStorage: { getItem(k: string): string | null; setItem(k: string, v: string): void };
  secretStorage: { getItem(k: string): string | null; setItem(k: string, v: string): void };
  sendShellFrame(channel: string, payload: unknown): void;
  received: Array<{ channel: string; payload: unknown }>;
  http: { get(url: string, config?: { headers?: Record<string, string> }): Promise<{ status: number; data: unknown }> };
  ready: Promise<boolean>;
};
declare const probe: Probe;

const TOKEN = 'tok-5f1c2a9e-secret-value';

describe('desktop shell in a real browser', () => {
  let windowDir: string;
  let appDataDir: string;
  let secrets: ISecretStore;
  let shell: IShell;
  let win: IWindowHandle;
  let logFile: string;

  // Called again for a restart: directory, log file and secret store stay the same, so the new
  // shell finds what the old one left. It overwrites shell, so the previous one must be closed
  // first. The logger is returned because the restart test has to flush it.
  const start = async () => {
    const logger = await createFileLogger(logFile);
    shell = await createShell({ appDataDir, windowDir, logger, secretStore: secrets });
    return logger;
  };

  beforeAll(async () => {
    windowDir = await buildProbeWindow();
    appDataDir = makeTempDir();
    logFile = path.join(appDataDir, 'logs', 'main.log');
    secrets = createMemorySecretStore();
    await start();
    win = await openWindow(shell.host.launchUrl, { profileDir: path.join(appDataDir, 'window-profile') });
    await win.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  });

  afterAll(async () => {
    // Either may be unset when beforeAll failed halfway, and the other still has to be closed.
    await win?.close();
    await shell?.close();
  });

  it('delivers window messages to ipcMain and main messages to the window', async () => {
    // The listener is in place before the page sends, because a Promise runs its executor at once;
    // registered later, it could miss the message.
    const got = new Promise<unknown>((resolve) => shell.ipcMain.on('plugin/rpc/WINDOW_INFO', (_e, payload) => resolve(payload)));
    await win.page.evaluate(() => probe.ipcRenderer.send('plugin/rpc/WINDOW_INFO', { UA: navigator.userAgent }));
    expect(await got).toMatchObject({ UA: expect.stringContaining('Chrome') });

    shell.getAllWindows()[0].send('MSG_FROM_MAIN', { type: 'plugin/rpc/UPLOAD_DONE', payload: null });
    await win.page.waitForFunction(() => probe.received.length > 0);
    // Compares the whole list, so an additional message would fail the test as well.
    expect(await win.page.evaluate(() => probe.received)).toEqual([
      { channel: 'MSG_FROM_MAIN', payload: { type: 'plugin/rpc/UPLOAD_DONE', payload: null } },
    ]);
  });

  it('answers the synchronous call with the handler value', async () => {
    shell.ipcMain.on('plugin/rpc/GET_PROJECT_INFO', (event, payload) => {
      event.returnValue = `hash-of-${(payload as { prototypeID: string }).prototypeID}`;
    });
    expect(await win.page.evaluate(() => probe.ipcRenderer.sendSync('plugin/rpc/GET_PROJECT_INFO', { prototypeID: 'p1' }))).toBe('hash-of-p1');
    // With no handler on the channel the call throws in the page, and evaluate passes that on as a
    // rejection.
    await expect(win.page.evaluate(() => probe.ipcRenderer.sendSync('no/such/channel'))).rejects.toThrow(/no handler/);
  });

  it('flips the focus flag on focus and blur', async () => {
    const appWindow = shell.getAllWindows()[0];
    await win.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // The event fires in the page but the flag is read in this process, so the change takes a
    // moment to cross and is polled. Blur goes first, so that the later true is a real change.
    await expect.poll(() => appWindow.isFocused()).toBe(false);
    await win.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => appWindow.isFocused()).toBe(true);
  });

  it('forwards only to the origins main allows; the window cannot widen the list', async () => {
    const seen: Array<string | undefined> = [];
    const server = http.createServer((req, res) => {
      seen.push(req.headers.authorization);
      res.end(JSON.stringify({ code: 0, payload: 'pong' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    // Resolves in both cases: with the response body on success, with the error text on refusal.
    // One helper can so be matched against a message or an object.
    const ask = () =>
      win.page.evaluate(
        (url) => probe.http.get(url, { headers: { Authorization: 'Bearer window-token' } }).then((r) => r.data, (e: Error) => e.message),
        `${address}/ping`,
      );
    try {
      expect(await ask()).toMatch(/not one of the service addresses/);
      // an old window's request to widen the list is dropped
      await win.page.evaluate((origin) => probe.sendShellFrame('shell:http-allow', { origins: [origin] }), address);
      expect(await ask()).toMatch(/not one of the service addresses/);
      // Neither refused call reached the server, so the refusal comes before anything is sent.
      expect(seen).toEqual([]);
      shell.forwarder.setAllowList([address]);
      expect(await ask()).toEqual({ code: 0, payload: 'pong' });
      expect(seen).toEqual(['Bearer window-token']);
    } finally {
      server.close();
    }
  });

  it('keeps storage across a restart on another port, and the token only in the keychain', async () => {
    await win.page.evaluate((token) => {
      probe.windowStorage.setItem('language', 'en-us');
      probe.secretStorage.setItem('token', token);
      probe.windowStorage.setItem('token', token);
    }, TOKEN);
    // The write reaches the secret store after the page call has returned, hence the poll. The
    // restart below must not begin before it.
    await expect.poll(() => secrets.get('token')).toBe(TOKEN);
    await win.page.evaluate((token) => {
      const p = (window as unknown as { probe: { shellLogger: { info(m: string, ...v: unknown[]): void } } }).probe;
      // The token is logged in three shapes: a named field, a nested header and free text after
      // Bearer.
      p.shellLogger.info('signed in', { token, headers: { Authorization: `Bearer ${token}` } }, `Bearer ${token}`);
    }, TOKEN);

    const oldPort = shell.host.port;
    await win.close();
    await shell.close();
    const logger = await start();
    // Another port is another origin to the browser, whose own storage would start empty there.
    // The values read back below must therefore come from the shell.
    expect(shell.host.port).not.toBe(oldPort);
    win = await openWindow(shell.host.launchUrl, { profileDir: path.join(appDataDir, 'window-profile') });
    await win.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await win.page.evaluate(() => [probe.windowStorage.getItem('language'), probe.secretStorage.getItem('token')])).toEqual([
      'en-us',
      TOKEN,
    ]);
    logger.flush();

    const storageText = fs.readFileSync(shell.storage.file, 'utf8');
    expect(storageText).toContain('en-us');
    // The directory holds the log and the browser profile too, so the search covers these along
    // with whatever else was stored there.
    const leaks = grepTree(appDataDir, TOKEN);
    expect(leaks).toEqual([]);
    // Proves that the line was written, so the empty search result is not merely due to a missing
    // entry.
    expect(readMainLog(appDataDir)).toContain('signed in');
  });

  it('reconnects after a reload of the window', async () => {
    await win.page.reload();
    await win.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const got = new Promise<unknown>((resolve) => shell.ipcMain.on('after/reload', (_e, payload) => resolve(payload)));
    await win.page.evaluate(() => probe.ipcRenderer.send('after/reload', 1));
    expect(await got).toBe(1);
  });

  it('refuses a second window session while one is connected', async () => {
    // Opened in the same browser context while win stays connected, which is what makes this
    // session the second one.
    const second = await win.context.newPage();
    await second.goto(shell.host.origin + '/');
    await second.waitForSelector('body[data-error]', { state: 'attached', timeout: 15000 });
    expect(await second.getAttribute('body', 'data-error')).toMatch(/already open/);
    await second.close();
  });
});

/**
 * Lists the files below root that contain the needle, as paths relative to root. Bytes are
 * compared instead of decoded text, so binary files are searched too.
 */
function grepTree(root: string, needle: string): string[] {
  const hits: string[] = [];
  const bytes = Buffer.from(needle);
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Symbolic links count as neither directory nor file here, so they are not followed and
      // cannot cause a loop.
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        try {
          if (fs.readFileSync(full).includes(bytes)) hits.push(path.relative(root, full));
        } catch {
          // sockets and locks of a running profile
        }
      }
    }
  };
  walk(root);
  return hits;
}
