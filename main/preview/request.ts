// Fetches of Axure RP's local preview files. This client is apart from the service client: it never
// carries the bearer token or the client header, goes to no proxy, follows no redirect, and only
// reaches http://127.0.0.1:<port>.
import http from 'node:http';
import type { ReadGate, ReadTicket } from './readGate';

export interface IPreviewGetOptions {
  /** Milliseconds the whole read may take, before the allowance for what has arrived. */
  deadlineMs?: number;
  /** Each byte received adds 1 / this many seconds to the deadline, so a big file that flows is not cut. */
  bytesPerSecond?: number;
  /** Largest body taken; a longer one fails the read. */
  maxBytes?: number;
  signal?: AbortSignal;
  /** The reads this one is bounded together with (an upload's); it waits there for its turn. */
  gate?: ReadGate;
}

/**
 * Limits of one read unless the caller names others: an upload's file reads get these. A socket
 * time-out alone would let a preview that sends a byte a second hold a read for ever.
 */
export const PREVIEW_FILE_LIMITS: Required<Omit<IPreviewGetOptions, 'signal' | 'gate'>> = {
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

/** A preview answer other than 2xx: a missing file, or a redirect, which is never followed. */
export class PreviewStatusError extends Error {
  constructor(readonly status: number, path: string) {
    super(`Request failed with status code ${status} for ${path}`);
    this.name = 'PreviewStatusError';
  }
}

// One connection per request in flight, kept open: an upload reads thousands of files from
// loopback. Node's own client, with nothing between it and the socket: no proxy, no redirects, no
// shared defaults (so neither the bearer token nor the client header can come along).
const previewAgent = new http.Agent({ keepAlive: true });
const PREVIEW_HEADERS = { Accept: '*/*' };

async function fetchPreview(address: string, options: IPreviewGetOptions): Promise<Buffer> {
  const url = checkPreviewAddress(address);
  const ticket = await options.gate?.enter();
  try {
    return await fetchOnce(url, options, ticket);
  } finally {
    ticket?.leave();
  }
}

// Every byte counts at once towards the deadline's allowance and the cap. Time spent waiting for
// the gate's room does not count towards the deadline.
function fetchOnce(url: URL, options: IPreviewGetOptions, ticket: ReadTicket | undefined): Promise<Buffer> {
  const { deadlineMs, bytesPerSecond } = { ...PREVIEW_FILE_LIMITS, ...options };
  const maxBytes = Math.min(options.maxBytes ?? PREVIEW_FILE_LIMITS.maxBytes, options.gate?.limits.fileBytes ?? Infinity);
  const path = previewPathOf(url);
  const outer = options.signal;
  return new Promise<Buffer>((resolve, reject) => {
    let started = Date.now();
    let pausedSince: number | undefined;
    let received = 0;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const chunks: Buffer[] = [];
    const finish = (error: unknown, body?: Buffer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      if (error === undefined) resolve(body!);
      else {
        chunks.length = 0;
        request.destroy();
        reject(error);
      }
    };
    const onOuterAbort = () => finish(outer?.reason instanceof Error ? outer.reason : new Error('the read was cancelled'));
    const arm = (ms: number) => {
      timer = setTimeout(() => {
        const waited = pausedSince === undefined ? 0 : Date.now() - pausedSince;
        const left = deadlineMs + (received * 1000) / bytesPerSecond - (Date.now() - started - waited);
        if (left > 0) return arm(left);
        const seconds = Math.round((Date.now() - started) / 100) / 10;
        finish(new PreviewReadLimitError(`the preview did not send ${path} within ${seconds} s`));
      }, ms);
    };
    const request = http.request({
      host: url.hostname,
      port: url.port,
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      agent: previewAgent,
      headers: PREVIEW_HEADERS,
    });
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        // a refused status leaves its body unread
        finish(new PreviewStatusError(status, path));
        return;
      }
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > maxBytes) return finish(new PreviewReadLimitError(`the preview file ${path} is larger than ${maxBytes} bytes`));
        chunks.push(chunk);
        const room = ticket?.take(chunk.length);
        if (!room) return;
        response.pause();
        pausedSince = Date.now();
        void room.then(() => {
          started += Date.now() - pausedSince!;
          pausedSince = undefined;
          if (!done) response.resume();
        });
      });
      response.on('end', () => finish(undefined, chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, received)));
      response.on('error', (error) => finish(error));
      response.on('close', () => {
        if (!response.complete) finish(new Error(`the preview closed the connection while sending ${path}`));
      });
    });
    request.on('error', (error) => finish(error));
    if (outer?.aborted) return onOuterAbort();
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    arm(deadlineMs);
    request.end();
  });
}

/** The body of a preview file as text; "" for an empty body. Fails on a transport or HTTP error. */
export async function get(address: string, options: IPreviewGetOptions = {}): Promise<string> {
  return (await fetchPreview(address, options)).toString('utf8');
}

/** The body of a preview file as bytes; zero bytes for an empty body. */
export function getBin(address: string, options: IPreviewGetOptions = {}): Promise<Buffer> {
  return fetchPreview(address, options);
}
