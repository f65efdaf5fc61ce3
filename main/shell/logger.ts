// The main process's file logger. Every entry passes through the redaction below, so neither a
// token nor a storage credential reaches the file, whatever a caller hands in.
import fs from 'node:fs';
import path from 'node:path';
import pino from 'pino';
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
  readonly file: string;
  flush(): void;
}

export function createFileLogger(file: string, redact: Redactor = defaultRedact): IFileLogger {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const destination = pino.destination({ dest: file, sync: true, mkdir: true });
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
    file,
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
