/*
 * Runs the window host for real on loopback and checks who it lets in, what it serves and what it
 * survives. Before each test a fresh host starts on a temporary folder and the launch address is
 * exchanged for the session cookie, which the tests then send by hand. Plain HTTP goes through
 * `request`; `openSocket` reports how a channel attempt ended. The host's handlers are small
 * stubs: one counts connections, one passes frames to a function a test can replace, and one
 * echoes the channel name of a synchronous call.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SHELL_COOKIE } from '@/models/shellProtocol';
import { IWindowHost, startWindowHost } from './host';
import type { ILogger } from '@/models/logger';

const quiet: ILogger = { log() {}, info() {}, error() {} };

/**
 * Resolves with any status, 403 and 500 included, so tests can assert refusals; it rejects only
 * when the connection itself fails. The path is sent as written, which lets a probe such as
 * `/../x` reach the host without being tidied first.
 */
function request(port: number, pathName: string, headers: Record<string, string> = {}, method = 'GET', body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    // Node adds a correct Host header by default. That is switched off when a test brings its own,
    // so the host sees exactly the value under test.
    const req = http.request({ host: '127.0.0.1', port, path: pathName, method, headers, setHost: !('Host' in headers) }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Resolves when the attempt is over, not when the channel opens: an accepted channel is reported
 * once it has closed, with its close code. Use it only where a refusal or a prompt close is
 * expected, since an accepted channel that stays open would leave the promise pending.
 */
function openSocket(port: number, headers: Record<string, string>) {
  return new Promise<{ opened: boolean; status?: number; closeCode?: number }>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/__channel`, { headers, origin: headers.Origin });
    ws.on('open', () => ws.on('close', (code) => resolve({ opened: true, closeCode: code })));
    // The host's 403 arrives here as an ordinary HTTP response to the upgrade, which is how a
    // refusal before opening differs from a close after it.
    ws.on('unexpected-response', (_req, res) => resolve({ opened: false, status: res.statusCode }));
    ws.on('error', () => resolve({ opened: false }));
  });
}

describe('window host', () => {
  let dir: string;
  let host: IWindowHost;
  let cookie: string;
  let connections = 0;
  // The host gets a wrapper that looks this variable up for each frame, so a test can swap the
  // function after the host has started.
  let onFrame: (frame: unknown) => void = () => undefined;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    // Lies beside the served folder, one level up, so that a path which climbed out with a single
    // `..` would find real content.
    fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'outside');
    connections = 0;
    onFrame = () => undefined;
    host = await startWindowHost(
      dir,
      {
        onConnect: () => void connections++,
        onFrame: (frame) => onFrame(frame),
        onDisconnect: () => undefined,
        // a value JSON cannot carry stands for a handler answer that fails to serialise
        onSync: (channel) => (channel === 'unsendable' ? 1n : `sync:${channel}`),
      },
      quiet,
    );
    const launch = new URL(host.launchUrl);
    // This spends the launch address, so each test starts with a valid cookie and an address that
    // has already been used.
    const exchanged = await request(host.port, launch.pathname + launch.search);
    expect(exchanged.status).toBe(302);
    const setCookie = String(exchanged.headers['set-cookie']);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);
    // Keeps only the leading `name=value` pair; attributes such as HttpOnly are for the browser
    // and do not belong in a Cookie header.
    cookie = setCookie.split(';')[0];
  });

  afterEach(() => host.close());

  it('listens on loopback outside the preview ports', () => {
    expect(host.origin).toBe(`http://127.0.0.1:${host.port}`);
    expect(host.port < 32767 || host.port > 32776).toBe(true);
  });

  // The first use happened during setup, so this request is the second one and must fail even
  // though the secret in it is right.
  it('lets the launch address in once only', async () => {
    const launch = new URL(host.launchUrl);
    expect((await request(host.port, launch.pathname + launch.search)).status).toBe(403);
  });

  // The table is built before any host exists, so it cannot contain the real cookie. `cookieOk`
  // marks the row that needs it and is replaced inside the test; that row then proves a valid
  // cookie does not make up for a wrong Host.
  it.each([
    ['no cookie', {}],
    ['a wrong cookie', { Cookie: `${SHELL_COOKIE}=guess` }],
    ['another Host', { Host: `localhost:0`, cookieOk: 'yes' }],
  ])('refuses a page request with %s', async (_name, extra) => {
    const headers: Record<string, string> = { ...(extra as Record<string, string>) };
    if (headers.cookieOk) {
      delete headers.cookieOk;
      headers.Cookie = cookie;
    }
    const res = await request(host.port, '/index.html', headers);
    expect(res.status).toBe(403);
  });

  it('serves the window files with a strict policy and nothing outside them', async () => {
    const ok = await request(host.port, '/', { Cookie: cookie });
    expect(ok.status).toBe(200);
    expect(ok.headers['content-security-policy']).toMatch(/script-src 'self'/);
    // The three spellings take different routes. URL parsing already folds `..` and `%2e%2e`,
    // while `..%2f` survives it and becomes `../` only when the host decodes the path, so the
    // host's own normalising has to deal with it.
    for (const probe of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/..%2foutside-secret.txt']) {
      const res = await request(host.port, probe, { Cookie: cookie });
      expect(res.body).not.toContain('outside');
    }
  });

  // An encoded NUL is tried alone, inside a name, before a slash and before an extension. The
  // second request shows that the process outlived the first.
  it.each(['/%00', '/a%00b.js', '/%00/', '/index.html%00.png'])('refuses %s with 400 and goes on serving', async (probe) => {
    expect((await request(host.port, probe, { Cookie: cookie })).status).toBe(400);
    expect((await request(host.port, '/', { Cookie: cookie })).status).toBe(200);
  });

  // JSON.stringify throws on a BigInt. The host has sent no headers at that point, so it can still
  // answer 500.
  it('answers 500 to a synchronous call whose reply cannot be sent, and goes on serving', async () => {
    const headers = { 'Content-Type': 'application/json', Cookie: cookie, Origin: host.origin };
    const res = await request(host.port, '/__sync', headers, 'POST', JSON.stringify({ channel: 'unsendable' }));
    expect(res.status).toBe(500);
    expect((await request(host.port, '/', { Cookie: cookie })).status).toBe(200);
  });

  it('a frame whose handler fails is dropped; the channel and the host stay up', async () => {
    const handled: unknown[] = [];
    onFrame = (frame) => {
      handled.push(frame);
      // The frame is recorded before the throw, so a count of 2 means the second frame arrived
      // after the first handler call had failed.
      if (handled.length === 1) throw new Error('handler failed');
    };
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/__channel`, { headers: { Cookie: cookie }, origin: host.origin });
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ channel: 'first', payload: 1 }));
    ws.send(JSON.stringify({ channel: 'second', payload: 2 }));
    await expect.poll(() => handled.length).toBe(2);
    expect(ws.readyState).toBe(WebSocket.OPEN);
    expect((await request(host.port, '/', { Cookie: cookie })).status).toBe(200);
    ws.close();
  });

  it('answers the synchronous call only from the window origin', async () => {
    const body = JSON.stringify({ channel: 'plugin/rpc/GET_PROJECT_INFO', payload: { prototypeID: '' } });
    const json = { 'Content-Type': 'application/json', Cookie: cookie };
    const ok = await request(host.port, '/__sync', { ...json, Origin: host.origin }, 'POST', body);
    expect(JSON.parse(ok.body)).toEqual({ ok: true, value: 'sync:plugin/rpc/GET_PROJECT_INFO' });
    expect((await request(host.port, '/__sync', { ...json, Origin: 'http://evil.example' }, 'POST', body)).status).toBe(403);
    // Leaving Origin out is refused just like a foreign one.
    expect((await request(host.port, '/__sync', json, 'POST', body)).status).toBe(403);
  });

  // The headers are functions because `host` and `cookie` get their values only in the setup that
  // runs before each test. Each row breaks one condition and keeps the others valid where it can.
  it.each([
    ['without the cookie', () => ({ Origin: host.origin })],
    ['with a foreign Origin', () => ({ Origin: 'http://evil.example', Cookie: cookie })],
    ['with another Host', () => ({ Origin: host.origin, Cookie: cookie, Host: `127.0.0.2:${host.port}` })],
  ])('refuses a channel %s', async (_name, headers) => {
    const result = await openSocket(host.port, headers());
    expect(result.opened).toBe(false);
    expect(connections).toBe(0);
  });

  it('holds one channel at a time', async () => {
    const first = new WebSocket(`ws://127.0.0.1:${host.port}/__channel`, { headers: { Cookie: cookie }, origin: host.origin });
    await new Promise((resolve) => first.on('open', resolve));
    const second = await openSocket(host.port, { Origin: host.origin, Cookie: cookie });
    // The second channel does open and is then closed with the busy code, so the code is what
    // tells it apart. The connection count stays at 1 because the handlers never hear of it.
    expect(second.closeCode).toBe(4409);
    expect(connections).toBe(1);
    first.close();
  });
});
