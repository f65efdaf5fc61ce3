// Performs the window's requests to the hosting service. Only the service's own addresses are
// reachable, so the window host is no open proxy.
import axios, { AxiosInstance } from 'axios';
import type { IForwardRequest, IForwardResult } from '@/models/shellProtocol';
import type { ILogger } from './logger';

const DROPPED_HEADERS = new Set(['host', 'cookie', 'origin', 'referer', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade', 'proxy-authorization']);
const MAX_TIMEOUT = 600_000;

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

export class HttpForwarder {
  private fixed = new Set<string>();
  private extra = new Set<string>();
  private running = new Map<number, AbortController>();
  private readonly client: AxiosInstance;

  constructor(private readonly logger: ILogger, client?: AxiosInstance) {
    this.client = client ?? axios.create();
  }

  /** The addresses main itself trusts (the online hosts of both regions). */
  setAllowList(addresses: string[]): void {
    this.fixed = new Set(addresses.map(originOf).filter((o): o is string => !!o));
  }

  /** Addresses the window names (the private server the user typed). */
  setWindowAllowList(addresses: string[]): void {
    this.extra = new Set(addresses.map(originOf).filter((o): o is string => !!o));
  }

  isAllowed(address: string): boolean {
    const origin = originOf(address);
    return !!origin && (this.fixed.has(origin) || this.extra.has(origin));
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
    if (!this.isAllowed(request.url)) {
      this.logger.error('request to an address outside the service refused', originOf(request.url) ?? 'invalid address');
      return { id, error: { message: 'This address is not one of the service addresses.', code: 'ERR_NOT_ALLOWED' } };
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (typeof value === 'string' && !DROPPED_HEADERS.has(name.toLowerCase())) headers[name] = value;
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
