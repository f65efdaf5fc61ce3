import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PD_HANDSHAKE } from './constants';
import { getMethodProxy, setMethodProxy } from './request';
import { getBaseUrl, resetServiceClient } from './service';
import { project, user } from './index';

interface ISeen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

// A bare server that shows what the client carries on the wire. "/pdConfig" answers when the test
// says so, with the payload the test gives.
let seen: ISeen[] = [];
let server: http.Server;
let address = '';
let configAsked: Promise<(payload: unknown) => void> = new Promise(() => undefined);
let configArrived: (answer: (payload: unknown) => void) => void = () => undefined;

function holdConfig(): void {
  configAsked = new Promise((arrived) => (configArrived = arrived));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    const send = (payload: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 0, message: 'success', payload }));
    };
    if (req.url?.endsWith('/pdConfig')) configArrived(send);
    else if (req.url?.endsWith('/utils/foo')) send(PD_HANDSHAKE);
    else send({ _id: 'Q9', name: 'Shop' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  seen = [];
  setMethodProxy(false);
  vi.restoreAllMocks();
});

describe('the private-server probe on the wire', () => {
  it.each([
    ['no session', () => resetServiceClient('https://api.zedra.cn/v1', undefined)],
    ['a session on the online service', () => resetServiceClient('https://api.zedra.cn/v1', 'online-token')],
    // the same server as the session's: still no token on the probe
    ['a session on the probed server', () => resetServiceClient(getBaseUrl(true, address, 'zh-cn'), 'pd-token')],
  ])('carries the client header and the method header, never "Authorization" (%s)', async (_name, arrange) => {
    arrange();
    await expect(user.checkDomain(address)).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    const [probe] = seen;
    expect(probe.method).toBe('GET');
    expect(probe.url).toBe('/apiforapp/v1/utils/foo');
    expect(probe.headers['x-tarnwick-app']).toBe('xq-for-axure|2.3.0|windows');
    expect(probe.headers.originmethod).toBe('get');
    expect(probe.headers.authorization).toBeUndefined();
  });
});

describe('the method-proxy flag', () => {
  const privateBase = () => getBaseUrl(true, address, 'zh-cn');

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [0, false],
    [undefined, false],
  ])('the server\'s flag %j turns the proxy %s', async (flag, on) => {
    resetServiceClient(privateBase(), 'pd-token');
    setMethodProxy(!on);
    holdConfig();
    const checking = user.checkMethodProxy();
    (await configAsked)(flag === undefined ? {} : { methodProxy: flag });
    await checking;
    expect(getMethodProxy()).toBe(on);
  });

  it('a PUT asked for before the answer waits for it and goes out as POST', async () => {
    resetServiceClient(privateBase(), 'pd-token');
    holdConfig();
    const checking = user.checkMethodProxy();
    const creating = project.createPrototype('P1', 'Shop');
    const answer = await configAsked;
    // nothing but the question is on the wire until the answer is in
    expect(seen.map((r) => r.url)).toEqual(['/apiforapp/v1/pdConfig']);
    answer({ methodProxy: 'true' });
    await checking;
    await expect(creating).resolves.toMatchObject({ _id: 'Q9' });
    const create = seen.at(-1)!;
    expect(create).toMatchObject({ method: 'POST', url: '/apiforapp/v1/app/prototype/new-empty-axure/P1' });
    expect(create.headers.originmethod).toBe('put');
  });

  it('an answer that arrives after the client was set outright is ignored', async () => {
    resetServiceClient(privateBase(), 'pd-token');
    holdConfig();
    const checking = user.checkMethodProxy();
    const answer = await configAsked;
    // the session moved to the online service meanwhile
    setMethodProxy(false);
    answer({ methodProxy: true });
    await checking;
    expect(getMethodProxy()).toBe(false);
  });

  it('without a server address yet, logs one line and leaves the flag', async () => {
    resetServiceClient(getBaseUrl(true, '', 'zh-cn'), undefined);
    const log = { error: vi.fn() };
    await expect(user.checkMethodProxy(log)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledTimes(1);
    const [message, detail] = log.error.mock.calls[0];
    expect(message).toBe('检查methodProxy报错');
    expect(typeof detail).toBe('string');
    expect(detail).toContain('/apiforapp/v1/pdConfig');
    expect(getMethodProxy()).toBe(false);
    expect(seen).toEqual([]);
  });
});
