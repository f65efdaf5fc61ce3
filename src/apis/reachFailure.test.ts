/*
 * Checks how failures on the way to the service are sorted into unreachable, timed out and not the
 * service, with null for the rest. The first group feeds hand-made errors to reachFailureOf and
 * looks up the shown text in both languages. The second provokes failures over real local
 * connections, through a ServiceClient of its own for each call, to confirm that the errors which
 * really arise are sorted the same way. Those cases use emulator faults, a closed port and a small
 * foreign web server.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import { switchLanguage } from '@/locales';
import { en_us } from '@/locales/en_us';
import { zh_cn } from '@/locales/zh_cn';
import { CustomError } from '@/utils/errors';
import { ServiceClient } from './client';
import { EReachFailure, reachFailureOf, reachFailureTextOf } from './reachFailure';

/**
 * Builds an error that carries a response, which makes reachFailureOf decide by status and body
 * alone. The error code given here is then not looked at, so the same one serves for 404, 500 and
 * 503.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('reachFailureOf', () => {
  // Rows without a response are decided by code, name or message, and the wrapped one by its
  // cause. A 404 with HTML is not the service, while a 404 whose body has a numeric code is the
  // service's own answer and gives null. The 500 gives null by its status, whatever the body.
  it.each<[string, unknown, EReachFailure | null]>([
    ['connection refused', new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'), EReachFailure.Unreachable],
    ['a dropped connection', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), EReachFailure.Unreachable],
    ['a dropped connection without a code', new Error('socket hang up'), EReachFailure.Unreachable],
    ['an unknown host', Object.assign(new Error('getaddrinfo ENOTFOUND pd.example'), { code: 'ENOTFOUND' }), EReachFailure.Unreachable],
    ['the browser transport', new AxiosError('Network Error', 'ERR_NETWORK'), EReachFailure.Unreachable],
    ['a gateway in front of a stopped service', answered(503, '<html>Service Unavailable</html>'), EReachFailure.Unreachable],
    ['the client time-out', new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED'), EReachFailure.TimedOut],
    ['a socket time-out', Object.assign(new Error('read ETIMEDOUT'), { code: 'ETIMEDOUT' }), EReachFailure.TimedOut],
    ['the storage SDK time-out', Object.assign(new Error('Connect timeout for 60000ms'), { name: 'ConnectionTimeoutError' }), EReachFailure.TimedOut],
    ['the shell refusing a foreign address', { message: 'This address is not one of the service addresses.', code: 'ERR_NOT_ALLOWED' }, EReachFailure.NotService],
    ['a web server without the service', answered(404, '<html>Not Found</html>'), EReachFailure.NotService],
    ['a failure wrapped by the engine', Object.assign(new Error('upload failed'), { cause: new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED') }), EReachFailure.Unreachable],
    // The service's own answers keep their own text.
    ['the service refusing with an envelope', answered(404, { code: 404, message: 'no such prototype' }), null],
    ['a server error of the service', answered(500, '{"code":500,"message":"busy"}'), null],
    ['an envelope error', new CustomError('服务暂时不可用', 7), null],
    ['a cancel', new AxiosError('canceled', 'ERR_CANCELED'), null],
    ['a text', 'connect ECONNREFUSED', null],
    ['nothing', undefined, null],
  ])('%s', (_name, error, kind) => {
    expect(reachFailureOf(error)).toBe(kind);
  });

  // The text is looked up at each call, so the same error reads differently after a switch. The
  // language is shared state, which is why the test switches back before it ends.
  it('gives the text in the current language', () => {
    const refused = new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED');
    switchLanguage('zh-cn');
    expect(reachFailureTextOf(refused)).toBe(zh_cn.message.serviceUnreachable);
    switchLanguage('en-us');
    expect(reachFailureTextOf(refused)).toBe(en_us.message.serviceUnreachable);
    switchLanguage('zh-cn');
    expect(reachFailureTextOf(new CustomError('busy'))).toBeNull();
  });
});

describe('failures of a real connection', () => {
  let emu: IZedraEmulator;
  // Servers that are still open at the end; afterAll closes them.
  const servers: net.Server[] = [];

  async function listen(server: net.Server): Promise<string> {
    servers.push(server);
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** A port on which nothing listens any more. */
  async function deadAddress(): Promise<string> {
    const server = net.createServer();
    const address = await listen(server);
    // Waits for the close to finish, so that a connection to the returned address is refused.
    await new Promise((resolve) => server.close(resolve));
    // Already closed, so it leaves the list that afterAll works through.
    servers.splice(servers.indexOf(server), 1);
    return address;
  }

  beforeAll(async () => {
    emu = await createZedraEmulator();
  });

  afterEach(() => emu.faults.reset());

  afterAll(async () => {
    for (const server of servers) server.close();
    await emu.close();
  });

  // Returns the rejection as a value. A call that succeeds returns a plain error instead, which is
  // sorted as null and so fails the comparison with the expected kind.
  async function failureOf(base: string, timeout?: number): Promise<unknown> {
    const client = new ServiceClient({ timeout });
    client.setBaseURL(base);
    return client.get('/user/info').then(
      () => new Error('the call succeeded'),
      (error: unknown) => error,
    );
  }

  // The rows hold functions because the table is built before beforeAll has run, when the emulator
  // does not exist yet. Each one prepares its failure just before the request.
  it.each<[string, () => Promise<{ base: string; timeout?: number }>, EReachFailure]>([
    ['a service that is down', async () => ({ base: await deadAddress() }), EReachFailure.Unreachable],
    [
      'a service that drops the connection',
      async () => {
        emu.faults.resetNext('user.info');
        return { base: emu.onlineBaseURL };
      },
      EReachFailure.Unreachable,
    ],
    [
      'a service that does not answer in time',
      async () => {
        emu.faults.hangNext('user.info');
        // With 300 ms the client gives up soon, and the test need not sit through the usual
        // time-out.
        return { base: emu.onlineBaseURL, timeout: 300 };
      },
      EReachFailure.TimedOut,
    ],
    [
      'a web server that is not the service',
      async () => ({
        base: await listen(
          http.createServer((_req, res) => {
            // An HTML body does not parse as an envelope, so this 404 counts as another server's
            // and not as an answer of the service.
            res.writeHead(404, { 'Content-Type': 'text/html' });
            res.end('<html><body>Not Found</body></html>');
          }),
        ),
      }),
      EReachFailure.NotService,
    ],
  ])('%s', async (_name, arrange, kind) => {
    const { base, timeout } = await arrange();
    expect(reachFailureOf(await failureOf(base, timeout))).toBe(kind);
  });
});
