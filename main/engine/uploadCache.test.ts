/*
 * Checks the upload cache against real files in a temporary folder: the record kept per prototype,
 * the stored upload key, and the choice between a stored and a new key. Every test starts with its
 * own folder, cache and in-memory logger, and the folder is deleted afterwards. The cache tests
 * write through the cache and look at the disk, or plant a file and read it through the cache. The
 * key-choice cases need no files: they hand over a stored key, a faked service answer and a fixed
 * generator, then compare result, call count and log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ILogger } from '@/models/logger';
import { chooseUploadKey, createUploadCache, generateUploadKey, getBaseHash, type IChosenUploadKey, type IUploadCache } from './uploadCache';

/**
 * Keeps the message and only the first value after it, whatever the level, so a test cannot tell
 * an error from a plain log. The texts are mapped when asked for, so they include lines logged
 * after the logger was made.
 */
function memoryLogger() {
  const lines: Array<[string, unknown]> = [];
  const logger: ILogger = {
    log: (message, ...values) => void lines.push([String(message), values[0]]),
    info: (message, ...values) => void lines.push([String(message), values[0]]),
    error: (message, ...values) => void lines.push([String(message), values[0]]),
  };
  return { logger, lines, texts: () => lines.map(([text]) => text) };
}

let root: string;
let cache: IUploadCache;
let log: ReturnType<typeof memoryLogger>;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-cache-'));
  log = memoryLogger();
  // The two folders are only named here, not created; a later check relies on "uploadKeys" being
  // absent until something is stored.
  cache = createUploadCache({ hashInfoDir: path.join(root, 'prototypeInfo'), uploadKeyDir: path.join(root, 'uploadKeys') }, log.logger);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const record = { pages: [{ pageName: 'a', hash: 'h1' }], clientHash: 'c1', baseHash: 'b1' };

describe('prototype cache record', () => {
  it('is compact JSON in "common" or "pd", fields in their order, the two kinds apart', () => {
    // The fields are given in reverse, baseHash first, while the file is expected to start with
    // pages: the order on disk must come from the writer, not from the caller's object.
    cache.writePrototypeInfoToLocal({ baseHash: 'b1', clientHash: 'c1', pages: record.pages } as typeof record, 'p1');
    // Same id, other kind. If both shared one file, this write would replace "c1" with "pd" and
    // the checks below would fail.
    cache.writePrototypeInfoToLocal({ ...record, clientHash: 'pd' }, 'p1', true);
    expect(fs.readFileSync(path.join(root, 'prototypeInfo', 'common', 'p1.json'), 'utf8')).toBe(
      '{"pages":[{"pageName":"a","hash":"h1"}],"clientHash":"c1","baseHash":"b1"}',
    );
    expect(cache.getProjectInfoFromLocal('p1')).toEqual(record);
    expect(cache.getProjectInfoFromLocal('p1', true)?.clientHash).toBe('pd');
    expect(getBaseHash(cache, 'p1')).toBe('b1');
    expect(getBaseHash(cache, '')).toBe('');
    expect(getBaseHash(cache, 'none')).toBe('');
    expect([cache.hasProjectInfo('p1'), cache.hasProjectInfo('p1', true), cache.hasProjectInfo('none'), cache.hasProjectInfo('none', true)]).toEqual([true, true, false, false]);
  });

  // The last column tells whether reading also deletes the file and logs an error. A broken or
  // misshapen object is removed; "null" and "[1,2]" parse but are no objects, and stay on disk
  // unlogged.
  it.each([
    ['broken JSON', '{"pages":[', true],
    ['a record without a page list', '{"pages":null,"clientHash":"c"}', true],
    ['pages that are not page hashes', '{"pages":[{"pageName":1}],"clientHash":"c","baseHash":"b"}', true],
    ['JSON that is not an object', 'null', false],
    ['a JSON list', '[1,2]', false],
  ])('reads %s as no record without failing', (_name, content, removed) => {
    const file = cache.getPrototypeInfoFilePath('p1')!;
    // Nothing has been written through the cache yet, so the folder has to be made by hand.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    // on disk, until it is read
    expect(cache.hasProjectInfo('p1')).toBe(true);
    expect(cache.getProjectInfoFromLocal('p1')).toBeUndefined();
    expect(cache.hasProjectInfo('p1')).toBe(!removed);
    expect(fs.existsSync(file)).toBe(!removed);
    expect(log.texts().includes('获取缓存信息错误')).toBe(removed);
  });

  it.each(['a/b', '..', '.', 'a\\b', 'c:d', 'CON', ''])('lets the id %j name no file', (id) => {
    expect(cache.getPrototypeInfoFilePath(id)).toBeUndefined();
    expect(cache.getProjectInfoFromLocal(id)).toBeUndefined();
    expect(cache.hasProjectInfo(id)).toBe(false);
    // The two writers refuse differently: the record write logs and throws, while the key write
    // below returns quietly and stores nothing.
    expect(() => cache.writePrototypeInfoToLocal(record, id)).toThrow();
    expect(log.texts()).toContain('error in writeStringIntoFile');
    cache.writePrototypeUploadKeyToLocal(id, 'preview/x', true);
    expect(cache.getUploadKeyByPrototype(id)).toBe('');
    expect(fs.existsSync(path.join(root, 'uploadKeys'))).toBe(false);
  });

  it('rewrites through a temporary file, so no partial file and no temporary file stay behind', () => {
    cache.writePrototypeInfoToLocal(record, 'p1');
    cache.writePrototypeInfoToLocal({ ...record, clientHash: 'c2' }, 'p1');
    // The exact listing after a second write over an existing file would reveal a leftover
    // temporary file.
    expect(fs.readdirSync(path.join(root, 'prototypeInfo', 'common'))).toEqual(['p1.json']);
    expect(cache.getProjectInfoFromLocal('p1')?.clientHash).toBe('c2');
  });
});

