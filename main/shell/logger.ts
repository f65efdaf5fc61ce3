// The main process's file logger. Every entry passes through the redaction below, so neither a
// token nor a storage credential reaches the file, whatever a caller hands in; the files roll by
// size, so the log stays bounded.
import fs from 'node:fs';
import path from 'node:path';
import pino from 'pino';
import pinoRoll from 'pino-roll';
import type { ILogger } from '@/models/logger';
import { redactForLog } from '@/utils/redact';

export type Redactor = (value: unknown) => unknown;

/** Default redaction: the shared one, so both processes hide the same secrets. */
export const defaultRedact: Redactor = (value) => redactForLog(value);

type Level = 'log' | 'info' | 'error';

function toText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

export interface IFileLogger extends ILogger {
  /** The file being written now; the rolled ones beside it carry lower numbers. */
  readonly file: string;
  flush(): void;
}

/** Largest size of one log file before the next one is started. */
export const LOG_FILE_SIZE = 5 * 1024 * 1024;
/** Log files kept, the one being written included; older ones are deleted. */
export const LOG_FILES_KEPT = 3;

export interface IFileLoggerOptions {
  redact?: Redactor;
  /** bytes */
  maxFileSize?: number;
  filesKept?: number;
}

const LOG_EXTENSION = '.log';

/** "logs/main.log" is written as "logs/main.1.log", "logs/main.2.log", ...: the base without its extension. */
function rollBase(file: string): string {
  return file.endsWith(LOG_EXTENSION) ? file.slice(0, -LOG_EXTENSION.length) : file;
}

/** The numbered files of the log `file`, oldest first. */
export function listLogFiles(file: string): string[] {
  const base = rollBase(file);
  const dir = path.dirname(base);
  const name = path.basename(base);
  let entries: string[] = [];
  try {
    entries = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const numberOf = (entry: string) => {
    if (!entry.startsWith(`${name}.`) || !entry.endsWith(LOG_EXTENSION)) return NaN;
    const middle = entry.slice(name.length + 1, -LOG_EXTENSION.length);
    return /^\d+$/.test(middle) ? Number(middle) : NaN;
  };
  return entries
    .map((entry) => ({ entry, number: numberOf(entry) }))
    .filter((item) => Number.isInteger(item.number))
    .sort((a, b) => a.number - b.number)
    .map((item) => path.join(dir, item.entry));
}

/**
 * A logger writing to `file` (numbered: "main.log" becomes "main.N.log"), which starts the next
 * file once one passes `maxFileSize` and keeps only the last `filesKept`. Writes are synchronous,
 * so the last line before a crash is on disk.
 */
export async function createFileLogger(file: string, options: IFileLoggerOptions = {}): Promise<IFileLogger> {
  const { redact = defaultRedact, maxFileSize = LOG_FILE_SIZE, filesKept = LOG_FILES_KEPT } = options;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const destination = await pinoRoll({
    file: rollBase(file),
    extension: LOG_EXTENSION,
    size: `${Math.max(1, Math.floor(maxFileSize))}b`,
    // Also the files of earlier runs, so the folder stays bounded across starts.
    limit: { count: Math.max(1, filesKept), removeOtherLogFiles: true },
    sync: true,
    mkdir: true,
  });
  // A failed roll or clean-up must not end the process; the lines go on to the current file.
  destination.on('error', (error: Error) => console.error(`log file: ${error.message}`));
  const base = pino({ base: undefined, timestamp: pino.stdTimeFunctions.isoTime }, destination);
  const write = (level: Level, message: unknown, values: unknown[]) => {
    const entry: Record<string, unknown> = {};
    if (values.length) entry.values = redact(values);
    const text = redact(toText(message)) as string;
    if (level === 'error') base.error(entry, text);
    else if (level === 'info') base.info(entry, text);
    else base.info({ ...entry, kind: 'log' }, text);
  };
  return {
    get file() {
      return (destination as unknown as { file: string }).file;
    },
    log: (message, ...values) => write('log', message, values),
    info: (message, ...values) => write('info', message, values),
    error: (message, ...values) => write('error', message, values),
    flush: () => destination.flushSync(),
  };
}

// The process-wide logger; writes nowhere until the entry points it at the log file.
let current: ILogger | null = null;

export function setLogger(next: ILogger | null): void {
  current = next;
}

export const logger: ILogger = {
  log: (message, ...values) => current?.log(message, ...values),
  info: (message, ...values) => current?.info(message, ...values),
  error: (message, ...values) => current?.error(message, ...values),
};
