// Every answer of the service's own calls is {code, message, payload}.
import { translate } from '@/locales';
import { CustomError } from '@/utils/errors';

export interface IServiceEnvelope<T = unknown> {
  code: number;
  message: string;
  payload?: T;
}

export const LOGOFF_CODE = 201;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of a successful envelope; any other body fails with `CustomError`. */
export function unwrapEnvelope<T = unknown>(body: unknown): T {
  const envelope = isRecord(body) ? body : {};
  const { code, message } = envelope;
  // A text code, even "0", is no success.
  if (code === 0) return envelope.payload as T;
  if (code === LOGOFF_CODE) throw new CustomError(translate('login.logoffMsg'), LOGOFF_CODE);
  const text = message === undefined || message === null ? '' : String(message);
  throw new CustomError(text, typeof code === 'number' && Number.isFinite(code) ? code : 1);
}
