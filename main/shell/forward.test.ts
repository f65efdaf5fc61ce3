/*
 * Sends requests through the forwarder to real HTTP servers on the loopback address and checks
 * both sides: the result the caller gets and what each server recorded. The recorded list shows
 * whether a refused request went out at all and whether the authorization header travelled with an
 * allowed one. Origins become reachable in these tests through the allow list, the storage list or
 * an answered probe, and a request may first have to wait for a judgement of its origin. Each test
 * starts with a new forwarder and no servers, since the forwarder remembers origins between
 * requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IForwardRequest } from '@/models/shellProtocol';
import { HttpForwarder } from './forward';
import type { ILogger } from '@/models/logger';

/**
 * The forwarder logs each refusal as an error; this logger drops those lines.
 */
const quiet: ILogger = { log() {}, info() {}, error() {} };

interface IServer {
  origin: string;
  /**
   * Requests in order of arrival; `authorization` is undefined when the header did not come along.
   */
  seen: Array<{ method: string; url: string; authorization?: string }>;
  close(): Promise<void>;
}

/** A local server; "/apiforapp/v1/utils/foo" answers `probeAnswer`, anything else "pong". */
async function startServer(probeAnswer: unknown = 'bar'): Promise<IServer> {
  const seen: IServer['seen'] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', authorization: req.headers.authorization });
    const payload = req.url?.endsWith('/utils/foo') ? probeAnswer : 'pong';
    res.end(JSON.stringify({ code: 0, message: 'success', payload }));
  });
  // Port 0 lets the system pick a free port, so servers running side by side have different
  // origins although they share a host.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let nextId = 1;
/**
 * The token is in the request by default, so a server that sees no authorization proves that the
 * forwarder removed it. The forwarder tracks running requests by id, hence a new id each time.
 */
const request = (url: string, extra: Partial<IForwardRequest> = {}): IForwardRequest => ({
  id: nextId++,
  method: 'GET',
  url,
  headers: { Authorization: 'Bearer window-token', Accept: 'application/json' },
  ...extra,
});

