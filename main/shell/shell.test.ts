/*
 * Exercises the logger, the external opener, the browser launch and the choice of data folder. The
 * logger tests write real files in a fresh temporary folder and read them back, flushing first and
 * giving the event loop a turn between bulk writes so that rotation can happen. The others pass in
 * their surroundings, such as a fake opener, an environment or a platform name, so no browser
 * starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { windowArguments, findBrowser } from './browser';
import { createFileLogger, defaultRedact, listLogFiles, LOG_FILES_KEPT } from './logger';
import { openExternal } from './openExternal';
import { resolveAppDataDir } from './paths';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));

const readAll = (files: string[]) => files.map((file) => fs.readFileSync(file, 'utf8')).join('');
/**
 * setImmediate, unlike an already resolved promise, lets pending I/O callbacks run before the loop
 * goes on.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('logger redaction', () => {
  it('keeps secrets out of the log file', async () => {
    const file = path.join(tmp(), 'main.log');
    const log = await createFileLogger(file);
    log.info('request Bearer abc.def-123 sent', {
      headers: { Authorization: 'Bearer abc.def-123', 'X-TARNWICK-APP': 'xq-for-axure|2.3.0|windows' },
      credentials: { accessKeyId: 'id-1', accessKeySecret: 's3cr3t', stsToken: 'sts-xyz', securityToken: 'sts-xyz' },
      url: 'https://host/login?pluginCode=1b4e28ba-2fa1-41d2-883f-0016d3cca427&x=1',
      token: 'tok-1',
    });
    log.error(new Error('failed with Bearer zzz-999'));
    // Here the secrets sit inside one string as header lines, so matching the field names of an
    // object would not be enough.
    log.info('answer headers', 'x-oss-security-token: oss-777\r\nAuthorization: Basic YmFzaWM6cA==\r\ntoken: tok-2');
    log.flush();
    const text = readAll(listLogFiles(file));
    // Only the start of the plugin code is looked for, so a value masked halfway would still fail.
    for (const secret of ['abc.def-123', 's3cr3t', 'sts-xyz', '1b4e28ba-2fa1', 'tok-1', 'zzz-999', 'oss-777', 'YmFzaWM6cA', 'tok-2']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('xq-for-axure|2.3.0|windows');
    expect(text).toContain('id-1');
  });

  it('leaves plain values and empty secrets alone', () => {
    // An empty token stays empty, so a log still shows that there was none.
    expect(defaultRedact({ token: '', code: 201, message: '账号已注销' })).toEqual({ token: '', code: 201, message: '账号已注销' });
  });
});

describe('log rotation', () => {
  const entry = (i: number) => [`upload ${i} sent with Bearer secret-${i}`, { stsToken: `sts-${i}`, page: 'x'.repeat(200) }] as const;

  it('starts a new file past the size, keeps three files, and every file stays redacted', async () => {
    const file = path.join(tmp(), 'logs', 'main.log');
    const log = await createFileLogger(file, { maxFileSize: 4096 });
    // The page text alone is 120 × 200 = 24,000 characters, nearly six times the 4,096 limit, so
    // several files are started.
    for (let i = 0; i < 120; i += 1) {
      log.info(...entry(i));
      // The next file is opened once the write has drained.
      await nextTurn();
    }
    log.info('last line');
    log.flush();
    await expect.poll(() => listLogFiles(file).length).toBe(LOG_FILES_KEPT);
    const files = listLogFiles(file);
    expect(log.file).toBe(files.at(-1));
    // Numbered from 1, so the earliest files are gone.
    expect(path.basename(files[0])).not.toBe('main.1.log');
    // A file may pass the limit by what is written before the next one opens; 1,024 bytes of slack
    // leave room for that.
    for (const kept of files) expect(fs.statSync(kept).size).toBeLessThan(4096 + 1024);
    const text = readAll(files);
    expect(text).not.toMatch(/secret-\d|sts-\d/);
    expect(text).toContain('upload 119 sent with Bearer [redacted]');
    expect(fs.readFileSync(log.file, 'utf8').trim().split('\n').at(-1)).toContain('last line');
  });

  it('goes on after the last file of an earlier run and removes what runs before it left', async () => {
    const dir = path.join(tmp(), 'logs');
    const file = path.join(dir, 'main.log');
    fs.mkdirSync(dir, { recursive: true });
    for (const n of [3, 4, 5, 6]) fs.writeFileSync(path.join(dir, `main.${n}.log`), `{"msg":"run ${n}"}\n`);
    const log = await createFileLogger(file, { maxFileSize: 2048 });
    log.info('appended');
    log.flush();
    // Nothing has rolled yet: the small old file takes the line, so writing resumes at the highest
    // number present.
    expect(path.basename(log.file)).toBe('main.6.log');
    expect(fs.readFileSync(log.file, 'utf8')).toMatch(/run 6[\s\S]*appended/);
    // Twenty entries hold at least 4,000 characters, nearly twice the 2,048 limit, so a file after
    // main.6 is needed and main.4 falls out of the newest three.
    for (let i = 0; i < 20; i += 1) {
      log.info(...entry(i));
      await nextTurn();
    }
    await expect.poll(() => listLogFiles(file).length).toBeLessThanOrEqual(LOG_FILES_KEPT);
    expect(listLogFiles(file).map((f) => path.basename(f))).not.toContain('main.4.log');
  });
});

describe('system browser', () => {
  // The file: and javascript: addresses parse as URLs and fall to the protocol check; calc.exe and
  // the empty text fail in the parser itself.
  it.each([
    ['https://zedra.example/help', true],
    ['http://127.0.0.1:8080/x', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['calc.exe', false],
    ['', false],
  ])('opens %s: %s', async (address, allowed) => {
    const opener = vi.fn(async () => undefined);
    const result = openExternal(address, opener);
    if (allowed) {
      await result;
      expect(opener).toHaveBeenCalledWith(new URL(address).href);
    } else {
      await expect(result).rejects.toThrow(/not a web address/);
      expect(opener).not.toHaveBeenCalled();
    }
  });
});

describe('window launch', () => {
  it('opens an app window on its own profile without background traffic', () => {
    const args = windowArguments({ url: 'http://127.0.0.1:5000/?launch=x', profileDir: '/p', devTools: true });
    expect(args).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:5000/?launch=x',
        '--user-data-dir=/p',
        '--disable-background-networking',
        '--disable-features=Translate',
        '--auto-open-devtools-for-tabs',
      ]),
    );
    expect(args.some((a) => a.startsWith('--remote-debugging'))).toBe(false);
  });

  it('finds the browser named by the setting, then PATH', () => {
    const dir = tmp();
    const fake = path.join(dir, 'chromium');
    fs.writeFileSync(fake, '#!/bin/sh\n', { mode: 0o755 });
    expect(findBrowser({ PATH: dir }, 'linux')).toBe(fake);
    // With PATH empty, the fake browser can only be found through the setting.
    expect(findBrowser({ PATH: '', TARNWICK_BROWSER: fake }, 'linux')).toBe(fake);
    expect(findBrowser({ PATH: '' }, 'linux')).toBeNull();
  });
});

describe('application data', () => {
  it('resolves the folder per platform and from the environment', () => {
    expect(resolveAppDataDir({ TARNWICK_APP_DATA: '/x/y' }, 'linux')).toBe(path.resolve('/x/y'));
    // Both sides use the host's path rules, so the win32 case also passes on other systems.
    expect(resolveAppDataDir({ APPDATA: 'C:/Users/a/AppData/Roaming' }, 'win32')).toBe(path.join('C:/Users/a/AppData/Roaming', 'tarnwick-axure'));
    expect(resolveAppDataDir({ XDG_CONFIG_HOME: '/cfg' }, 'linux')).toBe(path.join('/cfg', 'tarnwick-axure'));
  });
});
