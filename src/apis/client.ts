// The service client of one process: client header, time-out, the request hook (method header,
// method proxy, bearer token for the base origin only) and the envelope rule.
import axios, {
  AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CancelToken,
  InternalAxiosRequestConfig,
} from 'axios';
import { REQUEST_TIME_OUT } from '@/constants/request';
import { translate } from '@/locales';
import { CLIENT_HEADER, ORIGIN_METHOD_HEADER } from './constants';
import { unwrapEnvelope } from './envelope';
import { getClientHeaderValue } from './platform';
import { requestAddressOf } from './requestAddress';

export interface IServiceRequestOptions {
  /** Added to the default headers for this request; a header of the same name wins. */
  headers?: Record<string, string>;
  /** Largest request body the client sends, in bytes. */
  maxBodyLength?: number;
  signal?: AbortSignal;
  cancelToken?: CancelToken;
  /**
   * A long streamed body: sent without redirect buffering, and the time-out counts only the time
   * in which no data moves either way.
   */
  streamBody?: boolean;
  /** Never the bearer token, whatever the address (the private-server probe). */
  withoutToken?: boolean;
}

/** Where a request goes and what it carries in its head, once the hook has run. */
export interface IDescribedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface IServiceClientOptions {
  adapter?: AxiosAdapter;
  timeout?: number;
  clientHeader?: string;
}

/** The address a request would go to is not a service address (no private server is set up). */
export class ServiceAddressError extends Error {
  readonly address: string;

  constructor(address: string) {
    super(translate('login.domainError') || 'Incorrect URL');
    this.name = 'ServiceAddressError';
    this.address = address;
  }
}

const PROXIED_METHODS = new Set(['put', 'delete', 'patch']);

type TConfigWithoutToken = AxiosRequestConfig & { withoutToken?: boolean };

// ends a request that is only being described, before any transport sees it
const DESCRIBED = Symbol('described');

