// Performs the window's requests to the hosting service. Main alone decides which origins are
// reachable, so the window host is no open proxy and a token never goes where main did not choose.
import axios, { AxiosInstance } from 'axios';
import { PD_HANDSHAKE, PRIVATE_API_PATH } from '@/apis/constants';
import type { IForwardRequest, IForwardResult } from '@/models/shellProtocol';
import type { ILogger } from '@/models/logger';

const DROPPED_HEADERS = new Set(['host', 'cookie', 'origin', 'referer', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade', 'proxy-authorization']);
const MAX_TIMEOUT = 600_000;
const PROBE_PATH = `/${PRIVATE_API_PATH}/utils/foo`;

export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!url.hostname || url.username || url.password) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The private-server probe the user asks for: any address may be tried, but only this one request. */
function isProbe(request: IForwardRequest): boolean {
  if (request.method !== 'GET' || request.body !== undefined) return false;
  try {
    const url = new URL(request.url);
    return url.pathname.endsWith(PROBE_PATH) && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

function answersHandshake(body: string | undefined): boolean {
  try {
    const envelope = JSON.parse(body ?? '') as { code?: unknown; payload?: unknown };
    return envelope?.code === 0 && envelope.payload === PD_HANDSHAKE;
  } catch {
    return false;
  }
}

type TReach = 'service' | 'storage' | 'probe';

export class HttpForwarder {
  /** The online service of both regions and the private server of the session. */
  private service = new Set<string>();
  /** Object storage: reachable, but never with the window's credentials. */
  private storage = new Set<string>();
  /** The last address that answered the probe as a private deployment: the one being signed in to. */
  private probed: string | null = null;
  /** Every origin whose probe, made by main, answered as a private deployment. */
  private answered = new Set<string>();
  /** Origins main is judging: requests to them wait for the verdict. */
  private held = new Map<string, Promise<unknown>>();
  private running = new Map<number, AbortController>();
  private readonly client: AxiosInstance;

  constructor(private readonly logger: ILogger, client?: AxiosInstance) {
    this.client = client ?? axios.create();
  }

  /** The service addresses main trusts: the online hosts and the session's private server. */
  setAllowList(addresses: string[]): void {
    this.service = new Set(addresses.map(originOf).filter((o): o is string => !!o));
  }

  setStorageOrigins(addresses: string[]): void {
    this.storage = new Set(addresses.map(originOf).filter((o): o is string => !!o));
  }

  /** Whether a probe main made of this address's origin answered as a private deployment. */
  hasAnsweredProbe(address: string): boolean {
    const origin = originOf(address);
    return !!origin && this.answered.has(origin);
  }

  noteAnsweredProbe(address: string): void {
    const origin = originOf(address);
    if (origin) this.answered.add(origin);
  }

  /** The window's requests to this origin wait until `judged` settles; the allow list then decides. */
  holdUntilJudged(address: string, judged: Promise<unknown>): void {
    const origin = originOf(address);
    if (!origin) return;
    const waiting = judged.then(
      () => undefined,
      () => undefined,
    );
    this.held.set(origin, waiting);
    void waiting.then(() => {
      if (this.held.get(origin) === waiting) this.held.delete(origin);
    });
  }

  isAllowed(address: string): boolean {
    const origin = originOf(address);
    return !!origin && (this.service.has(origin) || this.storage.has(origin) || origin === this.probed);
  }

  private reachOf(request: IForwardRequest): TReach | null {
    const origin = originOf(request.url);
    if (!origin) return null;
    if (this.service.has(origin) || origin === this.probed) return 'service';
    if (this.storage.has(origin)) return 'storage';
    return isProbe(request) ? 'probe' : null;
  }

  abort(id: number): void {
    this.running.get(id)?.abort();
    this.running.delete(id);
  }

  abortAll(): void {
    for (const controller of this.running.values()) controller.abort();
    this.running.clear();
  }

  async perform(request: IForwardRequest): Promise<IForwardResult> {
    const { id } = request;
    // a later judgement of the same origin replaces the one waited for
    const origin = originOf(request.url) ?? '';
    for (let judging = this.held.get(origin); judging; judging = this.held.get(origin)) await judging;
    const reach = this.reachOf(request);
    if (!reach) {
      this.logger.error('request to an address outside the service refused', originOf(request.url) ?? 'invalid address');
      return { id, error: { message: 'This address is not one of the service addresses.', code: 'ERR_NOT_ALLOWED' } };
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      const lower = name.toLowerCase();
      if (typeof value !== 'string' || DROPPED_HEADERS.has(lower)) continue;
      if (lower === 'authorization' && reach !== 'service') continue;
      headers[name] = value;
    }
    const controller = new AbortController();
    this.running.set(id, controller);
    try {
      const body =
        request.body === undefined ? undefined : request.bodyEncoding === 'base64' ? Buffer.from(request.body, 'base64') : request.body;
      const response = await this.client.request<string>({
        url: request.url,
        method: request.method,
        headers,
        data: body,
        timeout: Math.min(Math.max(Number(request.timeout) || 0, 0), MAX_TIMEOUT),
        responseType: 'text',
        transformResponse: (data) => data,
        validateStatus: () => true,
        maxRedirects: 0,
        signal: controller.signal,
      });
      const outHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        if (value !== undefined && value !== null && name.toLowerCase() !== 'set-cookie') outHeaders[name] = String(value);
      }
      if (reach === 'probe' && response.status >= 200 && response.status < 300 && answersHandshake(response.data)) {
        this.probed = originOf(request.url);
        this.answered.add(this.probed!);
      }
      return { id, status: response.status, statusText: response.statusText, headers: outHeaders, body: response.data ?? '' };
    } catch (error) {
      const e = error as { message?: string; code?: string };
      return { id, error: { message: e.message ?? String(error), code: e.code } };
    } finally {
      this.running.delete(id);
    }
  }
}

export function parseForwardRequest(payload: unknown): IForwardRequest | null {
  if (!payload || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  if (typeof p.id !== 'number' || typeof p.method !== 'string' || typeof p.url !== 'string') return null;
  if (!/^[A-Z]{3,7}$/.test(p.method)) return null;
  if (p.headers !== undefined && (typeof p.headers !== 'object' || p.headers === null)) return null;
  if (p.body !== undefined && typeof p.body !== 'string') return null;
  if (p.bodyEncoding !== undefined && p.bodyEncoding !== 'utf8' && p.bodyEncoding !== 'base64') return null;
  return {
    id: p.id,
    method: p.method,
    url: p.url,
    headers: (p.headers as Record<string, string>) ?? {},
    body: p.body as string | undefined,
    bodyEncoding: p.bodyEncoding as IForwardRequest['bodyEncoding'],
    timeout: typeof p.timeout === 'number' ? p.timeout : undefined,
  };
}