describe('upload key', () => {
  it('is stored as the bare text; an unusable stored text counts as none', () => {
    cache.writePrototypeUploadKeyToLocal('p1', 'preview/2024-05-01/abc');
    expect(fs.readFileSync(cache.getPrototypeUploadKeyPath('p1')!, 'utf8')).toBe('preview/2024-05-01/abc');
    expect(cache.getUploadKeyByPrototype('p1')).toBe('preview/2024-05-01/abc');
    expect(cache.getUploadKeyByPrototype('p1', true)).toBe('');
    // Planted past the writer, so that the check made on reading is what rejects it.
    fs.writeFileSync(cache.getPrototypeUploadKeyPath('p1')!, 'preview/../x?y');
    expect(cache.getUploadKeyByPrototype('p1')).toBe('');
  });

  it('is new as "preview/" + the local date + "/" + a version 4 UUID', () => {
    // Months count from zero, so 0 is January. At 23:59 local time the UTC date is already January
    // 6 in zones behind UTC, where a key built from the UTC date would fail.
    expect(generateUploadKey(new Date(2024, 0, 5, 23, 59))).toMatch(
      /^preview\/2024-01-05\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // Columns: name, stored key, service answer, expected choice, number of calls to the service. No
  // answer or a failure falls back to a new key, but an unusable answer does not:
  // "preview/../other" gives a refusal with its reason and isNewKey false.
  it.each<[string, string, () => Promise<unknown>, IChosenUploadKey, number]>([
    ['no stored key: a new one, asked nobody', '', async () => 'unused', { key: 'NEW', serviceFailed: false, isNewKey: true }, 0],
    ['the service confirms the stored key', 'preview/old', async () => 'preview/old', { key: 'preview/old', serviceFailed: false, isNewKey: false }, 1],
    ['the service hands out another path', 'preview/old', async () => 'preview/other', { key: 'preview/other', serviceFailed: false, isNewKey: false }, 1],
    ['the service answers no path', 'preview/old', async () => undefined, { key: 'NEW', serviceFailed: false, isNewKey: true }, 1],
    ['the service fails', 'preview/old', async () => Promise.reject(new Error('down')), { key: 'NEW', serviceFailed: true, isNewKey: true }, 1],
    ['the service hands out a path with characters of its own', 'preview/old', async () => 'preview/a b', { key: 'preview/a b', serviceFailed: false, isNewKey: false }, 1],
    [
      'the service hands out a path that leaves its folder',
      'preview/old',
      async () => 'preview/../other',
      { key: '', serviceFailed: false, isNewKey: false, refused: { path: 'preview/../other', reason: 'the key holds a ".." segment' } },
      1,
    ],
    ...[12345, true, { path: 'preview/x' }, ['preview/x']].map((path): [string, string, () => Promise<unknown>, IChosenUploadKey, number] => [
      `the service hands out a path that is not a text: ${JSON.stringify(path)}`,
      'preview/old',
      async () => path,
      { key: '', serviceFailed: false, isNewKey: false, refused: { path, reason: 'the key is not a text' } },
      1,
    ]),
  ])('%s', async (_name, stored, answer, expected, asked) => {
    let calls = 0;
    const chosen = await chooseUploadKey(
      stored,
      (key) => {
        calls += 1;
        expect(key).toBe(stored);
        // The cast lets answers such as 12345 past the type check, so the check at run time is
        // reached.
        return answer() as Promise<string>;
      },
      log.logger,
      () => 'NEW',
    );
    expect(chosen).toEqual(expected);
    // A failing service is expected to be asked once, so a retry inside the choice would break
    // this.
    expect(calls).toBe(asked);
    // A new key alone does not log this: when the service answers no path, the key is new but
    // serviceFailed is false.
    expect(log.texts().includes('生成key失败,执行全量上传')).toBe(expected.serviceFailed);
    expect(log.texts().includes('服务返回的上传路径不可用')).toBe('refused' in expected);
  });
});
