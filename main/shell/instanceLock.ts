// One running copy per application-data folder. A pid alone proves nothing once the system has
// given it to another program, so the holder also answers a handshake on a local socket with the
// random id it wrote into the lock. A holder that does not answer (stopped for a while, or its
// socket file removed) still holds the lock while its process lives: the lock names the start
// of that process, which a pid given to another program does not share.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { runExecFile, type TExecFile } from '../preview/processLookup';
import { readRegularFileSync } from './regularFile';

const LOCK_FILE = 'instance.lock';
const HANDSHAKE_TIMEOUT_MS = 1500;
// Unix socket paths are short on some systems (104 bytes on macOS).
const MAX_SOCKET_PATH = 100;
/** How often the holder checks that its socket file is still the one it listens on. */
const SOCKET_CHECK_MS = 1000;
const START_LOOKUP_TIMEOUT_MS = 10_000;
const START_PID_ENV = 'TARNWICK_LOCK_PID';

export interface IInstanceLock {
  release(): void;
}

interface ILockRecord {
  pid: number;
  id: string;
  /** When the holding process started (`readProcessStart`); absent where it cannot be told. */
  started?: string;
}

/** How far two readings of one start may lie apart where they come from different clocks. */
const START_TOLERANCE_MS = 3000;

/** "[[dd-]hh:]mm:ss", the elapsed time `ps` gives, in milliseconds. */
function elapsedMs(text: string): number | undefined {
  const match = /^(?:(?:(\d+)-)?(\d+):)?(\d+):(\d+)$/.exec(text.trim());
  if (!match) return undefined;
  const [, days = '0', hours = '0', minutes, seconds] = match;
  return (((Number(days) * 24 + Number(hours)) * 60 + Number(minutes!)) * 60 + Number(seconds!)) * 1000;
}

/**
 * When the process started, as a text that differs between two processes that had the same pid:
 * the start in clock ticks after boot on Linux, milliseconds since 1970 elsewhere. Nothing when the
 * process is gone or the system does not tell.
 */
export async function readProcessStart(pid: number, platform: NodeJS.Platform = process.platform, exec: TExecFile = runExecFile): Promise<string | undefined> {
  if (!Number.isSafeInteger(pid) || pid <= 0) return undefined;
  try {
    if (platform === 'linux') {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // the command name in parentheses may hold spaces and parentheses of its own
      const fields = stat.slice(stat.lastIndexOf(')') + 1).trim().split(/\s+/);
      return fields[19] || undefined;
    }
    if (platform === 'darwin') {
      const { stdout } = await exec('ps', ['-o', 'etime=', '-p', String(pid)], { timeout: START_LOOKUP_TIMEOUT_MS });
      const elapsed = elapsedMs(stdout);
      return elapsed === undefined ? undefined : String(Date.now() - elapsed);
    }
    if (platform === 'win32') {
      const command = `([DateTimeOffset](Get-Process -Id $env:${START_PID_ENV}).StartTime).ToUnixTimeMilliseconds()`;
      const { stdout } = await exec('powershell.exe', ['-NoLogo', '-NoProfile', '-NonInteractive', '-Command', command], {
        windowsHide: true,
        timeout: START_LOOKUP_TIMEOUT_MS,
        env: { ...process.env, [START_PID_ENV]: String(pid) },
      });
      return /^\d+$/.test(stdout.trim()) ? stdout.trim() : undefined;
    }
  } catch {
    // gone, or not ours to look at
  }
  return undefined;
}

/** This process's start in the terms of `readProcessStart`, without a command at every start. */
export async function readOwnStart(platform: NodeJS.Platform = process.platform): Promise<string | undefined> {
  if (platform === 'linux') return readProcessStart(process.pid, platform);
  if (platform === 'darwin' || platform === 'win32') return String(Math.round(Date.now() - process.uptime() * 1000));
  return undefined;
}

