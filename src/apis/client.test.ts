/*
 * Runs the service client against local servers and checks both ends of a call: what the caller's
 * promise settles to, and what arrived on the wire. Two emulators are started once and shared, so
 * a test first arranges a fault or some state, then makes its call, and the clean-up after each
 * test takes faults, recorded requests and the language back. The streamed-body tests run once per
 * transport with the same expectations. Where a count of sends or the raw header list is needed, a
 * stub adapter or a bare HTTP server stands in for the emulator.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import FormData from 'form-data';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, SEED_IDS, type IZedraEmulator } from '../../tools/zedra-emulator';
import { switchLanguage } from '@/locales';
import { en_us } from '@/locales/en_us';
import { zh_cn } from '@/locales/zh_cn';
import { CustomError } from '@/utils/errors';
import { ServiceAddressError, ServiceClient } from './client';
import { nodeStreamAdapter } from '../../main/shell/nodeStreamAdapter';
import { getClientHeaderValue } from './platform';

let emu: IZedraEmulator;
/**
 * A second origin, which no client here has as its base; requests recorded on it show what the
 * client sends to a foreign address.
 */
let other: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
  other = await createZedraEmulator();
});

afterAll(async () => {
  await emu.close();
  await other.close();
});

// The emulators outlive the single test, so whatever a test switches has to be put back here. The
// language matters because several tests compare messages with the Chinese texts and one switches
// to English. No test adds faults to `other`, so only its recorded requests are cleared.
afterEach(() => {
  emu.faults.reset();
  emu.state.clearReceived();
  emu.state.methodProxy = false;
  other.state.clearReceived();
  switchLanguage('zh-cn');
});

/**
 * Gives a new client for each call, so a token, flag or base address changed in one test does not
 * reach the next. Without `streamAdapter` the setter gets undefined, which is how the "general
 * transport" row of the streamed tests is run.
 */
function client(options: { timeout?: number; adapter?: AxiosAdapter; streamAdapter?: AxiosAdapter } = {}): ServiceClient {
  const c = new ServiceClient(options);
  c.setStreamAdapter(options.streamAdapter);
  c.setBaseURL(emu.onlineBaseURL);
  c.setToken(emu.state.demoToken);
  return c;
}

/**
 * Throws a plain message when nothing was recorded, instead of letting an expectation fail on a
 * property of undefined. The default `emu` is read at call time, after `beforeAll` has set it.
 */
function lastRequest(e = emu) {
  const r = e.state.requests.at(-1);
  if (!r) throw new Error('no request arrived');
  return r;
}

