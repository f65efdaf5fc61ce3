// Real-browser harness: the main process in --no-window mode and Debian's chromium via Playwright.
import { spawn, ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { findBrowser } from '../../main/shell/browser';
import { listLogFiles } from '../../main/shell/logger';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function makeTempDir(prefix = 'tarnwick-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export function chromiumPath(): string {
  const found = findBrowser();
  if (!found) throw new Error('These tests need a Chromium-family browser on PATH (Debian: apt-get install chromium).');
  return found;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Below the range the system hands out for port 0 and for outgoing connections (32768 and up on
// Linux): a block found free there could be taken by another test's socket before a preview
// listens on it.
const BLOCK_PORTS_FROM = 20000;
const BLOCK_PORTS_BELOW = 32768;

/** The first of `count` consecutive free ports on 127.0.0.1, picked at random below the system's own. */
export async function freePortBlock(count = 10): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = BLOCK_PORTS_FROM + Math.floor(Math.random() * (BLOCK_PORTS_BELOW - BLOCK_PORTS_FROM - count));
    const free = await Promise.all(Array.from({ length: count }, (_, i) => portIsFree(base + i)));
    if (free.every(Boolean)) return base;
  }
  throw new Error('no block of ten free ports for the previews');
}

/** What the main process logged in the application-data folder, its rolled files oldest first. */
export function readMainLog(appDataDir: string): string {
  return listLogFiles(path.join(appDataDir, 'logs', 'main.log'))
    .map((file) => {
      try {
        return fs.readFileSync(file, 'utf8');
      } catch {
        return '';
      }
    })
    .join('');
}

export interface IMainHandle {
  url: string;
  appDataDir: string;
  child: ChildProcess;
  output(): string;
  stop(): Promise<void>;
}

/** Starts the built main process (or a package's launcher) with its own application-data folder. */
export async function startMain(
  options: { appDataDir?: string; env?: NodeJS.ProcessEnv; args?: string[]; launcher?: string; cwd?: string } = {},
): Promise<IMainHandle> {
  const appDataDir = options.appDataDir ?? makeTempDir();
  const [command, ...start] = options.launcher ? [options.launcher] : [process.execPath, path.join(repoRoot, 'dist', 'main', 'index.js')];
  const child = spawn(command, [...start, '--no-window', ...(options.args ?? [])], {
    cwd: options.cwd,
    env: { ...process.env, TARNWICK_APP_DATA: appDataDir, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`main did not start:\n${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /TARNWICK_WINDOW_URL=(\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`main exited with ${code}:\n${out}`));
    });
  });
  return {
    url,
    appDataDir,
    child,
    output: () => out,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface IWindowHandle {
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Opens the window address in chromium, optionally on a persistent profile folder. */
export async function openWindow(url: string, options: { profileDir?: string } = {}): Promise<IWindowHandle> {
  const launchOptions = {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  };
  if (options.profileDir) {
    const context = await chromium.launchPersistentContext(options.profileDir, launchOptions);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    return { browser: null, context, page, close: () => context.close() };
  }
  const browser = await chromium.launch(launchOptions);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  return { browser, context, page, close: () => browser.close() };
}

// The store composes its enhancer through the developer inspector's hook when the page has one;
// the hook set up here keeps the store where a journey can read it and act as the main process would.
export async function exposeStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    type TCreate = (...a: unknown[]) => unknown;
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      (...enhancers: Array<(next: unknown) => unknown>) =>
      (createStore: TCreate) =>
      (...args: unknown[]) => {
        const store = enhancers.reduceRight<TCreate>((next, enhancer) => enhancer(next) as TCreate, createStore)(...args);
        w.__journeyStore = store;
        return store;
      };
  });
}

export interface IAppWindow {
  main: IMainHandle;
  win: IWindowHandle;
  page: Page;
}

/**
 * The built main process with these stored window settings and previews searched from
 * `previewBase`, and its window in chromium at 440 × 640, with the store kept for the journey.
 */
export async function startAppWindow(storage: Record<string, string>, previewBase: number): Promise<IAppWindow> {
  const appDataDir = makeTempDir();
  fs.writeFileSync(path.join(appDataDir, 'window-storage.json'), JSON.stringify(storage));
  // The system browser is a no-op: the journeys complete the browser sign-in at the emulator.
  const main = await startMain({ appDataDir, env: { BROWSER: 'true', TARNWICK_PREVIEW_START_PORT: String(previewBase) } });
  const win = await openWindow('about:blank');
  await win.page.setViewportSize({ width: 440, height: 640 });
  await exposeStore(win.page);
  await win.page.goto(main.url);
  return { main, win, page: win.page };
}

/** Closes each window and stops its main process, emptying the list. */
export async function stopAppWindows(apps: Array<Pick<IAppWindow, 'main' | 'win'>>): Promise<void> {
  for (const { win, main } of apps.splice(0)) {
    await win.close();
    await main.stop();
  }
}

/** What a screen reader would call the focused element: its label, its text, or its class. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const label = el.getAttribute('aria-label');
    if (label) return label;
    if (el.tagName === 'INPUT') return `input:${(el as HTMLInputElement).value || (el as HTMLInputElement).placeholder}`;
    const text = (el.textContent ?? '').trim();
    return text ? text : `.${el.className.split(' ')[0]}`;
  });
}

/** The names the focus goes through with `count` presses of Tab. */
export async function tabThrough(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  return seen;
}

/** The value at the dotted path `pick` of the state of the store kept by exposeStore. */
export function storeState<T = unknown>(page: Page, pick: string): Promise<T> {
  return page.evaluate((field) => {
    const store = (window as unknown as { __journeyStore?: { getState(): Record<string, unknown> } }).__journeyStore;
    return field.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], store?.getState());
  }, pick) as Promise<T>;
}

/** Bundles the probe page into a folder that a shell can serve as its window. */
export async function buildProbeWindow(): Promise<string> {
  const dir = makeTempDir('tarnwick-probe-');
  await build({
    entryPoints: [path.join(repoRoot, 'test', 'e2e', 'pages', 'probe.ts')],
    outfile: path.join(dir, 'probe.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    alias: { '@': path.join(repoRoot, 'src') },
    logLevel: 'warning',
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>probe</title><script type="module" src="./probe.js"></script></head><body><div id="app"></div></body></html>',
  );
  return dir;
}

export interface IChannelClient {
  /** Every main-to-window record received so far. */
  readonly messages: Array<{ type: string; payload: unknown }>;
  /** Every shell frame received so far (forwarded answers and the like). */
  readonly frames: Array<{ channel: string; payload?: unknown }>;
  send(channel: string, payload?: unknown): void;
  sendFrame(channel: string, payload?: unknown): void;
  /** Resolves with the first record of `type` received after `from` (an index into `messages`). */
  waitFor(type: string, options?: { from?: number; timeout?: number }): Promise<{ type: string; payload: unknown }>;
  close(): void;
}

/** Speaks the window's side of the channel from Node: launch exchange, cookie, socket. */
export async function connectAsWindow(launchUrl: string): Promise<IChannelClient> {
  const { default: WebSocket } = await import('ws');
  const url = new URL(launchUrl);
  const exchanged = await fetch(launchUrl, { redirect: 'manual' });
  const cookie = (exchanged.headers.get('set-cookie') ?? '').split(';')[0];
  if (!cookie) throw new Error(`launch exchange failed: ${exchanged.status}`);
  const ws = new WebSocket(`ws://${url.host}/__channel`, { headers: { Cookie: cookie }, origin: url.origin });
  const messages: Array<{ type: string; payload: unknown }> = [];
  const frames: Array<{ channel: string; payload?: unknown }> = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { channel: string; payload?: { type: string; payload: unknown } };
    if (frame.channel === 'MSG_FROM_MAIN' && frame.payload) {
      messages.push(frame.payload);
      for (const wake of waiters.splice(0)) wake();
    } else frames.push(frame);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const sendFrame = (channel: string, payload?: unknown) => ws.send(JSON.stringify(payload === undefined ? { channel } : { channel, payload }));
  return {
    messages,
    frames,
    send: sendFrame,
    sendFrame,
    waitFor(type, { from = 0, timeout = 60000 } = {}) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${type} within ${timeout} ms; got ${messages.slice(from).map((m) => m.type).join(', ')}`)), timeout);
        const check = () => {
          const found = messages.slice(from).find((m) => m.type === type);
          if (found) {
            clearTimeout(timer);
            resolve(found);
          } else waiters.push(check);
        };
        check();
      });
    },
    close: () => ws.close(),
  };
}