describe('forwarding of the window\'s requests', () => {
  let servers: IServer[];
  let forwarder: HttpForwarder;
  const server = async (probeAnswer?: unknown) => {
    const started = await startServer(probeAnswer);
    servers.push(started);
    return started;
  };

  beforeEach(() => {
    servers = [];
    forwarder = new HttpForwarder(quiet);
  });
  afterEach(async () => {
    await Promise.all(servers.map((s) => s.close()));
  });

  it('reaches the service origins main set, with the window\'s credentials, and nothing else', async () => {
    const service = await server();
    const other = await server();
    // The address has a path, but only its origin is kept and compared.
    forwarder.setAllowList([`${service.origin}/apiforapp/v1`]);
    await expect(forwarder.perform(request(`${service.origin}/apiforapp/v1/user/info`))).resolves.toMatchObject({ status: 200 });
    // A refusal resolves with an `error` result; `perform` does not reject for it.
    await expect(forwarder.perform(request(`${other.origin}/apiforapp/v1/user/info`))).resolves.toMatchObject({
      error: { code: 'ERR_NOT_ALLOWED' },
    });
    expect(service.seen).toEqual([{ method: 'GET', url: '/apiforapp/v1/user/info', authorization: 'Bearer window-token' }]);
    expect(other.seen).toEqual([]);
  });

  it('reaches object storage without the window\'s credentials', async () => {
    const storage = await server();
    forwarder.setStorageOrigins([storage.origin]);
    await expect(forwarder.perform(request(`${storage.origin}/preview/key/a.png`))).resolves.toMatchObject({ status: 200 });
    // The storage list grants reach only; the header is copied just for origins that count as
    // service.
    expect(storage.seen).toEqual([{ method: 'GET', url: '/preview/key/a.png', authorization: undefined }]);
  });

  it('lets a probe reach any address without credentials; a deployment that answers it is then reachable', async () => {
    const deployment = await server();
    const probe = `${deployment.origin}/apiforapp/v1/utils/foo`;
    // The same request is made before and after the probe, so the change in its outcome can only
    // come from the probe's answer.
    await expect(forwarder.perform(request(`${deployment.origin}/apiforapp/v1/user/info`))).resolves.toMatchObject({
      error: { code: 'ERR_NOT_ALLOWED' },
    });
    await expect(forwarder.perform(request(probe))).resolves.toMatchObject({ status: 200 });
    expect(deployment.seen).toEqual([{ method: 'GET', url: '/apiforapp/v1/utils/foo', authorization: undefined }]);
    // the sign-in that follows the probe, before main has heard of the session
    await expect(forwarder.perform(request(`${deployment.origin}/apiforapp/v1/user/info`))).resolves.toMatchObject({ status: 200 });
    // The answered probe made this origin count as service, so the token now goes along, though no
    // allow list was set.
    expect(deployment.seen.at(-1)).toEqual({ method: 'GET', url: '/apiforapp/v1/user/info', authorization: 'Bearer window-token' });
  });

  it('remembers an origin whose probe answered as a deployment, and only that one', async () => {
    const deployment = await server();
    const other = await server('nope');
    await forwarder.perform(request(`${deployment.origin}/apiforapp/v1/utils/foo`));
    // This probe is sent and gets status 200 too, but its payload is not the handshake, so the
    // origin is not remembered.
    await forwarder.perform(request(`${other.origin}/apiforapp/v1/utils/foo`));
    expect(forwarder.hasAnsweredProbe(`${deployment.origin}/apiforapp/v1`)).toBe(true);
    expect(forwarder.hasAnsweredProbe(`${other.origin}/apiforapp/v1`)).toBe(false);
  });

  it.each([
    ['reaches it once main let it in', true],
    ['is refused when main did not', false],
  ])('holds a request to an address main is judging, and then %s', async (_name, admitted) => {
    const deployment = await server();
    let judge!: () => void;
    // The promise's resolve function is taken out so that the test decides when the judgement
    // ends.
    const judged = new Promise<void>((resolve) => (judge = resolve));
    forwarder.holdUntilJudged(`${deployment.origin}/apiforapp/v1`, judged);
    // Not awaited here: the request would stay pending until `judge()` is called further down.
    const answer = forwarder.perform(request(`${deployment.origin}/apiforapp/v1/user/info`));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deployment.seen).toEqual([]);
    // The list has to change before the judgement settles, because the waiting request checks its
    // reach as soon as it wakes.
    if (admitted) forwarder.setAllowList([`${deployment.origin}/apiforapp/v1`]);
    judge();
    // Settling alone grants nothing: with the allow list unchanged, the request is refused and the
    // server sees none.
    await expect(answer).resolves.toMatchObject(admitted ? { status: 200 } : { error: { code: 'ERR_NOT_ALLOWED' } });
    expect(deployment.seen).toHaveLength(admitted ? 1 : 0);
  });

  it('holds a request through every judgement of its origin, to the last one', async () => {
    const deployment = await server();
    const address = `${deployment.origin}/apiforapp/v1`;
    const judges: Array<() => void> = [];
    const judgement = () => new Promise<void>((resolve) => judges.push(resolve));
    forwarder.holdUntilJudged(address, judgement());
    const answer = forwarder.perform(request(`${address}/user/info`));
    // the session was named again while the first probe ran
    forwarder.holdUntilJudged(address, judgement());
    // Ending the first judgement wakes the request, which looks up its origin again and finds the
    // second promise. The first one's own tidy-up leaves that entry in place because it is no
    // longer the one stored.
    judges[0]!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deployment.seen).toEqual([]);
    forwarder.setAllowList([address]);
    judges[1]!();
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['a server that does not answer the handshake', (origin: string) => request(`${origin}/apiforapp/v1/utils/foo`), 'nope'],
    ['a probe with a query', (origin: string) => request(`${origin}/apiforapp/v1/utils/foo?x=1`), 'bar'],
    ['a probe sent as POST', (origin: string) => request(`${origin}/apiforapp/v1/utils/foo`, { method: 'POST', body: '{}' }), 'bar'],
  ])('%s opens nothing else', async (_name, probe, answer) => {
    const other = await server(answer);
    // The result is ignored on purpose of the table: the first case is sent and answered with
    // "nope", while the query and POST cases do not count as probes and are refused before
    // sending.
    await forwarder.perform(probe(other.origin));
    await expect(forwarder.perform(request(`${other.origin}/apiforapp/v1/user/info`))).resolves.toMatchObject({
      error: { code: 'ERR_NOT_ALLOWED' },
    });
    // Filtered by path, since in the first case the probe itself does reach the server.
    expect(other.seen.filter((r) => r.url.endsWith('/user/info'))).toEqual([]);
  });
});