// Only the number 0 in `code` counts as success. A missing code, the text "0", a list or a body
// that is not JSON all end as code 1, with the body's message if it has one and an empty text
// otherwise.
describe('envelope rule', () => {
  it.each([
    ['code 0 without payload', { kind: 'envelope', code: 0 }, { value: undefined }],
    ['code 0 with payload', { kind: 'envelope', code: 0, payload: [1, 2] }, { value: [1, 2] }],
    ['code 7 without message', { kind: 'envelope', code: 7 }, { code: 7, message: '' }],
    ['another code with its message', { kind: 'envelope', code: 401, message: 'not signed in' }, { code: 401, message: 'not signed in' }],
    ['a body without code', { kind: 'http', status: 200, body: '{"message":"m","payload":1}' }, { code: 1, message: 'm' }],
    ['a text code "0"', { kind: 'http', status: 200, body: '{"code":"0","payload":1}' }, { code: 1, message: '' }],
    ['a body that is not JSON', { kind: 'http', status: 200, body: '<html>gateway</html>' }, { code: 1, message: '' }],
    ['a JSON list', { kind: 'http', status: 200, body: '[0]' }, { code: 1, message: '' }],
  ] as const)('%s', async (_name, action, expected) => {
    emu.faults.add('user.info', action as never);
    const call = client().get('/user/info');
    // Looks for the key, not its value: the first row expects `{ value: undefined }` and must
    // still take the success branch.
    if ('value' in expected) {
      await expect(call).resolves.toEqual(expected.value);
    } else {
      // Turning the rejection into a value allows two checks on the same error. If the call
      // resolved by mistake, the payload would land here and fail the class check.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CustomError);
      expect(error).toMatchObject(expected);
    }
  });

  it('code 201 fails with the logoff text of the current language, not the service message', async () => {
    // Two failures are queued because two calls follow, one per language. The text is picked when
    // the call fails, so the second call gives the English one without any change to the client's
    // set-up.
    emu.faults.failNext('user.info', { code: 201, message: 'x', times: 2 });
    await expect(client().get('/user/info')).rejects.toMatchObject({ code: 201, message: zh_cn.login.logoffMsg });
    switchLanguage('en-us');
    const error = await client().get('/user/info').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect(error).toMatchObject({ code: 201, message: en_us.login.logoffMsg });
  });

  it('a closed account answers 201 on a real call', async () => {
    // No fault is injected here: the 201 comes from the emulator's own account state, and the
    // closed user's token replaces the demo token for this call.
    const { token } = emu.state.addUser({ name: 'Gone' });
    emu.state.closeAccount(token);
    const c = client();
    c.setToken(token);
    await expect(c.get('/user/info')).rejects.toMatchObject({ code: 201, message: zh_cn.login.logoffMsg });
  });

  it('an HTTP error status is the client error, even with an envelope body', async () => {
    // The body also carries code 404, so this shows that the HTTP status is judged before the
    // envelope. The body stays readable on the error's response.
    emu.faults.httpErrorNext('user.info', { status: 404 });
    const error = await client().get('/user/info').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(CustomError);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).message).toBe('Request failed with status code 404');
    expect((error as AxiosError).response?.status).toBe(404);
    expect((error as AxiosError).response?.data).toMatchObject({ code: 404 });
  });

  it('a dropped connection is a transport error', async () => {
    emu.faults.resetNext('user.info');
    const error = await client().get('/user/info').catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(CustomError);
  });
});

describe('headers', () => {
  it('every call carries the client id, its own method and the bearer token', async () => {
    const c = client();
    await c.get('/user/info');
    await c.put(`/app/prototype/new-empty-axure/${SEED_IDS.project}`, { name: 'P' });
    // The removal below needs the id of the prototype just created, so the PUT has to finish
    // first. Awaiting each call also fixes the order in which the requests are recorded and
    // compared.
    const created = emu.state.prototypes.at(-1)!;
    await c.remove(`/app/prototype/${SEED_IDS.project}/remove/${created._id}?force=true`);
    await c.post('/app/prototype/saveChildren/app-demo/proto-demo', { path: 'k', axureNode: [], sourceInfo: {} });
    // Only the recorded request matters for PATCH, so a refusal by the service is swallowed.
    await c.patch('/user/info').catch(() => undefined);

    expect(emu.state.requests.map((r) => [r.method, r.originMethod])).toEqual([
      ['GET', 'get'],
      ['PUT', 'put'],
      ['DELETE', 'delete'],
      ['POST', 'post'],
      ['PATCH', 'patch'],
    ]);
    for (const r of emu.state.requests) {
      expect(r.clientHeader).toBe('xq-for-axure|2.3.0|windows');
      // A list with one name shows that the header went out once, in this spelling; a second copy
      // under another case would add an entry.
      expect(r.clientHeaderNames).toEqual(['X-TARNWICK-APP']);
      expect(r.authorization).toBe(`Bearer ${emu.state.demoToken}`);
    }
  });

  it('names the platform "macOS" only on macOS', () => {
    expect(getClientHeaderValue('macOS')).toBe('xq-for-axure|2.3.0|macOS');
    // these tests run on Linux
    expect(getClientHeaderValue()).toBe('xq-for-axure|2.3.0|windows');
  });

  it('sends a plain record as JSON with the utf-8 charset', async () => {
    await client().put(`/app/prototype/new-empty-axure/${SEED_IDS.project}`, { name: '原型' });
    expect(lastRequest().contentType).toBe('application/json;charset=utf-8');
    expect(emu.state.prototypes.at(-1)?.name).toBe('原型');
    expect(emu.state.requests.at(-1)?.url).toBe(`/v1/app/prototype/new-empty-axure/${SEED_IDS.project}`);
  });

  it('a per-request "x-tarnwick-app" replaces the client id for that request only', async () => {
    const c = client();
    // The name is given in lower case on purpose: it must replace the default header despite the
    // different spelling, not travel beside it. The second call on the same client shows that the
    // replacement does not stick.
    await c.get('/user/info', { headers: { 'x-tarnwick-app': 'zedra-for-axure-beta|2.3.0|windows' } });
    await c.get('/user/info');
    const [first, second] = emu.state.requests;
    expect(first.clientHeader).toBe('zedra-for-axure-beta|2.3.0|windows');
    expect(first.clientHeaderNames).toHaveLength(1);
    expect(second.clientHeader).toBe('xq-for-axure|2.3.0|windows');
  });
});