/** Whether two readings name the same start: exactly on Linux, within a few seconds elsewhere. */
export function isSameStart(recorded: string, now: string | undefined, platform: NodeJS.Platform = process.platform): boolean {
  if (now === undefined) return false;
  if (platform === 'linux') return recorded === now;
  return Math.abs(Number(recorded) - Number(now)) <= START_TOLERANCE_MS;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // it exists, under another user
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether the process that wrote the lock still runs: same pid, same start. */
async function holderLives(holder: ILockRecord): Promise<boolean> {
  if (!holder.started || holder.pid === process.pid || !isAlive(holder.pid)) return false;
  return isSameStart(holder.started, await readProcessStart(holder.pid));
}

/** Where the holder listens: a named pipe on Windows, else a socket file in the folder (or the temp folder). */
export function getInstanceSocketPath(appDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const hash = crypto.createHash('sha256').update(path.resolve(appDataDir)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tarnwick-axure-${hash}`;
  const inFolder = path.join(appDataDir, 'instance.sock');
  return Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH ? inFolder : path.join(os.tmpdir(), `tarnwick-axure-${hash}.sock`);
}

function readLock(file: string): ILockRecord | null {
  try {
    const record = JSON.parse(readRegularFileSync(file)) as Partial<ILockRecord>;
    if (typeof record?.id !== 'string' || !Number.isInteger(record.pid)) return null;
    return { pid: record.pid!, id: record.id, ...(typeof record.started === 'string' ? { started: record.started } : {}) };
  } catch {
    // gone, half written, or the plain pid of an older lock: no handshake can vouch for it
    return null;
  }
}

/** Whether a live holder answers on the socket with this id. */
function answersHandshake(socketPath: string, id: string): Promise<boolean> {
  return new Promise((resolve) => {
    let text = '';
    const socket = net.connect(socketPath);
    const done = (live: boolean) => {
      socket.destroy();
      resolve(live);
    };
    socket.setTimeout(HANDSHAKE_TIMEOUT_MS, () => done(false));
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      if (text.length > 200) done(false);
    });
    socket.on('end', () => done(text.trim() === id));
    socket.on('error', () => done(false));
  });
}

async function listen(socketPath: string, id: string): Promise<net.Server> {
  const server = net.createServer((socket) => {
    socket.on('error', () => undefined);
    socket.end(`${id}\n`);
  });
  const attempt = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(socketPath, () => {
        server.off('error', reject);
        resolve();
      });
    });
  try {
    await attempt();
  } catch (error) {
    // A socket file left by a killed holder; the lock is ours, so it is stale.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || socketPath.startsWith('\\\\')) throw error;
    fs.rmSync(socketPath, { force: true });
    await attempt();
  }
  server.unref();
  return server;
}

/** The socket file's identity, to tell the one listened on from a removed or replaced one. */
function socketFileId(socketPath: string): string | undefined {
  try {
    const stat = fs.lstatSync(socketPath);
    return stat.isSocket() ? `${stat.dev}:${stat.ino}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Listens again whenever the socket file is gone or is no longer the one listened on (a clean-up
 * of the temporary folder, a user), for as long as the lock names this holder. A named pipe
 * cannot be removed.
 */
function keepAnswering(socketPath: string, file: string, id: string, first: net.Server): { close(): void } {
  let server = first;
  if (socketPath.startsWith('\\\\')) return { close: () => server.close() };
  let bound = socketFileId(socketPath);
  let busy = false;
  let closed = false;
  const timer = setInterval(() => {
    if (busy || closed || (bound !== undefined && socketFileId(socketPath) === bound)) return;
    if (readLock(file)?.id !== id) return;
    busy = true;
    server.close();
    listen(socketPath, id)
      .then((next) => {
        if (closed) return next.close();
        server = next;
        bound = socketFileId(socketPath);
      })
      // the next check tries again
      .catch(() => (bound = undefined))
      .finally(() => (busy = false));
  }, SOCKET_CHECK_MS);
  timer.unref();
  return {
    close: () => {
      closed = true;
      clearInterval(timer);
      server.close();
    },
  };
}

/** Takes the lock, or resolves null when another live copy of this application holds it. */
export async function acquireInstanceLock(appDataDir: string): Promise<IInstanceLock | null> {
  const file = path.join(appDataDir, LOCK_FILE);
  const socketPath = getInstanceSocketPath(appDataDir);
  fs.mkdirSync(appDataDir, { recursive: true });
  const started = await readOwnStart();
  const own: ILockRecord = { pid: process.pid, id: crypto.randomUUID(), ...(started ? { started } : {}) };
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, JSON.stringify(own), { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = readLock(file);
      if (holder && (await answersHandshake(socketPath, holder.id))) return null;
      // a holder that does not answer for now, or whose socket file went, is still running
      if (holder && (await holderLives(holder))) return null;
      // Only the lock that was judged goes; one taken meanwhile by another start stays.
      const now = readLock(file);
      if (now?.id === holder?.id) fs.rmSync(file, { force: true });
      continue;
    }
    let server: { close(): void };
    try {
      server = keepAnswering(socketPath, file, own.id, await listen(socketPath, own.id));
    } catch (error) {
      fs.rmSync(file, { force: true });
      throw error;
    }
    return {
      release: () => {
        server.close();
        try {
          if (readLock(file)?.id === own.id) fs.rmSync(file);
        } catch {
          // already gone
        }
      },
    };
  }
  return null;
}
