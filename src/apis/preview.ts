// Fetches from Axure RP's local preview server. Its own client: no base address, no client header
// and never the bearer token, and nothing but the loopback preview address is reached.
import axios from 'axios';
import { AXURE_BASE_URL } from '@/constants/axure';
import { REQUEST_TIME_OUT } from '@/constants/request';
import type { TAxureFileType } from '@/models/axure';

export const previewClient = axios.create({ timeout: REQUEST_TIME_OUT, maxRedirects: 0, maxContentLength: 512 * 1024 * 1024 });

// The client's time-out only watches an idle socket; a preview that trickles must still end.
const PREVIEW_READ_DEADLINE_MS = 60_000;

const PREVIEW_HOST = new globalThis.URL(AXURE_BASE_URL).hostname;

function assertPreviewAddress(address: string): void {
  let url: globalThis.URL | null = null;
  try {
    url = new globalThis.URL(address);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'http:' || url.hostname !== PREVIEW_HOST || url.username || url.password) {
    throw new Error(`not a local preview address: ${address}`);
  }
}

function withCacheBuster(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}_rnd=${Date.now()}`;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

/** A preview file as text. */
export async function getPreviewText(address: string): Promise<string> {
  assertPreviewAddress(address);
  const response = await previewClient.get<string>(address, {
    responseType: 'text',
    transformResponse: (d) => d,
    signal: AbortSignal.timeout(PREVIEW_READ_DEADLINE_MS),
  });
  return typeof response.data === 'string' ? response.data : '';
}

/** A preview file as bytes. */
export async function getPreviewBin(address: string): Promise<Uint8Array> {
  assertPreviewAddress(address);
  const response = await previewClient.get(address, { responseType: 'arraybuffer', signal: AbortSignal.timeout(PREVIEW_READ_DEADLINE_MS) });
  return toBytes(response.data);
}

export function requestFile(address: string, type: 'bin'): Promise<Uint8Array>;
export function requestFile(address: string, type: 'html' | 'js' | 'css'): Promise<string>;
export function requestFile(address: string, type?: TAxureFileType): Promise<string | Uint8Array>;
export async function requestFile(address: string, type?: TAxureFileType): Promise<string | Uint8Array> {
  if (!type) throw new Error('missed argument: type');
  const target = withCacheBuster(address);
  switch (type) {
    case 'html':
    case 'js':
    case 'css':
      return getPreviewText(target);
    case 'bin':
      return getPreviewBin(target);
    default:
      throw new Error('unknown argument type');
  }
}

export function requestStartPage(port: number | string): Promise<string> {
  return requestFile(`${AXURE_BASE_URL}:${port}/start.html`, 'html');
}

/** The start page without the cache-busting query. */
export function getAxurePreviewHTML(port: number | string): Promise<string> {
  return getPreviewText(`${AXURE_BASE_URL}:${port}/start.html`);
}
