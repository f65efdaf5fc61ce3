// The main process's transport for long streamed bodies (zipped page groups, single files): the
// request goes straight to Node's http or https client. The client's hook has already set address,
// headers and token; what this leaves out of the general transport is the per-request machinery an
// upload of thousands of posts pays for on the main thread (pipelines, progress streams, redirect
// handling, which a streamed body never takes). With a proxy set in the environment, the general
// transport is used, since it knows how to reach one.
import http from 'node:http';
import https from 'node:https';
import { Transform, type TransformCallback } from 'node:stream';
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { transportHeaders } from '@/apis/client';
import { requestAddressOf } from '@/apis/requestAddress';

const PROXY_VARIABLES = ['HTTP_PROXY', 'HTTPS_PROXY', 'ALL_PROXY', 'http_proxy', 'https_proxy', 'all_proxy'];

/** A proxy is set in the environment, which only the general transport knows how to reach. */
export const proxyInEnvironment = () => PROXY_VARIABLES.some((name) => Boolean(process.env[name]));

interface IFormLike {
  pipe(destination: NodeJS.WritableStream): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  hasKnownLength?: () => boolean;
  getLengthSync?: () => number;
}

const isStreamBody = (data: unknown): data is IFormLike => typeof (data as IFormLike | null)?.pipe === 'function';

/** Counts what passes and refuses more than the body limit; every piece counts as progress. */
class BodyWatch extends Transform {
  private sent = 0;

  constructor(
    private readonly limit: number,
    private readonly onProgress: (loaded: number) => void,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.sent += chunk.length;
    if (this.limit > -1 && this.sent > this.limit) {
      done(new AxiosError('Request body larger than maxBodyLength limit', AxiosError.ERR_BAD_REQUEST));
      return;
    }
    this.onProgress(this.sent);
    done(null, chunk);
  }
}

function plainHeaders(config: InternalAxiosRequestConfig, body: unknown): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  const form = body as IFormLike;
  if (!headers.hasContentLength() && typeof form.hasKnownLength === 'function' && form.hasKnownLength() && typeof form.getLengthSync === 'function') {
    headers.setContentLength(form.getLengthSync());
  }
  return transportHeaders(headers);
}

export const nodeStreamAdapter: AxiosAdapter = (config) => {
  const body = config.data as unknown;
  if (!isStreamBody(body) || config.proxy || proxyInEnvironment()) {
    return axios.getAdapter('http')(config);
  }
  return new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(requestAddressOf(config));
    const transport = url.protocol === 'https:' ? https : http;
    let settled = false;
    // as the general transport does: whatever the reason, the caller sees a cancelled request
    const onAbort = () => fail(new CanceledError(undefined, config, request));
    const finish = () => {
      settled = true;
      (config.signal as AbortSignal | undefined)?.removeEventListener?.('abort', onAbort);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      finish();
      request.destroy();
      watch.destroy();
      reject(error instanceof AxiosError ? error : AxiosError.from(error as Error, undefined, config, request));
    };
    const watch = new BodyWatch(config.maxBodyLength ?? -1, (loaded) => config.onUploadProgress?.({ loaded, bytes: 0, lengthComputable: false }));
    const request = transport.request(url, {
      method: (config.method ?? 'post').toUpperCase(),
      headers: plainHeaders(config, body),
    });
    request.on('error', fail);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      let loaded = 0;
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        config.onDownloadProgress?.({ loaded, bytes: chunk.length, lengthComputable: false });
      });
      response.on('error', fail);
      response.on('close', () => {
        if (!response.complete) fail(new Error('the service closed the connection while answering'));
      });
      response.on('end', () => {
        if (settled) return;
        finish();
        const status = response.statusCode ?? 0;
        const text = Buffer.concat(chunks, loaded);
        const answer: AxiosResponse = {
          data: config.responseType === 'arraybuffer' ? text : text.toString('utf8'),
          status,
          statusText: response.statusMessage ?? '',
          headers: AxiosHeaders.from(response.headers as Record<string, string>),
          config,
          request,
        };
        const validate = config.validateStatus;
        if (!status || !validate || validate(status)) resolve(answer);
        else {
          const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
          reject(new AxiosError(`Request failed with status code ${status}`, code, config, request, answer));
        }
      });
    });
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener?.('abort', onAbort, { once: true });
    watch.on('error', fail);
    body.on('error', (error) => fail(error));
    body.pipe(watch);
    watch.pipe(request);
  });
};