describe('bearer token', () => {
  it('goes only to the base origin, never to another host or port', async () => {
    const c = client();
    await c.get(`${other.onlineBaseURL}/utils/foo`);
    await c.get(`${other.url}/apiforapp/v1/pdConfig`);
    expect(other.state.requests).toHaveLength(2);
    // The token is withheld from the foreign origin, but the client id still goes there.
    for (const r of other.state.requests) {
      expect(r.authorization).toBeUndefined();
      expect(r.clientHeader).toBe('xq-for-axure|2.3.0|windows');
    }
    // An absolute address does not lose the token by itself; this one lies on the first emulator
    // and still gets it.
    await c.get(`${emu.privateBaseURL}/user/info`);
    expect(lastRequest().authorization).toBe(`Bearer ${emu.state.demoToken}`);
  });

  it('goes with the base origin wherever the request is joined to it, its query too', async () => {
    const c = client();
    // an absolute address that may not stand alone is joined to the base address, and so is the token
    // (the service knows no such path)
    await expect(c.request({ method: 'get', url: `${other.url}/user/info`, allowAbsoluteUrls: false })).rejects.toThrow('404');
    expect(other.state.requests).toHaveLength(0);
    expect(lastRequest().authorization).toBe(`Bearer ${emu.state.demoToken}`);
    await c.request({ method: 'get', url: '/user/info', params: { a: 'b' } });
    expect(lastRequest().authorization).toBe(`Bearer ${emu.state.demoToken}`);
  });

  it('is absent until set, "Bearer " when set empty, and follows the latest value', async () => {
    // Built without the `client` helper, which would already have set a token. Null removes the
    // header, while an empty text keeps it, so the two must not be treated alike.
    const c = new ServiceClient();
    c.setBaseURL(emu.onlineBaseURL);
    await c.get('/utils/foo');
    expect(lastRequest().authorization).toBeUndefined();
    c.setToken('');
    await c.get('/utils/foo');
    // present, not absent; HTTP itself drops the trailing blank of "Bearer "
    expect(lastRequest().authorization).toBe('Bearer');
    c.setToken('t2');
    await c.get('/utils/foo');
    expect(lastRequest().authorization).toBe('Bearer t2');
    c.setToken(null);
    await c.get('/utils/foo');
    expect(lastRequest().authorization).toBeUndefined();
  });

  it('a request to a base without host is refused before anything is sent', async () => {
    // The stub adapter would answer with success, so a request that slipped through would show
    // twice: as a resolved call and as a count above 0.
    let sent = 0;
    const c = new ServiceClient({
      adapter: async (config) => {
        sent += 1;
        return { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    c.setToken('secret');
    c.setBaseURL('/apiforapp/v1');
    const error = await c.get('/user/info').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceAddressError);
    expect((error as Error).message).toBe(zh_cn.login.domainError);
    // This address has a scheme but an empty host, unlike the bare path before it; both must be
    // refused.
    c.setBaseURL('file:///apiforapp/v1');
    await expect(c.get('/user/info')).rejects.toBeInstanceOf(ServiceAddressError);
    expect(sent).toBe(0);
  });
});

describe('method proxy', () => {
  it.each([
    [true, 'delete', 'POST', 'delete'],
    [true, 'put', 'POST', 'put'],
    [true, 'patch', 'POST', 'patch'],
    [true, 'get', 'GET', 'get'],
    [true, 'post', 'POST', 'post'],
    [false, 'put', 'PUT', 'put'],
    [false, 'delete', 'DELETE', 'delete'],
  ] as const)('flag %s: %s goes out as %s with OriginMethod %s', async (flag, method, sentAs, origin) => {
    const c = client();
    // With the flag on, PUT, PATCH and DELETE travel as POST and OriginMethod keeps the method
    // asked for: `delete` arrives as POST with `delete` in that header. GET and POST go out
    // unchanged either way.
    c.methodProxy = flag;
    await c.send(method, '/utils/foo').catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method: sentAs, originMethod: origin });
  });

  it('a proxied DELETE reaches the removal on a server that refuses plain DELETE', async () => {
    const doomed = emu.state.addPrototype({ projectID: SEED_IDS.project, name: 'Doomed' });
    const path = `/app/prototype/${SEED_IDS.project}/remove/${doomed._id}?force=true`;
    emu.state.methodProxy = true;
    emu.faults.refuseUnproxiedMethods = true;
    const c = client();
    // The client's own flag is still off, so a plain DELETE goes out and gets 405. The same client
    // succeeds once the flag is set, so the flag is read for each request.
    await expect(c.remove(path)).rejects.toMatchObject({ response: { status: 405 } });
    c.methodProxy = true;
    await c.remove(path);
    // Exactly one entry: the refused DELETE must not have removed anything.
    expect(emu.state.removedPrototypes).toEqual([expect.objectContaining({ prototypeID: doomed._id, force: 'true' })]);
  });
});

describe('time-out and cancellation', () => {
  it('no answer within the time-out fails with the time-out error', async () => {
    emu.faults.hangNext('user.info');
    await expect(client({ timeout: 300 }).get('/user/info')).rejects.toMatchObject({
      message: 'timeout of 300ms exceeded',
      code: 'ECONNABORTED',
    });
  });

  it('a cancelled request fails as cancelled', async () => {
    emu.faults.hangNext('user.info');
    const controller = new AbortController();
    const call = client().get('/user/info', { signal: controller.signal });
    // The delay lets the call get under way before the abort. The emulator never answers it, so
    // the abort is what ends it.
    setTimeout(() => controller.abort(), 50);
    const error = await call.catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
  });

});

// A body that keeps flowing for longer than the time-out; only a stall may end it.
function slowJsonBody(chunks: number, gapMs: number): Readable {
  // Blanks between the brackets of a JSON list are legal, so the body parses whatever the number
  // of chunks. There are `chunks` + 2 parts, the opening and the closing included.
  const parts = ['{"path":"preview/2024-01-01/k","axureNode":[', ...Array.from({ length: chunks }, () => ' '), '],"sourceInfo":{}}'];
  let i = 0;
  return new Readable({
    read() {
      // Past the last part this gives null, which ends the stream. The end waits for the gap too:
      // `slowJsonBody(20, 120)` pushes 22 parts and then null, 23 waits of 120 ms.
      const next = i < parts.length ? Buffer.from(parts[i]) : null;
      i += 1;
      setTimeout(() => this.push(next), gapMs);
    },
  });
}

describe.each([
  ['the general transport', undefined],
  ["Node's own client", nodeStreamAdapter],
])('streamed bodies through %s', (_transport, streamAdapter) => {
  it('a streamed body is not cut while data flows, and a stall after it still times out', async () => {
    // The time-out has to lie between the gap of 120 ms and the whole sending time; otherwise the
    // test could not tell a stall from a long upload.
    const c = client({ timeout: 800, streamAdapter });
    const url = `/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`;
    // about 2.4 s of sending, three times the time-out
    await expect(c.post(url, slowJsonBody(20, 120), { streamBody: true })).resolves.toBeUndefined();
    expect(emu.state.pageTrees).toHaveLength(1);

    // Here the short body is through after about 300 ms (five parts and the end, 50 ms each), and
    // then nothing moves, so the time-out must strike while waiting for the answer.
    emu.faults.hangNext('prototype.saveChildren');
    await expect(c.post(url, slowJsonBody(3, 50), { streamBody: true })).rejects.toMatchObject({
      message: 'timeout of 800ms exceeded',
      code: 'ECONNABORTED',
    });
  });

  it('a streamed body can be cancelled', async () => {
    emu.faults.hangNext('prototype.saveChildren');
    const controller = new AbortController();
    const call = client({ streamAdapter }).post(`/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`, slowJsonBody(2, 10), {
      streamBody: true,
      signal: controller.signal,
    });
    // The body needs about 50 ms, so the abort normally falls in the wait for the answer.
    setTimeout(() => controller.abort(), 150);
    expect(axios.isCancel(await call.catch((e: unknown) => e))).toBe(true);
  });

  it('an HTTP error status fails as the client error, and the envelope rule still applies', async () => {
    const url = `/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`;
    emu.faults.httpErrorNext('prototype.saveChildren', { status: 500 });
    // Each call gets a new body, since a stream can be read only once.
    const error = await client({ streamAdapter }).post(url, slowJsonBody(1, 1), { streamBody: true }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).message).toBe('Request failed with status code 500');
    emu.faults.failNext('prototype.saveChildren', { code: 7, message: 'refused' });
    await expect(client({ streamAdapter }).post(url, slowJsonBody(1, 1), { streamBody: true })).rejects.toMatchObject({ code: 7, message: 'refused' });
  });

  it('a dropped connection fails as a transport error', async () => {
    emu.faults.resetNext('prototype.saveChildren');
    const url = `/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`;
    const error = await client({ streamAdapter }).post(url, slowJsonBody(1, 1), { streamBody: true }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(CustomError);
  });

  it('a body past the body limit is refused', async () => {
    const url = `/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`;
    // The body has 102 bytes: 44 for the opening, 40 blanks and 18 for the closing. Its length is
    // not known beforehand, so the limit of 60 is passed in mid-stream, at the seventeenth blank.
    const error = await client({ streamAdapter })
      .post(url, slowJsonBody(40, 1), { streamBody: true, maxBodyLength: 60 })
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(emu.state.pageTrees).toHaveLength(0);
  });

  it.each([
    ['bytes, with their length', Buffer.from('zip bytes'), true],
    ['a stream, in chunks', Readable.from([Buffer.from('zip '), Buffer.from('bytes')]), false],
  ])('puts a form of %s on the wire with the headers of every call', async (_kind, content, withLength) => {
    const seen: Array<{ headers: http.IncomingHttpHeaders; raw: string[]; body: string }> = [];
    const server = http.createServer((req, res) => {
      let body = '';
      // Latin-1 maps each byte to one character, so chunks can be joined as text wherever they
      // were cut.
      req.setEncoding('latin1');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        seen.push({ headers: req.headers, raw: req.rawHeaders, body });
        res.setHeader('Content-Type', 'application/json');
        res.end('{"code":0,"payload":{"ok":1}}');
      });
    });
    // Port 0 lets the system choose a free port, which can be read from `server.address()` only
    // once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const c = new ServiceClient();
      c.setStreamAdapter(streamAdapter);
      c.setBaseURL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`);
      c.setToken('t0k');
      const form = new FormData();
      form.append('path', 'preview/2024-01-01/k');
      // A buffer has a known size, so the form can state its length; a stream has none and the
      // request goes out chunked. The table is built anew for each transport, so the two runs do
      // not share one stream that can be read only once.
      form.append('file', content, { filename: 'Shop.zip' });
      const payload = await c.post('/app/prototype/axure/page/a/b', form, {
        headers: { ...form.getHeaders(), 'x-tarnwick-app': 'zedra-for-axure-beta|2.3.0|windows' },
        maxBodyLength: 1e10,
        streamBody: true,
      });
      expect(payload).toEqual({ ok: 1 });
      const [{ headers, raw, body }] = seen;
      expect(headers['x-tarnwick-app']).toBe('zedra-for-axure-beta|2.3.0|windows');
      // The raw list keeps repeated headers apart, where the parsed `headers` object would merge
      // them.
      expect(raw.filter((name) => name.toLowerCase() === 'x-tarnwick-app')).toHaveLength(1);
      expect(headers.originmethod).toBe('post');
      expect(headers.authorization).toBe('Bearer t0k');
      // The boundary must be the form's own, because the body is split by it.
      expect(headers['content-type']).toBe(form.getHeaders()['content-type']);
      expect(headers['content-length'] !== undefined).toBe(withLength);
      expect(headers['transfer-encoding']).toBe(withLength ? undefined : 'chunked');
      expect(body).toContain('name="file"; filename="Shop.zip"');
      expect(body).toContain('zip bytes');
    } finally {
      // Runs after a failed expectation too, so the server does not stay open.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
