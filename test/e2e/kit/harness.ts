// Browser harness of the kit gallery: builds the gallery once per test file, serves it on
// 127.0.0.1 and opens it in Debian's chromium. Call stopGallery() in afterAll.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const galleryConfig = path.join(repoRoot, 'src', 'vrk', 'gallery', 'vite.config.ts');
export const shotsDir = path.join(os.tmpdir(), 'tarnwick-kit-shots');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

interface IServed {
  url: string;
  server: http.Server;
  dir: string;
}

let served: Promise<IServed> | null = null;
let browser: Promise<Browser> | null = null;

async function buildGallery(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-kit-gallery-'));
  await build({ configFile: galleryConfig, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

function serve(dir: string): Promise<IServed> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = path.resolve(dir, `.${pathname === '/' ? '/index.html' : pathname}`);
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, server, dir });
    });
  });
}

function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath, args: isRoot ? ['--no-sandbox'] : [] });
}

export interface IGalleryOptions {
  lang?: string;
  /** Shows only this section (`#<id>`). */
  section?: string;
  /** Stored kit language ("tarnwick_language"), written before the page loads. */
  storedLanguage?: string;
  userAgent?: string;
  viewport?: { width: number; height: number };
}

export interface IGalleryPage {
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function openGallery(options: IGalleryOptions = {}): Promise<IGalleryPage> {
  served ??= buildGallery().then(serve);
  browser ??= launch();
  const [{ url }, instance] = await Promise.all([served, browser]);
  const context = await instance.newContext({
    viewport: options.viewport ?? { width: 1280, height: 900 },
    userAgent: options.userAgent,
    locale: 'zh-CN',
  });
  if (options.storedLanguage !== undefined) {
    await context.addInitScript((value) => localStorage.setItem('tarnwick_language', value), options.storedLanguage);
  }
  const page = await context.newPage();
  // An action on an element that the pointer cannot reach fails with the element that took the
  // point, well within the test's own time-out.
  page.setDefaultTimeout(15000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const query = options.lang ? `?lang=${encodeURIComponent(options.lang)}` : '';
  const hash = options.section ? `#${encodeURIComponent(options.section)}` : '';
  await page.goto(`${url}${query}${hash}`);
  await page.waitForSelector('body[data-gallery-ready]');
  return { page, errors, close: () => context.close() };
}

/** Selector of the gallery's event log named `label`. */
export const logOf = (label: string) => `[role="log"][aria-label="${label}"]`;

/**
 * One test per section and language (zh-cn, en-us): the section draws without page errors, and a
 * screenshot of it goes to the shots folder as `<shotPrefix>-<section>-<lang>`.
 */
export function itDrawsEachSection(shotPrefix: string, sections: string[]): void {
  it.each(sections.flatMap((section) => ['zh-cn', 'en-us'].map((lang) => ({ section, lang }))))(
    '$section in $lang draws without page errors',
    async ({ section, lang }) => {
      const { page, errors, close } = await openGallery({ lang, section });
      try {
        await expect.poll(() => page.locator(`#section-${section}`).count()).toBe(1);
        await shot(page, `${shotPrefix}-${section}-${lang}`, `#section-${section}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
}

/** Screenshot of the page (or of one element) as a PNG in the shots folder; answers its path. */
export async function shot(page: Page, name: string, selector?: string): Promise<string> {
  fs.mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name}.png`);
  if (selector) await page.locator(selector).first().screenshot({ path: file });
  else await page.screenshot({ path: file, fullPage: true });
  return file;
}

export async function stopGallery(): Promise<void> {
  const [s, b] = [served, browser];
  served = null;
  browser = null;
  if (b) await (await b).close().catch(() => undefined);
  if (s) {
    const { server, dir } = await s;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
