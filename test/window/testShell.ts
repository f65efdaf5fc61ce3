// Stand-in for the window end of the desktop shell in store tests: channels that record what the
// window sends and let a test play the main process, storages in memory, a logger that records,
// and an HTTP transport that answers as the hosting service would. Nothing opens a socket.
import axios from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * The `payload` key exists only when the sender passed an argument, even an undefined one, so
 * tests can tell `send('x')` from `send('x', undefined)`.
 */
export interface ISent {
  channel: string;
  payload?: unknown;
  /** What `probe` returned at the moment of sending. */
  seen?: unknown;
}

type Listener = (event: unknown, payload: unknown) => void;

/**
 * Reads see `values`; `writes` is a separate log of successful `setItem` calls, which `removeItem`
 * and `clear` leave untouched.
 */
export class FakeStorage {
  values = new Map<string, string>();
  writes: Array<[string, unknown]> = [];
  failWrites = false;

  get length(): number {
    return this.values.size;
  }
  /**
   * Keys come in insertion order, and rewriting an existing key keeps its place; an index out of
   * range gives null.
   */
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // Throws before either record changes, so a refused write leaves no trace; reads and removals
    // go on working.
    if (this.failWrites) throw new Error('storage is not writable');
    // The log keeps the value as it was passed, while `values` keeps its string form.
    this.writes.push([key, value]);
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
  /**
   * Puts a new map and a new array in place, so a reference taken to `values` or `writes` earlier
   * still shows the old contents.
   */
  reset(values: Record<string, string> = {}): void {
    this.values = new Map(Object.entries(values));
    this.writes = [];
    this.failWrites = false;
  }
}

export interface IServiceRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * A missing `status` means 200. The function form receives the recorded request and may answer
 * later through a promise.
 */
export type TServiceAnswer =
  | { status?: number; body: unknown }
  | ((request: IServiceRequest) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>);

export const sent: ISent[] = [];
/**
 * Listeners by channel. `resetShell` does not clear them, so a subscription made before a reset
 * still receives messages after it.
 */
export const listeners = new Map<string, Set<Listener>>();
export const logged: Array<[string, unknown[]]> = [];
export const requests: IServiceRequest[] = [];
const answers = new Map<string, TServiceAnswer>();
// Consulted when no exact answer is set: a fake service answers whole families of addresses.
const routes: Array<{ method: string; test: (url: URL) => boolean; reply: TServiceAnswer }> = [];

export const control = {
  probe: null as null | (() => unknown),
  syncReply: '' as unknown,
};

export const windowStorage = new FakeStorage();
export const secretStorage = new FakeStorage();

function record(channel: string, payload: unknown, hasPayload: boolean): void {
  const entry: ISent = hasPayload ? { channel, payload } : { channel };
  // The probe runs before the entry is pushed, so a probe that looks at `sent` finds only the
  // earlier messages.
  if (control.probe) entry.seen = control.probe();
  sent.push(entry);
}

export const ipcRenderer = {
  send(channel: string, ...rest: unknown[]) {
    // Only the first argument after the channel is kept; the length of `rest` decides whether
    // there was a payload at all.
    record(channel, rest[0], rest.length > 0);
  },
  sendSync(channel: string, payload?: unknown) {
    record(channel, payload, true);
    return control.syncReply;
  },
  on(channel: string, listener: Listener) {
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    // A set holds the same function once however often it is registered, and one removal takes it
    // off.
    set.add(listener);
    return ipcRenderer;
  },
  removeListener(channel: string, listener: Listener) {
    listeners.get(channel)?.delete(listener);
    return ipcRenderer;
  },
};

/** Plays the main process: one record on "MSG_FROM_MAIN". */
export function fromMain(message: unknown): void {
  // Delivery is synchronous and walks a copy, so listeners added or removed by a listener do not
  // change the current round.
  for (const listener of [...(listeners.get('MSG_FROM_MAIN') ?? [])]) listener({ sender: ipcRenderer }, message);
}

export function listenerCount(channel = 'MSG_FROM_MAIN'): number {
  return listeners.get(channel)?.size ?? 0;
}

const log =
  (level: string) =>
  (message: unknown, ...values: unknown[]) => {
    logged.push([level, [message, ...values]]);
  };

export const shellLogger = { log: log('log'), info: log('info'), error: log('error') };

/** The service's answer for one method and absolute address. */
export function answer(method: string, url: string, reply: TServiceAnswer): void {
  // Setting the same method and address again replaces the earlier answer.
  answers.set(`${method.toUpperCase()} ${url}`, reply);
}

/** The service's answer for every address of one method that passes `test`. */
export function answerWhere(method: string, test: (url: URL) => boolean, reply: TServiceAnswer): void {
  routes.push({ method: method.toUpperCase(), test, reply });
}

function findAnswer(method: string, url: string): TServiceAnswer | undefined {
  // An exact answer wins over every route. The address must match as a string, query included, in
  // the form `axios.getUri` builds.
  const exact = answers.get(`${method} ${url}`);
  if (exact) return exact;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // A relative address cannot be parsed, so no route is tried and the adapter falls back to its
    // 404.
    return undefined;
  }
  // Routes are tried in the order they were added, and the first match answers.
  return routes.find((route) => route.method === method && route.test(parsed))?.reply;
}

export const forwardingAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON?.() ?? {})) {
    // Absent and disabled headers are dropped; numbers and the like become strings, so tests
    // compare plain text.
    if (value !== undefined && value !== null && (value as unknown) !== false) headers[name] = String(value);
  }
  const request: IServiceRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers,
    body: config.data,
  };
  // Recorded before the answer is looked up, so requests that end in an error are listed too.
  requests.push(request);
  const found = findAnswer(request.method, request.url);
  const reply =
    typeof found === 'function' ? await found(request) : (found ?? { status: 404, body: 'not found' });
  // Objects are serialised below as a server would send them, leaving axios to parse the JSON; a
  // string body passes through unchanged.
  const status = reply.status ?? 200;
  const response: AxiosResponse = {
    data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
    status,
    statusText: String(status),
    headers: {},
    config,
  };
  // Any status outside 200 to 299 rejects, with the response attached so that callers can read its
  // status and body.
  if (status >= 200 && status < 300) return response;
  throw new axios.AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
};

/** The module that replaces "@/platform/index". */
export const platform = {
  ipcRenderer,
  windowStorage,
  secretStorage,
  whenStorageReady: () => Promise.resolve(),
  shellLogger,
  forwardingAdapter,
  getChannelClient: () => {
    throw new Error('no socket in tests');
  },
};

/**
 * Arrays are emptied in place because tests hold them through imports. Answers and routes go as
 * well, so they must be set after this call.
 */
export function resetShell(stored: Record<string, string> = {}, secrets: Record<string, string> = {}): void {
  sent.length = 0;
  logged.length = 0;
  requests.length = 0;
  answers.clear();
  routes.length = 0;
  control.probe = null;
  control.syncReply = '';
  windowStorage.reset(stored);
  secretStorage.reset(secrets);
}

/** Sent messages on one channel. */
export function sentOn(channel: string): ISent[] {
  return sent.filter((entry) => entry.channel === channel);
}
