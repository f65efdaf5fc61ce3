/*
 * Runs the temporary-file sweep and the write-then-rename writer against real folders created
 * under the system's temp directory. The first suite lays out an application folder with left-over
 * files, look-alikes and a finished write, sweeps it, and checks both the returned list and the
 * disk. The second suite checks the writer's folder option, whole replacement and tidy-up after a
 * failure. Folder listings are compared in full, so a stray temporary file fails a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { getAppPaths, getWrittenFolders } from '../appPaths';
import { removeStaleTempFiles, writeFileAtomicSync } from './atomicFile';

describe('temporary files of interrupted writes', () => {
  it('are removed from the application\'s folders at start; everything else stays', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-data-'));
    const folders = getWrittenFolders(getAppPaths(dir));
    const cacheFolder = path.join(dir, 'project', 'prototypeInfo', 'pd');
    // The sweep skips a folder it cannot list, and the sample files below need their parents to
    // exist. `cacheFolder` is not created separately, so the test also depends on it being among
    // `folders`.
    for (const folder of folders) fs.mkdirSync(folder, { recursive: true });
    // what a kill -9 between write and rename leaves: both writers' names
    const leftovers = [
      path.join(dir, 'window-storage.json.4242.3.tmp'),
      path.join(dir, '.setting.json.4242.1.tmp'),
      path.join(cacheFolder, 'Q1.json.4242.7.tmp'),
      // the evaluation store's
      path.join(dir, 'project', 'pageEvaluations.json.4242.9.tmp'),
    ];
    // "notes.tmp" has the ending but not the two numbers before it, so the name pattern must leave
    // it alone.
    const kept = [path.join(dir, 'window-storage.json'), path.join(dir, 'notes.tmp'), path.join(cacheFolder, 'Q1.json')];
    for (const file of [...leftovers, ...kept]) fs.writeFileSync(file, 'x');
    // The name matches the pattern, yet it is a folder: only the sweep's regular-file check keeps
    // it.
    fs.mkdirSync(path.join(dir, 'folder.1.2.tmp'));
    // A finished write has renamed its temporary file away, so it must add nothing to the list of
    // removed files.
    writeFileAtomicSync(path.join(dir, 'window-storage.json'), '{}');

    expect(removeStaleTempFiles(folders).sort()).toEqual([...leftovers].sort());
    for (const file of leftovers) expect(fs.existsSync(file)).toBe(false);
    for (const file of kept) expect(fs.existsSync(file)).toBe(true);
    expect(fs.existsSync(path.join(dir, 'folder.1.2.tmp'))).toBe(true);
    // a folder that does not exist yet is no failure
    expect(removeStaleTempFiles([path.join(dir, 'none')])).toEqual([]);
  });
});

describe('writeFileAtomicSync', () => {
  it.each([
    ['creates a missing folder by default', {}, true],
    ['fails on a missing folder when asked not to create it', { createFolder: false }, false],
  ])('%s', (_case, options, written) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'atomic-'));
    const file = path.join(dir, 'missing', 'setting.json');
    // Wrapped in a function so that the failing case can hand the throw to `toThrow` instead of
    // ending the test.
    const write = () => writeFileAtomicSync(file, '{"debug":true}', options);
    if (written) {
      write();
      expect(fs.readdirSync(path.join(dir, 'missing'))).toEqual(['setting.json']);
      expect(fs.readFileSync(file, 'utf8')).toBe('{"debug":true}');
    } else {
      expect(write).toThrow();
      expect(fs.existsSync(path.join(dir, 'missing'))).toBe(false);
    }
  });

  it('replaces a file whole, and a failed replacement leaves no temporary file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'atomic-'));
    const file = path.join(dir, 'record.json');
    writeFileAtomicSync(file, 'first, longer text');
    // The two bytes spell "ok" and are shorter than the first text, so any remainder of the old
    // content would show up in the next check.
    writeFileAtomicSync(file, new Uint8Array([0x6f, 0x6b]));
    expect(fs.readFileSync(file, 'utf8')).toBe('ok');
    // a folder in the file's place: the rename fails
    const blocked = path.join(dir, 'blocked');
    fs.mkdirSync(path.join(blocked, 'inside'), { recursive: true });
    expect(() => writeFileAtomicSync(blocked, 'x')).toThrow();
    // The writer deletes its temporary file before rethrowing, so only the two known names remain.
    expect(fs.readdirSync(dir).sort()).toEqual(['blocked', 'record.json']);
  });
});
