/*
 * Checks that reading a path which is no regular file fails at once instead of waiting. One test
 * calls the reader directly on a file, links, a FIFO and a folder. The other bundles the modules
 * that read stored files into a script and runs it in a child process, since a blocked read in the
 * test's own process would also stop the timer meant to end it.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { NotARegularFileError, readRegularFileSync } from './regularFile';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'regular-'));
/**
 * Makes a FIFO that has no writer, parent folders first; it needs the system's mkfifo command.
 */
const fifo = (file: string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  execFileSync('mkfifo', [file]);
};

describe('reading the application\'s own files', () => {
  it('reads a regular file, also through a link, and refuses anything else at once', () => {
    const dir = tmp();
    // The character beyond ASCII shows that the bytes are decoded as UTF-8.
    fs.writeFileSync(path.join(dir, 'a.json'), '{"a":"页"}');
    fs.symlinkSync(path.join(dir, 'a.json'), path.join(dir, 'link.json'));
    fifo(path.join(dir, 'fifo.json'));
    fs.mkdirSync(path.join(dir, 'folder.json'));
    // A link to a device: it can be opened, but a read to its end would never finish.
    fs.symlinkSync('/dev/zero', path.join(dir, 'endless.json'));
    expect(readRegularFileSync(path.join(dir, 'a.json'))).toBe('{"a":"页"}');
    expect(readRegularFileSync(path.join(dir, 'link.json'))).toBe('{"a":"页"}');
    for (const name of ['fifo.json', 'folder.json', 'endless.json']) {
      expect(() => readRegularFileSync(path.join(dir, name))).toThrow(NotARegularFileError);
    }
    // A missing file keeps the system's own ENOENT error, so callers can tell it from a refused
    // one.
    expect(() => readRegularFileSync(path.join(dir, 'none.json'))).toThrow(expect.objectContaining({ code: 'ENOENT' }));
  });

  // A blocked open holds the process's one thread: no timer, no signal handler runs until a writer comes.
  it('lets no FIFO in place of a store, record, key or settings file hold the main process', async () => {
    const dir = tmp();
    const script = path.join(dir, 'readers.mjs');
    buildSync({
      stdin: {
        contents: `
          import path from 'node:path';
          import { createUploadCache } from '../engine/uploadCache';
          import { PageMemo } from '../engine/pageMemo';
          import { createSettings } from '../settings';
          import { KeyValueFile } from './storage';
          import { acquireInstanceLock } from './instanceLock';
          const dir = process.argv[2];
          const quiet = { log() {}, info() {}, error() {} };
          const cache = createUploadCache({ hashInfoDir: path.join(dir, 'prototypeInfo'), uploadKeyDir: path.join(dir, 'uploadKeys') }, quiet);
          const lock = await acquireInstanceLock(dir);
          console.log(JSON.stringify({
            record: cache.getProjectInfoFromLocal('p1') ?? null,
            key: cache.getUploadKeyByPrototype('p1'),
            evaluations: new PageMemo(100, path.join(dir, 'pageEvaluations.json'), quiet).size,
            debug: createSettings(path.join(dir, 'setting.json')).readSetting('debug'),
            storage: new KeyValueFile(path.join(dir, 'window-storage.json')).snapshot(),
            lock: lock !== null,
          }));
          process.exit(0);`,
        resolveDir: __dirname,
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile: script,
      logLevel: 'silent',
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    });
    const data = path.join(dir, 'data');
    // Each path is where one of the script's readers looks; the p1 names match the id the script
    // asks for.
    for (const file of [
      'prototypeInfo/common/p1.json',
      'uploadKeys/common/p1.txt',
      'pageEvaluations.json',
      'setting.json',
      'window-storage.json',
      'instance.lock',
    ]) {
      fifo(path.join(data, file));
    }
    const child = spawn(process.execPath, [script, data], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    const ended = await new Promise<boolean>((resolve) => {
      // Fires before the test's own 30 second limit, so a blocked child is killed and the failure
      // shows its output. The exit that follows calls resolve again, which a settled promise
      // ignores.
      const guard = setTimeout(() => {
        child.kill('SIGKILL');
        resolve(false);
      }, 20000);
      child.once('exit', () => {
        clearTimeout(guard);
        resolve(true);
      });
    });
    expect(ended, `the readers blocked: ${out}`).toBe(true);
    // Each reader takes the FIFO as if nothing were stored and gives its empty or default value;
    // the lock is still acquired.
    expect(JSON.parse(out)).toEqual({ record: null, key: '', evaluations: 0, debug: false, storage: {}, lock: true });
  }, 30000);
});
