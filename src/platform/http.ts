// axios adapter that hands each request to the main process, which performs it and returns the
// answer. A loopback page cannot reach the service directly without cross-origin trouble.
import axios, { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { IForwardRequest, IForwardResult, SHELL_CHANNEL } from '@/models/shellProtocol';
import { getChannelClient } from './channels';

let nextId = 1;
/**
 * Requests in flight by id. An entry is removed by whichever comes first, result, abort or failed
 * send, so a result arriving after that finds no entry and is ignored.
 */
const waiting = new Map<number, (result: IForwardResult) => void>();
let subscribed = false;

function subscribe(): void {
  // One subscription serves all requests, since results are matched by id; without the flag each
  // request would add another listener.
  if (subscribed) return;
  subscribed = true;
  getChannelClient().onShell(SHELL_CHANNEL.httpResult, (payload) => {
    const result = payload as IForwardResult;
    const done = waiting.get(result?.id);
    if (done) {
      waiting.delete(result.id);
      done(result);
    }
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Every byte becomes one argument of `fromCharCode`, and engines limit the argument count, hence
  // slices of 32768: 70000 bytes go in as 32768, 32768 and 4464. The encoding runs once over the
  // joined text, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function encodeBody(data: unknown): Pick<IForwardRequest, 'body' | 'bodyEncoding'> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { body: data, bodyEncoding: 'utf8' };
  if (data instanceof URLSearchParams) return { body: data.toString(), bodyEncoding: 'utf8' };
  if (data instanceof ArrayBuffer) return { body: toBase64(new Uint8Array(data)), bodyEncoding: 'base64' };
  if (ArrayBuffer.isView(data)) {
    // A view may cover only part of its buffer, so offset and length are passed on; wrapping
    // `data.buffer` alone would send the bytes around it too.
    return { body: toBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)), bodyEncoding: 'base64' };
  }
  return { body: JSON.stringify(data), bodyEncoding: 'utf8' };
}

/**
 * Registers a callback under a fresh id, sends the request frame and settles the promise when the
 * result with that id comes in. The body is returned as text, leaving any parsing to axios's
 * response transforms.
 */
export const forwardingAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  subscribe();
  const client = getChannelClient();
  const id = nextId++;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON?.() ?? {})) {
    // axios uses `false` to suppress a header, so it must be left out instead of being sent as the
    // text "false".
    if (value !== undefined && value !== null && (value as unknown) !== false) headers[name] = String(value);
  }
  const request: IForwardRequest = {
    id,
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers,
    timeout: config.timeout || undefined,
    ...encodeBody(config.data),
  };

  return new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    // The entry goes first, so an answer already on its way can no longer settle the request; then
    // the main process is told to stop.
    const onAbort = () => {
      waiting.delete(id);
      client.sendFrame(SHELL_CHANNEL.httpAbort, { id });
      reject(new axios.CanceledError(undefined, undefined, config));
    };
    // An abort event does not fire again for a signal that is already aborted, so this case needs
    // its own check; the request frame is then not sent.
    if (signal?.aborted) return onAbort();
    signal?.addEventListener?.('abort', onAbort, { once: true });
    config.cancelToken?.promise.then(onAbort);

    waiting.set(id, (result) => {
      // A signal may be shared by several requests; without this, a later abort would send an
      // abort frame for a finished one.
      signal?.removeEventListener?.('abort', onAbort);
      if (result.error) {
        const code = result.error.code === 'ECONNABORTED' ? AxiosError.ECONNABORTED : result.error.code;
        reject(new AxiosError(result.error.message, code, config));
        return;
      }
      const response: AxiosResponse = {
        data: result.body ?? '',
        status: result.status ?? 0,
        statusText: result.statusText ?? '',
        headers: result.headers ?? {},
        config,
        request: { forwarded: true },
      };
      const validate = config.validateStatus;
      // A missing status (0) or an absent validator counts as success. With axios's default
      // validator, 204 resolves, 404 rejects as a bad request and 503 as a bad response, both with
      // the response attached.
      if (!response.status || !validate || validate(response.status)) resolve(response);
      else {
        reject(
          new AxiosError(
            `Request failed with status code ${response.status}`,
            response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
            config,
            response.request,
            response,
          ),
        );
      }
    });
    try {
      client.sendFrame(SHELL_CHANNEL.http, request);
    } catch (error) {
      // `sendFrame` throws on an oversized message; no result will come for it, so the entry would
      // otherwise stay in the map.
      waiting.delete(id);
      reject(error);
    }
  });
};
