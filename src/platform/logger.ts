// The window's log goes to the main process's file logger.
import type { ILogger } from '@/models/logger';
import { ShellLogLevel, SHELL_CHANNEL } from '@/models/shellProtocol';
import { getChannelClient } from './channels';

/**
 * JSON.stringify drops an Error's name, message and stack because they aren't enumerable, so they
 * are copied into a plain object first. A value that can't be stringified, such as a circular
 * object or a BigInt, is sent as its String form.
 */
function plain(value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  try {
    JSON.stringify(value);
    return value;
  } catch {
    return String(value);
  }
}

function write(level: ShellLogLevel, message: unknown, values: unknown[]): void {
  // JSON.stringify(undefined) yields undefined rather than text, so the String fallback logs
  // "undefined".
  getChannelClient().sendFrame(SHELL_CHANNEL.log, {
    level,
    message: typeof message === 'string' ? message : JSON.stringify(plain(message)) ?? String(message),
    values: values.map(plain),
  });
}

export const shellLogger: ILogger = {
  log: (message, ...values) => write('log', message, values),
  info: (message, ...values) => write('info', message, values),
  error: (message, ...values) => write('error', message, values),
};
