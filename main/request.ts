// Fetches of Axure RP's local preview files. This client is apart from the service client: it never
// carries the bearer token or the client header, goes to no proxy, follows no redirect, and only
// reaches http://127.0.0.1:<port>.
import http from 'node:http';
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { REQUEST_TIME_OUT } from '@/constants/request';

export interface IPreviewGetOptions {
  /** Milliseconds; the service's request time-out by default. */
  timeout?: number;
  signal?: AbortSignal;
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

async function fetchPreview<T>(address: string, config: AxiosRequestConfig, options: IPreviewGetOptions): Promise<AxiosResponse<T>> {
  const url = checkPreviewAddress(address);
  return previewClient.get<T>(url.href, {
    ...config,
    timeout: options.timeout ?? REQUEST_TIME_OUT,
    signal: options.signal,
  });
}

function toBuffer(data: ArrayBuffer | Buffer | undefined | null): Buffer {
  if (!data) return Buffer.alloc(0);
  return Buffer.isBuffer(data) ? data : Buffer.from(new Uint8Array(data));
}

/** The body of a preview file as text; "" for an empty body. Fails on a transport or HTTP error. */
export async function get(address: string, options: IPreviewGetOptions = {}): Promise<string> {
  const response = await fetchPreview<ArrayBuffer | Buffer>(address, { responseType: 'arraybuffer' }, options);
  return toBuffer(response.data).toString('utf8');
}

/** The body of a preview file as bytes; zero bytes for an empty body. */
export async function getBin(address: string, options: IPreviewGetOptions = {}): Promise<Buffer> {
  const response = await fetchPreview<ArrayBuffer | Buffer>(address, { responseType: 'arraybuffer' }, options);
  return toBuffer(response.data);
}
