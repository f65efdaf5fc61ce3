// The network-test panel's request, sent by the main process with its own client: the user's
// description decides address, method, headers and body; the session token never goes along.
import axios, { AxiosRequestConfig } from 'axios';
import { REQUEST_TIME_OUT } from '@/constants/request';
import { httpOriginOf } from './client';
import { CLIENT_HEADER } from './constants';
import { getClientHeaderValue } from './platform';

export const networkTestClient = axios.create({
  timeout: REQUEST_TIME_OUT,
  headers: { [CLIENT_HEADER]: getClientHeaderValue() },
});

export interface INetworkTestAnswer {
  /** The answer's body. */
  body: unknown;
  /** Request line and header lines as they went out, CR LF kept. */
  requestHead: string;
  status: number;
}

const MAX_TEST_TIMEOUT = REQUEST_TIME_OUT;

/**
 * Sends the described request. Only plain request fields are taken from the description; transport
 * options such as a socket path, proxy or agent are ignored.
 */
export async function sendNetworkTestRequest(description: Record<string, unknown>): Promise<INetworkTestAnswer> {
  const { url, method, headers, data, params, timeout } = description;
  if (typeof url !== 'string' || !httpOriginOf(url)) throw new Error(`not an http or https address: ${String(url)}`);
  const config: AxiosRequestConfig = { url, method: typeof method === 'string' && method ? method : 'get' };
  if (headers && typeof headers === 'object') {
    const clean: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number') clean[name] = String(value);
    }
    config.headers = clean;
  }
  if (data !== undefined) config.data = data;
  if (params && typeof params === 'object') config.params = params;
  if (typeof timeout === 'number' && timeout > 0) config.timeout = Math.min(timeout, MAX_TEST_TIMEOUT);
  const response = await networkTestClient.request(config);
  const request = response.request as { _header?: unknown } | undefined;
  return {
    body: response.data,
    requestHead: typeof request?._header === 'string' ? request._header : '',
    status: response.status,
  };
}
