// Digest, one-time sign-in code and the window's log sink.
import { md5 as md5Digest } from 'js-md5';
import { BUILD_FLAGS } from '@/constants/buildFlags';
import type { ILogger } from '@/models/logger';
import { isInRender } from './env';
import { redactForLog } from './redact';
import { loadWindowPlatform } from './windowPlatform';

/** MD5 of the UTF-8 bytes of `text` as 32 lower-case hex digits; stored hashes depend on this form. */
export function md5(text?: string | null): string {
  return md5Digest(text ?? '');
}

const HEX = '0123456789abcdef';

/** A fresh one-time sign-in code in the shape of a version-4 UUID. */
export function generatePluginCode(): string {
  const template = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
  const random = new Uint8Array(template.length);
  globalThis.crypto.getRandomValues(random);
  let code = '';
  for (let i = 0; i < template.length; i += 1) {
    const c = template[i];
    const r = random[i] & 0x0f;
    if (c === 'x') code += HEX[r];
    else if (c === 'y') code += HEX[(r & 0x3) | 0x8];
    else code += c;
  }
  return code;
}

type TLevel = keyof ILogger;

export function createConsoleLogger(): ILogger {
  const write = (level: TLevel, message: unknown, values: unknown[]) =>
    console[level](redactForLog(message), ...values.map((value) => redactForLog(value)));
  return {
    log: (message, ...values) => write('log', message, values),
    info: (message, ...values) => write('info', message, values),
    error: (message, ...values) => write('error', message, values),
  };
}

/**
 * The desktop shell's file logger, reached lazily. Entries written before it has loaded are kept
 * and written in order; if it cannot load they go to the console instead.
 */
export function createShellLogger(load: () => Promise<ILogger>, fallback: ILogger = createConsoleLogger()): ILogger {
  let sink: ILogger | null = null;
  let queue: Array<[TLevel, unknown, unknown[]]> | null = [];
  load().then(
    (loaded) => {
      sink = loaded;
    },
    () => {
      sink = fallback;
    },
  ).then(() => {
    const pending = queue ?? [];
    queue = null;
    for (const [level, message, values] of pending) sink![level](message, ...values);
  });
  const write = (level: TLevel, message: unknown, values: unknown[]) => {
    const entry: [TLevel, unknown, unknown[]] = [level, redactForLog(message), values.map((value) => redactForLog(value))];
    if (queue) queue.push(entry);
    else sink![level](entry[1], ...entry[2]);
  };
  return {
    log: (message, ...values) => write('log', message, values),
    info: (message, ...values) => write('info', message, values),
    error: (message, ...values) => write('error', message, values),
  };
}

// Settled once, at load: the file logger in the desktop window, the console everywhere else.
const loadedLogger: ILogger =
  BUILD_FLAGS.pluginType === 'axure' && isInRender()
    ? createShellLogger(() => loadWindowPlatform().then((platform) => platform.shellLogger))
    : createConsoleLogger();
let routedLogger: ILogger | null = null;

/** The main process sends the shared code's lines to its log file; the console keeps its own messages. */
export function routeLogger(next: ILogger | null): void {
  routedLogger = next;
}

export const logger: ILogger = {
  log: (message, ...values) => (routedLogger ?? loadedLogger).log(message, ...values),
  info: (message, ...values) => (routedLogger ?? loadedLogger).info(message, ...values),
  error: (message, ...values) => (routedLogger ?? loadedLogger).error(message, ...values),
};
