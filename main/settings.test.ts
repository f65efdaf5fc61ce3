import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deleteFile,
  getFileDirURL,
  getFileTypeByExtName,
  isValidFile,
  readFileContentAsString,
  writeStringIntoFile,
} from './preview/fileHelpers';
import { getAppFolders, getAppPaths, isSafeCacheFileStem, makeAppFolders } from './appPaths';
import { createSettings } from './settings';
import { setLogger } from './shell/logger';

let dir: string;
const logged: Array<[string, unknown]> = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-settings-'));
  logged.length = 0;
  setLogger({ log: () => undefined, info: () => undefined, error: (message, value) => logged.push([String(message), value]) });
});
afterEach(() => {
  setLogger(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

const settingsFile = () => path.join(dir, 'setting.json');
const fileText = () => fs.readFileSync(settingsFile(), 'utf8');

describe('settings file', () => {
  it('toggles the debug flag from a missing file, written compact', () => {
    const settings = createSettings(settingsFile());
    expect(settings.readSetting('debug')).toBe(false);
    settings.toggleDebugMode();
    expect(fileText()).toBe('{"debug":true}');
    settings.toggleDebugMode();
    expect(fileText()).toBe('{"debug":false}');
  });

  it('keeps the changes for the run when the file cannot be written, without raising', () => {
    const settings = createSettings(path.join(dir, 'missing-folder', 'setting.json'));
    settings.toggleDebugMode();
    expect(settings.readSetting('debug')).toBe(true);
    settings.toggleDebugMode();
    expect(settings.readSetting('debug')).toBe(false);
    settings.writeSetting('other', 3);
    expect(settings.readSetting('other')).toBe(3);
    expect(fs.existsSync(path.join(dir, 'missing-folder'))).toBe(false);
    expect(logged).toEqual([]);
  });

  it.each(['null', '42', '"text"', '[1]', '{broken'])('reads %s as the fallback record', (content) => {
    fs.writeFileSync(settingsFile(), content);
    const settings = createSettings(settingsFile());
    expect(settings.readSetting('debug')).toBe(false);
  });

  it('clears one key or everything', () => {
    const settings = createSettings(settingsFile());
    fs.writeFileSync(settingsFile(), '{"debug":true,"x":1}');
    settings.clearSetting('debug');
    expect(fileText()).toBe('{"x":1}');
    settings.clearSetting();
    expect(fileText()).toBe('{}');
  });

  it('raises a failed clear', () => {
    const settings = createSettings(path.join(dir, 'missing-folder', 'setting.json'));
    expect(() => settings.clearSetting()).toThrow();
    expect(() => settings.clearSetting('debug')).toThrow();
  });

  it('replaces the file whole and leaves no temporary file behind', () => {
    const settings = createSettings(settingsFile());
    for (let i = 0; i < 5; i += 1) settings.writeSetting(`k${i}`, i);
    expect(JSON.parse(fileText())).toEqual({ debug: false, k0: 0, k1: 1, k2: 2, k3: 3, k4: 4 });
    expect(fs.readdirSync(dir)).toEqual(['setting.json']);
  });

  it('reads every operation from the file anew', () => {
    const settings = createSettings(settingsFile());
    settings.writeSetting('debug', true);
    fs.writeFileSync(settingsFile(), '{"debug":false}');
    expect(settings.readSetting('debug')).toBe(false);
  });
});

describe('file functions', () => {
  it('reads and writes UTF-8 text, logging and raising failures', () => {
    const file = path.join(dir, 'a.txt');
    writeStringIntoFile(file, '页面 1');
    writeStringIntoFile(file, 'short');
    expect(readFileContentAsString(file)).toBe('short');
    expect(() => readFileContentAsString(path.join(dir, 'none.txt'))).toThrow();
    expect(() => writeStringIntoFile(path.join(dir, 'no', 'a.txt'), 'x')).toThrow();
    expect(logged.map(([m]) => m)).toEqual(['error in readFileContentAsString', 'error in writeStringIntoFile']);
  });

  it('deletes a file, and a missing one quietly', () => {
    const file = path.join(dir, 'b.txt');
    fs.writeFileSync(file, 'x');
    deleteFile(file);
    deleteFile(file);
    expect(fs.existsSync(file)).toBe(false);
    expect(logged).toEqual([]);
  });

  it('logs but does not raise another deletion failure', () => {
    deleteFile(dir);
    expect(logged.map(([m]) => m)).toEqual(['删除文件错误']);
  });

  it.each([
    ['css', 'css'],
    ['html', 'html'],
    ['js', 'js'],
    ['svg', 'bin'],
    [undefined, 'bin'],
  ])('getFileTypeByExtName(%s) = %s', (ext, type) => {
    expect(getFileTypeByExtName(ext)).toBe(type);
  });

  it.each([
    ['files/p/styles.css', 'files/p'],
    ['index.html', ''],
    ['/a.png', ''],
  ])('getFileDirURL(%s) = %j', (p, folder) => {
    expect(getFileDirURL(p)).toBe(folder);
  });

  it.each([
    ['images/p/u0.png', true],
    ['http://example.com/a.png', false],
    ['https://example.com/a.js', false],
    ['iphone.svg', false],
    ['plugins/sitemap/styles/images/folder_open.png', false],
    ['resources/chrome/chrome.html', false],
    ['x/chrome/safari.html', false],
    ['plugins/feedback/feedback123.js', false],
    ['plugins/feedback/feedback.js', true],
    ['a/iphone.svg', true],
  ])('isValidFile(%s) = %s', (link, valid) => {
    expect(isValidFile(link)).toBe(valid);
  });
});

describe('application-data paths', () => {
  it('hangs every file below the folder and creates the cache folders', () => {
    const paths = getAppPaths(dir);
    expect(paths.APP_SETTING_FILE_PATH).toBe(path.join(dir, 'setting.json'));
    expect(paths.AXURE_WIN_TITLE_PATH).toBe(path.join(dir, 'project', 'temp', 'rp-title.txt'));
    makeAppFolders(paths);
    for (const folder of getAppFolders(paths)) expect(fs.statSync(folder).isDirectory()).toBe(true);
    expect(getAppFolders(paths).map((f) => path.relative(dir, f))).toEqual([
      path.join('project', 'temp'),
      path.join('project', 'prototypeInfo', 'common'),
      path.join('project', 'prototypeInfo', 'pd'),
      path.join('project', 'uploadKeys', 'common'),
      path.join('project', 'uploadKeys', 'pd'),
    ]);
  });

  it('follows TARNWICK_APP_DATA', async () => {
    vi.stubEnv('TARNWICK_APP_DATA', dir);
    vi.resetModules();
    const fresh = await import('./appPaths');
    expect(fresh.APP_DATA_PATH).toBe(path.resolve(dir));
    vi.unstubAllEnvs();
  });

  it.each([
    ['a1B2_c-3', true],
    ['../x', false],
    ['a/b', false],
    ['a\\b', false],
    ['C:x', false],
    ['.', false],
    ['', false],
    ['CON', false],
    ['lpt1', false],
    ['a.b', false],
  ])('cache file stem %j is safe: %s', (id, safe) => {
    expect(isSafeCacheFileStem(id)).toBe(safe);
  });
});
