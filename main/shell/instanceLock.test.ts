/*
 * Checks that only one copy of the application at a time can own a data folder, using real
 * processes, lock files and sockets. A small script is bundled once and started as a child process
 * to play another copy; it prints whether it got the lock and then stays or ends. Tests pit those
 * children against each other or against this process, then kill them, freeze them or remove their
 * socket to see who keeps the lock. Further tests feed canned command output to the code that
 * reads process start times. Locks and children are collected in two shared lists and cleaned up
 * afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import net from 'node:net';
import type { TExecFile } from '../preview/processLookup';
import { acquireInstanceLock, getInstanceSocketPath, isSameStart, readOwnStart, readProcessStart, type IInstanceLock } from './instanceLock';

/**
 * A new folder per call, so tests do not meet each other's locks.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'lock-'));
const held: IInstanceLock[] = [];
const children: ChildProcess[] = [];

// Another copy of the application: a child process that takes the lock and stays, or is refused and ends.
const holderScript = path.join(tmp(), 'holder.mjs');
// Bundled into a single JavaScript file so that plain Node can run it from a temporary folder
// without the test runner's TypeScript support. The interval in the script keeps a successful copy
// alive; a refused one has nothing left to do and exits.
buildSync({
  stdin: {
    contents: `import { acquireInstanceLock } from './instanceLock';
      acquireInstanceLock(process.argv[2]).then((lock) => {
        console.log(lock ? 'held' : 'refused');
        if (lock) setInterval(() => {}, 1000);
      });`,
    resolveDir: __dirname,
    loader: 'ts',
  },
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: holderScript,
  logLevel: 'silent',
});

/** Starts a copy; resolves what it said ("held" or "refused") and the process. */
function startCopy(dir: string): Promise<{ said: string; child: ChildProcess }> {
  // Only stdout is captured, since the verdict is printed there; errors of the child show up
  // directly in the test output.
  const child = spawn(process.execPath, [holderScript, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (data: Buffer) => resolve({ said: String(data).trim(), child }));
    // Matters only if the child ends silently. A refused copy exits as well, but by then its word
    // has normally settled the promise.
    child.once('exit', (code) => reject(new Error(`the copy ended (${code}) before it said anything`)));
  });
}

/**
 * For tests that need a holder to begin with: a refusal here means the setup failed, so it throws
 * and does not return a child without a lock.
 */
async function startHolder(dir: string): Promise<ChildProcess> {
  const { said, child } = await startCopy(dir);
  if (said !== 'held') throw new Error(said);
  return child;
}

/** The id a holder answers on the socket; "" when none answers. */
function answerOn(socketPath: string): Promise<string> {
  // Collects text until the other side closes the connection, so the holder is expected to send
  // its id and hang up. A connection error counts as no answer and not as a test failure.
  return new Promise((resolve) => {
    let text = '';
    const socket = net.connect(socketPath);
    socket.on('data', (chunk) => (text += String(chunk)));
    socket.on('end', () => resolve(text.trim()));
    socket.on('error', () => resolve(''));
  });
}

const lockOf = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'instance.lock'), 'utf8')) as { pid: number; id: string; started?: string };