/** A prepared head as Node's client takes it, with the user agent the general transport would add. */
export function transportHeaders(headers: AxiosHeaders): Record<string, string> {
  if (!headers.has('User-Agent')) headers.set('User-Agent', `axios/${axios.VERSION}`);
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

/** Origin of an absolute http or https address with a host; null for anything else. */
export function httpOriginOf(address: string | undefined | null): string | null {
  if (!address) return null;
  try {
    const url = new globalThis.URL(address);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The "/pdConfig" flag as servers send it: true, "true" or 1. */
export function isMethodProxyOn(payload: unknown): boolean {
  const flag = (payload as { methodProxy?: unknown } | null | undefined)?.methodProxy;
  return flag === true || flag === 1 || (typeof flag === 'string' && flag.trim().toLowerCase() === 'true');
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class ServiceClient {
  readonly http: AxiosInstance;
  /** While on, PUT, DELETE and PATCH travel as POST (the "OriginMethod" header keeps the real one). */
  private proxyFlag = false;
  /** The server's answer on the flag, while one is awaited; cleared by a newer check or setting. */
  private proxyCheck: { done: Promise<void> } | null = null;
  readonly timeout: number;
  /** Absent: no "Authorization" header at all; "" sends "Bearer ". */
  private token: string | undefined;
  private streamAdapter: AxiosAdapter | undefined;
  /** A transport given by the owner (the window's forwarding, a test's fake), which every request takes. */
  private ownAdapter: AxiosAdapter | undefined;

  constructor(options: IServiceClientOptions = {}) {
    this.timeout = options.timeout ?? REQUEST_TIME_OUT;
    this.http = axios.create({
      timeout: this.timeout,
      headers: { [CLIENT_HEADER]: options.clientHeader ?? getClientHeaderValue() },
      adapter: options.adapter,
    });
    this.ownAdapter = options.adapter;
    // Synchronous, so a request reads base address, token and flag once, when it starts, and a
    // refused address fails before anything is sent.
    this.http.interceptors.request.use((config) => this.prepare(config), undefined, { synchronous: true });
  }

  get methodProxy(): boolean {
    return this.proxyFlag;
  }

  /** Setting the flag outright ends the wait for a check under way; its answer is then ignored. */
  set methodProxy(on: boolean) {
    this.proxyFlag = on;
    this.proxyCheck = null;
  }

  /**
   * Asks the server for the flag. PUT, DELETE and PATCH started before the answer wait for it (the
   * ask has the client's time-out), so none goes out unproxied to a server that wants the proxy.
   * Only the latest ask sets the flag; a failed one leaves it as it was.
   */
  checkMethodProxy(ask: () => Promise<unknown>): Promise<void> {
    const check: { done: Promise<void> } = { done: Promise.resolve() };
    check.done = (async () => {
      const answer = await ask();
      if (this.proxyCheck === check) this.proxyFlag = isMethodProxyOn(answer);
    })().finally(() => {
      if (this.proxyCheck === check) this.proxyCheck = null;
    });
    this.proxyCheck = check;
    return check.done;
  }

  get baseURL(): string {
    return this.http.defaults.baseURL ?? '';
  }

  setBaseURL(address: string): void {
    this.http.defaults.baseURL = address;
  }

  setToken(token: string | null | undefined): void {
    this.token = token ?? undefined;
  }

  hasToken(): boolean {
    return this.token !== undefined;
  }

  setAdapter(adapter: AxiosAdapter | undefined): void {
    this.http.defaults.adapter = adapter;
    this.ownAdapter = adapter;
  }

  /** The transport of streamed bodies while no other transport is set (the main process's own). */
  setStreamAdapter(adapter: AxiosAdapter | undefined): void {
    this.streamAdapter = adapter;
  }

  private prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toLowerCase();
    config.headers.set(ORIGIN_METHOD_HEADER, method);
    if (this.proxyFlag && PROXIED_METHODS.has(method)) config.method = 'post';

    const target = requestAddressOf(config);
    const targetOrigin = httpOriginOf(target);
    if (!targetOrigin) throw new ServiceAddressError(target);
    // The token belongs to the service at the base address and to nobody else.
    const baseOrigin = httpOriginOf(config.baseURL);
    const withoutToken = (config as TConfigWithoutToken).withoutToken === true;
    if (this.token !== undefined && !withoutToken && baseOrigin === targetOrigin) config.headers.set('Authorization', `Bearer ${this.token}`);
    else config.headers.delete('Authorization');

    if (isPlainRecord(config.data) && !config.headers.getContentType()) {
      config.headers.setContentType('application/json;charset=utf-8');
    }
    return config;
  }

  /** One request through the hook, without the envelope rule. */
  async request<T = unknown>(config: AxiosRequestConfig, options: IServiceRequestOptions = {}): Promise<AxiosResponse<T>> {
    const pending = this.proxyCheck;
    if (pending && PROXIED_METHODS.has((config.method ?? 'get').toLowerCase())) await pending.done.catch(() => undefined);
    const full: TConfigWithoutToken = { ...config };
    if (options.withoutToken) full.withoutToken = true;
    if (options.headers) full.headers = AxiosHeaders.concat(config.headers as AxiosHeaders, options.headers);
    if (options.maxBodyLength !== undefined) full.maxBodyLength = options.maxBodyLength;
    if (options.cancelToken) full.cancelToken = options.cancelToken;
    if (!options.streamBody) {
      if (options.signal) full.signal = options.signal;
      return this.http.request<T>(full);
    }
    return this.streamed<T>(full, options.signal);
  }

  /**
   * The address, method and head a streamed request would go out with (the defaults, the options
   * and the hook, as `request` gives them to a transport, with the transport's own user agent),
   * for a sender on another thread. The body's content type is the sender's. Nothing when this
   * client's requests take a transport given by its owner, which another thread cannot reach.
   */
  async describeStreamed(config: AxiosRequestConfig, options: IServiceRequestOptions = {}): Promise<IDescribedRequest | undefined> {
    if (this.ownAdapter) return undefined;
    let seen: InternalAxiosRequestConfig | undefined;
    const capture: AxiosAdapter = (prepared) => {
      seen = prepared;
      return Promise.reject(DESCRIBED);
    };
    try {
      await this.request({ ...config, adapter: capture }, { ...options, signal: undefined, cancelToken: undefined, streamBody: false });
    } catch (error) {
      if (error !== DESCRIBED) throw error;
    }
    if (!seen) throw new Error('the request was not prepared');
    const headers = AxiosHeaders.from(seen.headers);
    headers.delete('Content-Type');
    headers.delete('Content-Length');
    return { url: requestAddressOf(seen), method: (seen.method ?? 'get').toUpperCase(), headers: transportHeaders(headers) };
  }

  // axios's own time-out runs from the start of the request to the first byte of the answer, which
  // would cut a long upload that is still sending; here only a stall counts.
  private async streamed<T>(config: AxiosRequestConfig, outer?: AbortSignal): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.timeout);
    };
    arm();
    try {
      return await this.http.request<T>({
        ...config,
        adapter: this.ownAdapter ?? this.streamAdapter ?? this.http.defaults.adapter,
        timeout: 0,
        // a redirect-following transport keeps the whole body for a replay
        maxRedirects: 0,
        signal: controller.signal,
        onUploadProgress: arm,
        onDownloadProgress: arm,
      });
    } catch (error) {
      if (timedOut) {
        const cause = error as AxiosError;
        throw new AxiosError(`timeout of ${this.timeout}ms exceeded`, AxiosError.ECONNABORTED, cause.config, cause.request);
      }
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  async send<T = unknown>(
    method: 'get' | 'post' | 'put' | 'patch' | 'delete',
    path: string,
    body?: unknown,
    options?: IServiceRequestOptions,
  ): Promise<T> {
    const response = await this.request({ method, url: path, data: body }, options);
    return unwrapEnvelope<T>(response.data);
  }

  get<T = unknown>(path: string, options?: IServiceRequestOptions): Promise<T> {
    return this.send<T>('get', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
    return this.send<T>('post', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
    return this.send<T>('put', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
    return this.send<T>('patch', path, body, options);
  }

  remove<T = unknown>(path: string, options?: IServiceRequestOptions): Promise<T> {
    return this.send<T>('delete', path, undefined, options);
  }
}
