import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { windowArguments, findBrowser } from './browser';
import { createFileLogger, defaultRedact } from './logger';
import { openExternal } from './openExternal';
import { resolveAppDataDir } from './paths';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));

describe('logger redaction', () => {
  it('keeps secrets out of the log file', () => {
    const file = path.join(tmp(), 'main.log');
    const log = createFileLogger(file);
    log.info('request Bearer abc.def-123 sent', {
      headers: { Authorization: 'Bearer abc.def-123', 'X-TARNWICK-APP': 'xq-for-axure|2.3.0|windows' },
      credentials: { accessKeyId: 'id-1', accessKeySecret: 's3cr3t', stsToken: 'sts-xyz', securityToken: 'sts-xyz' },
      url: 'https://host/login?pluginCode=1b4e28ba-2fa1-41d2-883f-0016d3cca427&x=1',
      token: 'tok-1',
    });
    log.error(new Error('failed with Bearer zzz-999'));
    log.flush();
    const text = fs.readFileSync(file, 'utf8');
    for (const secret of ['abc.def-123', 's3cr3t', 'sts-xyz', '1b4e28ba-2fa1', 'tok-1', 'zzz-999']) expect(text).not.toContain(secret);
    expect(text).toContain('xq-for-axure|2.3.0|windows');
    expect(text).toContain('id-1');
  });

  it('leaves plain values and empty secrets alone', () => {
    expect(defaultRedact({ token: '', code: 201, message: '账号已注销' })).toEqual({ token: '', code: 201, message: '账号已注销' });
  });
});

describe('system browser', () => {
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
    expect(findBrowser({ PATH: '', TARNWICK_BROWSER: fake }, 'linux')).toBe(fake);
    expect(findBrowser({ PATH: '' }, 'linux')).toBeNull();
  });
});

describe('application data', () => {
  it('resolves the folder per platform and from the environment', () => {
    expect(resolveAppDataDir({ TARNWICK_APP_DATA: '/x/y' }, 'linux')).toBe(path.resolve('/x/y'));
    expect(resolveAppDataDir({ APPDATA: 'C:/Users/a/AppData/Roaming' }, 'win32')).toBe(path.join('C:/Users/a/AppData/Roaming', 'tarnwick-axure'));
    expect(resolveAppDataDir({ XDG_CONFIG_HOME: '/cfg' }, 'linux')).toBe(path.join('/cfg', 'tarnwick-axure'));
  });
});
