// One running copy per application-data folder. A pid alone proves nothing once the system has
// given it to another program, so the holder also answers a handshake on a local socket with the
// random id it wrote into the lock; a lock whose holder does not answer is stale and taken over.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const LOCK_FILE = 'instance.lock';
const HANDSHAKE_TIMEOUT_MS = 1500;
// Unix socket paths are short on some systems (104 bytes on macOS).
const MAX_SOCKET_PATH = 100;

export interface IInstanceLock {
  release(): void;
}

interface ILockRecord {
  pid: number;
  id: string;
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
    const record = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ILockRecord>;
    return typeof record?.id === 'string' && Number.isInteger(record.pid) ? (record as ILockRecord) : null;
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

/** Takes the lock, or resolves null when another live copy of this application holds it. */
export async function acquireInstanceLock(appDataDir: string): Promise<IInstanceLock | null> {
  const file = path.join(appDataDir, LOCK_FILE);
  const socketPath = getInstanceSocketPath(appDataDir);
  fs.mkdirSync(appDataDir, { recursive: true });
  const own: ILockRecord = { pid: process.pid, id: crypto.randomUUID() };
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, JSON.stringify(own), { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = readLock(file);
      if (holder && (await answersHandshake(socketPath, holder.id))) return null;
      // Only the lock that was judged goes; one taken meanwhile by another start stays.
      const now = readLock(file);
      if (now?.id === holder?.id) fs.rmSync(file, { force: true });
      continue;
    }
    let server: net.Server;
    try {
      server = await listen(socketPath, own.id);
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
