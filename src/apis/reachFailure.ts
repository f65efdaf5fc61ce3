// Failures of the way to the service, told apart so that the user reads what failed and what to do
// instead of a transport's own words ("connect ECONNREFUSED", "socket hang up"). The error itself
// stays as it is for the code and the log; only the text shown changes.
import { isAxiosError } from 'axios';
import { translate } from '@/locales';

export enum EReachFailure {
  /** Nothing answers at the address, or the connection broke before an answer. */
  Unreachable = 'unreachable',
  /** The service took longer than the request's time-out. */
  TimedOut = 'timedOut',
  /** Something answers at the address, but not as the service does. */
  NotService = 'notService',
}

const TEXT_KEYS: Record<EReachFailure, string> = {
  [EReachFailure.Unreachable]: 'message.serviceUnreachable',
  [EReachFailure.TimedOut]: 'message.requestTimeout',
  [EReachFailure.NotService]: 'message.notServiceAddress',
};

const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT', 'ERR_TIMEOUT']);
// The shell's refusal of an address that is none of the service's.
const NOT_SERVICE_CODES = new Set(['ERR_NOT_ALLOWED']);
// The storage SDK names its transport failures.
const TIMEOUT_NAMES = new Set(['ConnectionTimeoutError', 'ResponseTimeoutError', 'TimeoutError']);
// A gateway in front of a service that is down answers these.
const GATEWAY_STATUSES = new Set([502, 503, 504]);
// Below the service's own paths every address answers an envelope; a plain "no such page" means
// the address belongs to another server.
const FOREIGN_STATUSES = new Set([404, 405]);

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function isEnvelope(body: unknown): boolean {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number';
}

/** Which failure of the way to the service `error` is, or null for anything else. */
export function reachFailureOf(error: unknown): EReachFailure | null {
  if (typeof error !== 'object' || error === null) return null;
  if (isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    if (GATEWAY_STATUSES.has(status)) return EReachFailure.Unreachable;
    if (FOREIGN_STATUSES.has(status) && !isEnvelope(data)) return EReachFailure.NotService;
    return null;
  }
  const code = String(field(error, 'code') ?? '');
  const name = String(field(error, 'name') ?? '');
  const message = String(field(error, 'message') ?? '');
  if (NOT_SERVICE_CODES.has(code)) return EReachFailure.NotService;
  if (TIMEOUT_CODES.has(code) || TIMEOUT_NAMES.has(name) || /^timeout of \d+ms exceeded$/.test(message)) return EReachFailure.TimedOut;
  if (UNREACHABLE_CODES.has(code) || /^socket hang up$|^connect E[A-Z]+\b|^getaddrinfo E[A-Z]+\b|^Network Error$/.test(message)) {
    return EReachFailure.Unreachable;
  }
  const cause = field(error, 'cause');
  return cause && cause !== error ? reachFailureOf(cause) : null;
}

/** The system's text for a failure of the way to the service, in the current language. */
export function reachFailureText(kind: EReachFailure): string {
  return translate(TEXT_KEYS[kind]);
}

/** The system's text when `error` is a failure of the way to the service, else null. */
export function reachFailureTextOf(error: unknown): string | null {
  const kind = reachFailureOf(error);
  return kind ? reachFailureText(kind) : null;
}
