import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ILogger } from '@/models/logger';
import { createConsoleLogger, createShellLogger, generatePluginCode, logger, md5 } from './helper';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    // UTF-8 bytes, three per ideograph; a digest over 16-bit units would be 73c6c8cd...
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['塔温 Axure 预览', '88df5f2367424f61209a1786f506ffac'],
  ])('md5(%j)', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('hashes an absent text as ""', () => {
    expect(md5(undefined)).toBe(md5(''));
    expect(md5(null)).toBe(md5(''));
  });

  it('feeds back as 32 lower-case hex digits', () => {
    const inner = md5('page');
    expect(inner).toMatch(/^[0-9a-f]{32}$/);
    expect(md5(inner + md5('other'))).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('generatePluginCode', () => {
  it('has the shape of a version-4 UUID', () => {
    for (let i = 0; i < 200; i += 1) {
      const code = generatePluginCode();
      expect(code).toHaveLength(36);
      expect([code[8], code[13], code[18], code[23]]).toEqual(['-', '-', '-', '-']);
      expect(code[14]).toBe('4');
      expect('89ab').toContain(code[19]);
      expect(code.replace(/-/g, '')).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('gives a different code each time', () => {
    const codes = new Set(Array.from({ length: 50 }, generatePluginCode));
    expect(codes.size).toBe(50);
  });

  it('draws from the secure random source', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(0xff);
      return array;
    });
    expect(generatePluginCode()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    spy.mockRestore();
  });
});

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes to the console outside the desktop window, without secrets', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logger.info('sign-in', { token: 'abc', user: 'ann' }, 'Bearer abc.def');
    expect(info).toHaveBeenCalledWith('sign-in', { token: '[redacted]', user: 'ann' }, 'Bearer [redacted]');
  });

  function sink(): ILogger & { lines: unknown[][] } {
    const lines: unknown[][] = [];
    return {
      lines,
      log: (...args) => void lines.push(['log', ...args]),
      info: (...args) => void lines.push(['info', ...args]),
      error: (...args) => void lines.push(['error', ...args]),
    };
  }

  it('keeps entries until the file logger has loaded, in order', async () => {
    const file = sink();
    let resolve!: (value: ILogger) => void;
    const shell = createShellLogger(() => new Promise((r) => (resolve = r)));
    shell.log('first');
    shell.error('second', { Authorization: 'Bearer x' });
    expect(file.lines).toEqual([]);
    resolve(file);
    await vi.waitFor(() => expect(file.lines).toHaveLength(2));
    shell.info('third');
    expect(file.lines).toEqual([
      ['log', 'first'],
      ['error', 'second', { Authorization: '[redacted]' }],
      ['info', 'third'],
    ]);
  });

  it('falls back to the console when the file logger cannot load', async () => {
    const fallback = sink();
    const shell = createShellLogger(() => Promise.reject(new Error('no shell')), fallback);
    shell.info('kept');
    await vi.waitFor(() => expect(fallback.lines).toEqual([['info', 'kept']]));
  });

  it('console logger redacts the message too', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createConsoleLogger().error('GET /user/checkPluginLogin?pluginCode=1234 failed');
    expect(error).toHaveBeenCalledWith('GET /user/checkPluginLogin?pluginCode=[redacted] failed');
  });
});
