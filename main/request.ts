// Fetches of Axure RP's local preview files. This client is apart from the service client: it never
// carries the bearer token or the client header, goes to no proxy, follows no redirect, and only
// reaches http://127.0.0.1:<port>.
import http from 'node:http';
import type { Readable } from 'node:stream';
import axios, { type AxiosError } from 'axios';

export interface IPreviewGetOptions {
  /** Milliseconds the whole read may take, before the allowance for what has arrived. */
  deadlineMs?: number;
  /** Each byte received adds 1 / this many seconds to the deadline, so a big file that flows is not cut. */
  bytesPerSecond?: number;
  /** Largest body taken; a longer one fails the read. */
  maxBytes?: number;
  signal?: AbortSignal;
}

/**
 * Limits of one read unless the caller names others: an upload's file reads get these. A socket
 * time-out alone would let a preview that sends a byte a second hold a read for ever.
 */
export const PREVIEW_FILE_LIMITS: Required<Omit<IPreviewGetOptions, 'signal'>> = {
  deadlineMs: 30_000,
  bytesPerSecond: 256 * 1024,
  maxBytes: 512 * 1024 * 1024,
};

/** A read that ran past its deadline or its size cap. */
export class PreviewReadLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewReadLimitError';
  }
}

/** The file's path as the user knows it, for messages. */
function previewPathOf(url: URL): string {
  const path = url.pathname.replace(/^\/+/, '') || '/';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export class PreviewAddressError extends Error {
  constructor(address: string) {
    super(`not a local preview address: ${address}`);
    this.name = 'PreviewAddressError';
  }
}

/** The parsed address when it is http on 127.0.0.1 with an explicit port; fails otherwise. */
export function checkPreviewAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PreviewAddressError(address);
  }
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || url.port === '' || url.username !== '' || url.password !== '') {
    throw new PreviewAddressError(address);
  }
  return url;
}

// Headers that belong to the service alone; removed whatever defaults another module set.
const SERVICE_HEADERS = ['authorization', 'x-tarnwick-app', 'originmethod'];

const previewClient = axios.create({
  // one connection per request in flight, kept open: an upload reads thousands of files from loopback
  httpAgent: new http.Agent({ keepAlive: true }),
  proxy: false,
  maxRedirects: 0,
  headers: { Accept: '*/*' },
  // Bodies stay as they arrived: scripts are evaluated elsewhere, never parsed as JSON here.
  transformResponse: [(data: unknown) => data],
});

previewClient.interceptors.request.use((config) => {
  for (const name of Object.keys(config.headers ?? {})) {
    if (SERVICE_HEADERS.includes(name.toLowerCase())) config.headers.delete(name);
  }
  return config;
});

// Read as a stream so every byte counts at once towards the deadline's allowance and the cap.
async function fetchPreview(address: string, options: IPreviewGetOptions): Promise<Buffer> {
  const url = checkPreviewAddress(address);
  const { deadlineMs, bytesPerSecond, maxBytes } = { ...PREVIEW_FILE_LIMITS, ...options };
  const path = previewPathOf(url);
  const controller = new AbortController();
  const outer = options.signal;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });

  const started = Date.now();
  let received = 0;
  let late: PreviewReadLimitError | undefined;
  let body: Readable | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    timer = setTimeout(() => {
      const left = deadlineMs + (received * 1000) / bytesPerSecond - (Date.now() - started);
      if (left > 0) return arm(left);
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      late = new PreviewReadLimitError(`the preview did not send ${path} within ${seconds} s`);
      controller.abort(late);
      body?.destroy(late);
    }, ms);
  };
  arm(deadlineMs);
  try {
    const response = await previewClient.get<Readable>(url.href, { responseType: 'stream', timeout: 0, signal: controller.signal });
    body = response.data;
    const chunks: Buffer[] = [];
    for await (const chunk of body) {
      received += (chunk as Buffer).length;
      if (received > maxBytes) {
        body.destroy();
        throw new PreviewReadLimitError(`the preview file ${path} is larger than ${maxBytes} bytes`);
      }
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  } catch (error) {
    // a refused status leaves its body unread
    ((error as AxiosError).response?.data as Readable | undefined)?.destroy?.();
    throw late ?? error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** The body of a preview file as text; "" for an empty body. Fails on a transport or HTTP error. */
export async function get(address: string, options: IPreviewGetOptions = {}): Promise<string> {
  return (await fetchPreview(address, options)).toString('utf8');
}

/** The body of a preview file as bytes; zero bytes for an empty body. */
export function getBin(address: string, options: IPreviewGetOptions = {}): Promise<Buffer> {
  return fetchPreview(address, options);
}
