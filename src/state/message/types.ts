import { MessageType } from '@/models/message';

export interface IMessageState {
  type: MessageType;
  /** The toast's text; absent while none is shown. */
  message?: string;
}

export enum ActionType {
  Info = 'plugin/message/INFO',
  Warn = 'plugin/message/WARN',
  Error = 'plugin/message/ERROR',
  Dismiss = 'plugin/message/DISMISS',
}

export const initialMessageState: IMessageState = { type: MessageType.None };

/** Shortest time a toast stays, in ms. */
export const MIN_TOAST_DURATION = 2000;

/**
 * How long a toast with this message stays: the larger of 2000 ms and a tenth of the text's
 * length in UTF-16 code units. Anything but a text counts as length 0.
 */
export function getToastDuration(message: unknown): number {
  const length = typeof message === 'string' ? message.length : 0;
  return Math.max(MIN_TOAST_DURATION, length / 10);
}

function describe(value: object): string {
  try {
    const text = JSON.stringify(value);
    if (typeof text === 'string') return text;
  } catch {
    // fall through to the plain conversion
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The text a toast shows for any value a task hands over. Tasks pass error messages, and now and
 * then an error object itself; the toast must stay a text so no view can trip over it.
 */
export function toMessageText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    return describe(value);
  }
  return String(value);
}
