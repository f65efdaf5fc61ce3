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
    for (const folder of folders) fs.mkdirSync(folder, { recursive: true });
    // what a kill -9 between write and rename leaves: both writers' names
    const leftovers = [
      path.join(dir, 'window-storage.json.4242.3.tmp'),
      path.join(dir, '.setting.json.4242.1.tmp'),
      path.join(cacheFolder, 'Q1.json.4242.7.tmp'),
      // the evaluation store's
      path.join(dir, 'project', 'pageEvaluations.json.4242.9.tmp'),
    ];
    const kept = [path.join(dir, 'window-storage.json'), path.join(dir, 'notes.tmp'), path.join(cacheFolder, 'Q1.json')];
    for (const file of [...leftovers, ...kept]) fs.writeFileSync(file, 'x');
    fs.mkdirSync(path.join(dir, 'folder.1.2.tmp'));
    writeFileAtomicSync(path.join(dir, 'window-storage.json'), '{}');

    expect(removeStaleTempFiles(folders).sort()).toEqual([...leftovers].sort());
    for (const file of leftovers) expect(fs.existsSync(file)).toBe(false);
    for (const file of kept) expect(fs.existsSync(file)).toBe(true);
    expect(fs.existsSync(path.join(dir, 'folder.1.2.tmp'))).toBe(true);
    // a folder that does not exist yet is no failure
    expect(removeStaleTempFiles([path.join(dir, 'none')])).toEqual([]);
  });
});