/**
 * SIGKILL cannot be caught, so the process has no chance to release anything and its lock file
 * stays behind. Waiting for the exit makes sure the pid is really gone before the test goes on.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Some tests have released their
  // lock already, so `release` gets called twice on it and must put up with that.
  for (const lock of held.splice(0)) lock.release();
});
afterAll(() => {
  for (const child of children) {
    // Wakes a child that may still be frozen before ending it. Holders never exit by themselves,
    // so without this they would outlive the test run.
    child.kill('SIGCONT');
    child.kill('SIGKILL');
  }
});

/**
 * Takes the lock in this process and notes it for the clean-up. Tests should use this and not the
 * function directly, or the lock stays held after the test.
 */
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
    // Both attempts come from one process, so a lock that carries the caller's own pid still
    // counts as taken.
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

  // A holder whose socket file a clean-up removed, or that the system stopped for a while, does not
  // answer for now; it is still running and still writes the caches.
  it('refuses while the holder\'s socket file is gone, and the holder listens again', async () => {
    const dir = tmp();
    const holder = await startHolder(dir);
    const socketPath = getInstanceSocketPath(dir);
    fs.rmSync(socketPath);
    // With the socket file gone nobody can reach the holder, so the refusal has to rest on the
    // lock record and the running process.
    expect((await startCopy(dir)).said).toBe('refused');
    // The holder restores its socket in its own time, so this looks every 100 ms for up to 15
    // seconds.
    await vi.waitFor(() => expect(fs.existsSync(socketPath)).toBe(true), { timeout: 15000, interval: 100 });
    // The id on the socket equals the one in the file and the pid is unchanged, which shows that
    // the first holder came back and no other copy took over.
    expect(await answerOn(socketPath)).toBe(lockOf(dir).id);
    expect(lockOf(dir).pid).toBe(holder.pid);
    expect((await startCopy(dir)).said).toBe('refused');
  });

  it('refuses while the holder is stopped, and leaves its lock alone', async () => {
    const dir = tmp();
    const holder = await startHolder(dir);
    const before = lockOf(dir);
    // SIGSTOP freezes the holder: it is alive and its socket file exists, but it cannot answer. A
    // copy that took silence for death would steal the lock here.
    holder.kill('SIGSTOP');
    try {
      expect((await startCopy(dir)).said).toBe('refused');
      expect(lockOf(dir)).toEqual(before);
    } finally {
      // In `finally`, so the holder runs again even if an expectation fails.
      holder.kill('SIGCONT');
    }
    expect(await answerOn(getInstanceSocketPath(dir))).toBe(before.id);
  });

  it('names the start of the holding process in the lock', async () => {
    const dir = tmp();
    await acquire(dir);
    expect(lockOf(dir)).toEqual({ pid: process.pid, id: expect.any(String), started: await readProcessStart(process.pid) });
    expect(await readProcessStart(process.pid)).toEqual(expect.any(String));
    // No process is expected to have a pid this high, so the result must be undefined and not an
    // error.
    expect(await readProcessStart(999999999)).toBeUndefined();
  });

  describe('the start of a process on macOS and Windows', () => {
    // Stands in for running a command: it returns fixed output and records the program and
    // environment it was given, so both platforms can be tested on any system.
    const answering = (stdout: string, seen: Array<{ file: string; env?: NodeJS.ProcessEnv }> = []) =>
      (async (file, _args, options) => {
        seen.push({ file, env: options.env });
        return { stdout, stderr: '' };
      }) as TExecFile;

    // macOS reports how long a process has been up, as `[[days-]hours:]minutes:seconds`. So
    // `05:07` is 5 × 60 + 7 = 307 seconds, `02:03:04` is 7,200 + 180 + 4 = 7,384, and `3-00:00:01`
    // is 3 × 86,400 + 1 = 259,201.
    it.each([
      ['   05:07\n', 307_000],
      ['02:03:04', 7_384_000],
      ['3-00:00:01', 259_201_000],
    ])('macOS: a process up for %j started that long ago', async (stdout, elapsed) => {
      const read = await readProcessStart(4242, 'darwin', answering(stdout));
      // The start is worked out from the current time, and the clock moves on between the two
      // readings, so the comparison uses the tolerant check and not equality.
      expect(isSameStart(read!, String(Date.now() - elapsed), 'darwin')).toBe(true);
    });

    it('Windows: the start PowerShell gives, asked with the pid in its environment; nothing for any other answer', async () => {
      const seen: Array<{ file: string; env?: NodeJS.ProcessEnv }> = [];
      expect(await readProcessStart(4242, 'win32', answering('1767318614123\r\n', seen))).toBe('1767318614123');
      expect(seen).toEqual([{ file: 'powershell.exe', env: expect.objectContaining({ TARNWICK_LOCK_PID: '4242' }) }]);
      // An error message in place of a number must give undefined, or the text would be taken for
      // a start time and stored or compared.
      expect(await readProcessStart(4242, 'win32', answering('Get-Process : Cannot find a process'))).toBeUndefined();
      expect(await readProcessStart(4242, 'darwin', answering(''))).toBeUndefined();
    });

    it('tells starts apart by more than a few seconds, and exactly on Linux', async () => {
      const own = (await readOwnStart('win32'))!;
      // On Windows and macOS starts are in milliseconds: 1,500 apart is still the same process,
      // 60,000 apart is not. An absent or unreadable start never matches. On Linux even
      // neighbouring values differ, because the text is compared exactly.
      expect(isSameStart(own, String(Number(own) + 1500), 'win32')).toBe(true);
      expect(isSameStart(own, String(Number(own) + 60_000), 'darwin')).toBe(false);
      expect(isSameStart(own, undefined, 'win32')).toBe(false);
      expect(isSameStart(own, 'not a time', 'darwin')).toBe(false);
      expect(isSameStart('1234', '1235', 'linux')).toBe(false);
    });
  });

  // The parent process serves as a program that is certainly alive but does not hold this lock.
  // Its pid alone must therefore not block a start, whether the record has no start time, a wrong
  // one, or is only a bare number. A dead pid and broken JSON must not block it either.
  it.each([
    ['a pid that now belongs to another program', () => JSON.stringify({ pid: process.ppid, id: 'not-answered' })],
    ['a pid that another program got after the holder ended', () => JSON.stringify({ pid: process.ppid, id: 'not-answered', started: '1' })],
    ['the plain pid of a live program', () => String(process.ppid)],
    ['a pid that is gone', () => JSON.stringify({ pid: 999999999, id: 'gone' })],
    ['half a record', () => '{"pid": 12'],
  ])('takes over a stale lock naming %s', async (_name, content) => {
    const dir = tmp();
    fs.writeFileSync(path.join(dir, 'instance.lock'), content());
    expect(await acquire(dir)).not.toBeNull();
    // Getting a lock back is not enough: the stale record must also have been replaced by one
    // naming this process.
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'instance.lock'), 'utf8'))).toMatchObject({ pid: process.pid });
  });

  it('names a short socket path for a deep folder', () => {
    // The folder name alone has 120 characters, more than the roughly 100 bytes that systems allow
    // for a socket path, so the path cannot simply be built inside the folder.
    const deep = path.join(os.tmpdir(), 'x'.repeat(120));
    expect(Buffer.byteLength(getInstanceSocketPath(deep, 'linux'))).toBeLessThanOrEqual(100);
    // Windows uses a named pipe and not a file. Its name joins the last folder name with 16 hex
    // digits.
    expect(getInstanceSocketPath('C:\\Users\\a\\AppData\\Roaming\\tarnwick-axure', 'win32')).toMatch(/^\\\\\.\\pipe\\tarnwick-axure-[0-9a-f]{16}$/);
  });
});
