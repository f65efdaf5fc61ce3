import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, getInstanceSocketPath, type IInstanceLock } from './instanceLock';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'lock-'));
const held: IInstanceLock[] = [];
const children: ChildProcess[] = [];

// Another copy of the application: a child process that takes the lock and says so.
const holderScript = path.join(tmp(), 'holder.mjs');
buildSync({
  stdin: {
    contents: `import { acquireInstanceLock } from './instanceLock';
      acquireInstanceLock(process.argv[2]).then((lock) => { console.log(lock ? 'held' : 'refused'); setInterval(() => {}, 1000); });`,
    resolveDir: __dirname,
    loader: 'ts',
  },
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: holderScript,
  logLevel: 'silent',
});

function startHolder(dir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [holderScript, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (data: Buffer) => (String(data).trim() === 'held' ? resolve(child) : reject(new Error(String(data)))));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

afterEach(() => {
  for (const lock of held.splice(0)) lock.release();
});
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
});

async function acquire(dir: string): Promise<IInstanceLock | null> {
  const lock = await acquireInstanceLock(dir);
  if (lock) held.push(lock);
  return lock;
}

describe('single instance', () => {
  it('lets one copy in, and the next once the first has released it', async () => {
    const dir = tmp();
    const first = await acquire(dir);
    expect(first).not.toBeNull();
    expect(await acquire(dir)).toBeNull();
    first!.release();
    expect(await acquire(dir)).not.toBeNull();
  });

  it('refuses while another live copy holds the lock, and takes over once it was killed', async () => {
    const dir = tmp();
    const other = await startHolder(dir);
    expect(await acquire(dir)).toBeNull();
    await killed(other);
    expect(await acquire(dir)).not.toBeNull();
  });

  it.each([
    ['a pid that now belongs to another program', () => JSON.stringify({ pid: process.ppid, id: 'not-answered' })],
    ['the plain pid of a live program', () => String(process.ppid)],
    ['a pid that is gone', () => JSON.stringify({ pid: 999999999, id: 'gone' })],
    ['half a record', () => '{"pid": 12'],
  ])('takes over a stale lock naming %s', async (_name, content) => {
    const dir = tmp();
    fs.writeFileSync(path.join(dir, 'instance.lock'), content());
    expect(await acquire(dir)).not.toBeNull();
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'instance.lock'), 'utf8'))).toMatchObject({ pid: process.pid });
  });

  it('names a short socket path for a deep folder', () => {
    const deep = path.join(os.tmpdir(), 'x'.repeat(120));
    expect(Buffer.byteLength(getInstanceSocketPath(deep, 'linux'))).toBeLessThanOrEqual(100);
    expect(getInstanceSocketPath('C:\\Users\\a\\AppData\\Roaming\\tarnwick-axure', 'win32')).toMatch(/^\\\\\.\\pipe\\tarnwick-axure-[0-9a-f]{16}$/);
  });
});
