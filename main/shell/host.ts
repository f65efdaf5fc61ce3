// The window host: serves the window's files on 127.0.0.1 and carries its channel. Every request
// must come from the one browser that used the launch address.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  IShellFrame,
  MAX_FRAME_BYTES,
  SHELL_BUSY_CLOSE,
  SHELL_COOKIE,
  SHELL_LAUNCH_PARAM,
  SHELL_SOCKET_PATH,
  SHELL_SYNC_PATH,
} from '@/models/shellProtocol';
import type { ILogger } from '@/models/logger';

/**
 * Both ends belong to the range, which makes ten ports the host must not occupy.
 */
const PREVIEW_PORTS = { first: 32767, last: 32776 };
/**
 * In bytes, 1,048,576, counted as the body arrives and not taken from the Content-Length header.
 */
const MAX_SYNC_BODY = 1024 * 1024;

/**
 * Looked up by lower-cased extension. A type not listed goes out as `application/octet-stream`,
 * and because of `nosniff` the browser will not run such a file as a script, so a new kind of
 * window file needs an entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

export interface IConnection {
  /**
   * Returns false, without queueing the frame, when the channel is no longer open. True means it
   * was handed to the socket, not that the window received it.
   */
  send(frame: IShellFrame): boolean;
  close(): void;
}

/**
 * For one channel the order is onConnect, then any number of onFrame calls, then onDisconnect.
 * What these three throw is logged and goes no further; what onSync throws becomes the error text
 * in the reply to the window.
 */
export interface IHostHandlers {
  onConnect(connection: IConnection): void;
  onFrame(frame: IShellFrame): void;
  onDisconnect(): void;
  /** Answers a synchronous call from the window. */
  onSync(channel: string, payload: unknown): unknown;
}

export interface IWindowHost {
  readonly port: number;
  readonly origin: string;
  /** The one-time address that lets the window in. */
  readonly launchUrl: string;
  isConnected(): boolean;
  close(): Promise<void>;
}

/**
 * Splits each part at its first `=`, so a value may contain more of them: `a=1; b=x=y` gives `a`
 * as `1` and `b` as `x=y`. Parts without a name are skipped, and of two cookies with the same name
 * the later one wins.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index > 0) out[part.slice(0, index).trim()] = part.slice(index + 1).trim();
  }
  return out;
}

/**
 * The comparison takes the same time wherever the bytes differ. timingSafeEqual throws on buffers
 * of unequal length, so the lengths are compared first; an absent or empty value never matches.
 */
function sameSecret(a: string | undefined, b: string): boolean {
  if (!a) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Port 0 lets the system choose a free port. If it picks, say, 32770, the server is closed and
 * asked again until the port lies outside the preview range. A failure to listen rejects and ends
 * the loop.
 */
async function listenOutsidePreviewPorts(server: http.Server): Promise<number> {
  for (;;) {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        // The error listener serves only this attempt. Left in place it would stay on the server,
        // swallowing a later error by rejecting a settled promise.
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as { port: number };
    if (port < PREVIEW_PORTS.first || port > PREVIEW_PORTS.last) return port;
    // A server that is still listening cannot be told to listen again, so the close has to finish
    // before the next round.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * Keeps two secrets: a launch secret that works once, and a session secret that the launch hands
 * to the browser as a cookie. The closures below share these along with `socket`, `port` and
 * `origin`. The last two are filled in only after listening has begun, so code that needs them
 * must read them per request and not copy them earlier.
 */
export async function startWindowHost(windowDir: string, handlers: IHostHandlers, logger: ILogger): Promise<IWindowHost> {
  const root = path.resolve(windowDir);
  let launchSecret: string | null = crypto.randomBytes(32).toString('base64url');
  const session = crypto.randomBytes(32).toString('base64url');
  let socket: WebSocket | null = null;
  let port = 0;
  let origin = '';

  const refuse = (res: http.ServerResponse, why: string, req: http.IncomingMessage, status = 403) => {
    // The query is cut off because it may hold the launch secret, which must not end up in a log.
    logger.error('window host refused a request', { why, method: req.method, path: (req.url ?? '').split('?')[0] });
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(status === 400 ? 'Bad Request' : 'Forbidden');
  };

  // Whatever a request does, it must not end the process and with it an upload.
  const failed = (res: http.ServerResponse, error: unknown) => {
    logger.error('window host could not answer a request', error);
    // Writing headers a second time throws, so once they have gone out the response can only be
    // ended.
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end();
  };

  // Compares the whole header, port included. A page that reaches this port through another name
  // sends that name as Host, so even `localhost` is turned away.
  const hostIsOurs = (req: http.IncomingMessage) => req.headers.host === `127.0.0.1:${port}`;
  const hasSession = (req: http.IncomingMessage) => sameSecret(parseCookies(req.headers.cookie)[SHELL_COOKIE], session);

  // A function and not a constant, because the policy names the port and the port is still 0 while
  // this code is being set up.
  const securityHeaders = () => ({
    'Content-Security-Policy':
      `default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; ` +
      `font-src 'self' data:; connect-src 'self' ws://127.0.0.1:${port}; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
    'Cross-Origin-Resource-Policy': 'same-origin',
  });

  const serveFile = (req: http.IncomingMessage, res: http.ServerResponse, pathname: string) => {
    let relative: string;
    try {
      // A broken escape such as `/%zz` makes decoding throw; that is the requester's error, so it
      // gets 400 and not 500.
      relative = decodeURIComponent(pathname);
    } catch {
      return refuse(res, 'bad path', req, 400);
    }
    // file system calls throw on a NUL instead of failing
    if (relative.includes('\0')) return refuse(res, 'bad path', req, 400);
    if (relative.endsWith('/')) relative += 'index.html';
    // The leading slash makes normalising discard any `..` that would climb above the top:
    // `/../a.js` becomes `/a.js`. The dot in front then makes it relative, since `resolve` would
    // otherwise take it as an absolute path and ignore the root.
    const file = path.resolve(root, '.' + path.posix.normalize('/' + relative));
    // Needed on Windows, where a decoded backslash is a separator that the POSIX normalising above
    // leaves alone. The separator after the root keeps a sibling such as `window-old` from passing
    // as part of `window`.
    if (file !== root && !file.startsWith(root + path.sep)) return refuse(res, 'path outside the window', req);
    fs.stat(file, (error, stat) => {
      // The stat callback runs after the request handler has returned, beyond the reach of its try
      // block, so it needs one of its own.
      try {
        sendFile(req, res, file, error, stat);
      } catch (sendError) {
        failed(res, sendError);
      }
    });
  };

  const sendFile = (req: http.IncomingMessage, res: http.ServerResponse, file: string, error: Error | null, stat: fs.Stats) => {
    // `error` must be tested first, as there is no stat to ask when it is set. A folder named
    // without a trailing slash also gets 404.
    if (error || !stat.isFile()) {
      res.writeHead(404, { ...securityHeaders(), 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      ...securityHeaders(),
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
    });
    if (req.method === 'HEAD') return res.end();
    const stream = fs.createReadStream(file);
    stream.on('error', (streamError) => {
      logger.error('window file could not be read', streamError);
      // The 200 and the length have already been sent, so the failure can only be shown by
      // breaking the connection; a normal end would look like a complete but short file.
      res.destroy();
    });
    stream.pipe(res);
  };

  const serveSync = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Browsers put Origin on a POST, so a request without one is refused as well.
    if (req.headers.origin !== origin) return refuse(res, 'foreign origin', req);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_SYNC_BODY) {
        // Destroying the request means `end` does not follow, so the handler is not called with a
        // cut-off body and no more of it is kept in memory.
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // An unreadable body or a throwing handler still gives status 200, with `ok: false` and the
      // message, so the window can tell a failed call from a refused request. A body of `null`
      // parses but counts as a malformed call.
      let reply: { ok: boolean; value?: unknown; error?: string };
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { channel?: unknown; payload?: unknown };
        if (!body || typeof body.channel !== 'string') throw new Error('malformed call');
        reply = { ok: true, value: handlers.onSync(body.channel, body.payload) };
      } catch (error) {
        reply = { ok: false, error: (error as Error).message };
      }
      try {
        // Turned into text before the headers are written: if the value cannot be serialised, the
        // 500 can still be sent.
        const text = JSON.stringify(reply);
        res.writeHead(200, { ...securityHeaders(), 'Content-Type': 'application/json; charset=utf-8' });
        res.end(text);
      } catch (error) {
        failed(res, error);
      }
    });
  };

  const server = http.createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      failed(res, error);
    }
  });

  // The order matters. Host is checked before anything else, and the launch parameter before the
  // session, because a browser that is just being let in has no cookie yet. From there on every
  // request needs the session.
  const answer = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (!hostIsOurs(req)) return refuse(res, 'foreign host', req);
    const url = new URL(req.url ?? '/', origin);
    const offered = url.searchParams.get(SHELL_LAUNCH_PARAM);
    // An empty parameter is an empty string and not null, so it counts as a launch attempt and is
    // refused even when the session is valid.
    if (offered !== null) {
      if (!launchSecret || !sameSecret(offered, launchSecret)) return refuse(res, 'launch address used or wrong', req);
      // Cleared before the reply goes out, so the same address cannot be exchanged twice. The
      // redirect to `/` then takes the secret out of the browser's address.
      launchSecret = null;
      res.writeHead(302, {
        'Set-Cookie': `${SHELL_COOKIE}=${session}; HttpOnly; SameSite=Strict; Path=/`,
        Location: '/',
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    if (!hasSession(req)) return refuse(res, 'no session', req);
    if (req.method === 'POST' && url.pathname === SHELL_SYNC_PATH) return serveSync(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 'method', req);
    serveFile(req, res, url.pathname);
  };

  // With `noServer` the library accepts nothing by itself; upgrades reach it only through the
  // checks below. Frames above `maxPayload` end the channel.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  server.on('upgrade', (req: http.IncomingMessage, duplex: Duplex, head: Buffer) => {
    try {
      upgrade(req, duplex, head);
    } catch (error) {
      logger.error('window host could not open a channel', error);
      duplex.destroy();
    }
  });

  const upgrade = (req: http.IncomingMessage, duplex: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', origin);
    // Gives the first condition that fails, for the log only; the other side sees the same 403
    // whatever the reason.
    const why = !hostIsOurs(req)
      ? 'foreign host'
      : req.headers.origin !== origin
        ? 'foreign origin'
        : !hasSession(req)
          ? 'no session'
          : url.pathname !== SHELL_SOCKET_PATH
            ? 'path'
            : null;
    if (why) {
      logger.error('window host refused a channel', { why });
      // An upgrade comes with a bare socket and no response object, so the reply is written out by
      // hand, including the blank line that ends the headers.
      duplex.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, duplex, head, (ws) => {
      // Refused after opening and not with an HTTP status, because a page can read a close code
      // but not the status of a failed upgrade. Returning here leaves `socket` and the handlers
      // with the first window.
      if (socket) {
        // One window at a time; a reloading window retries until the old channel is gone.
        ws.close(SHELL_BUSY_CLOSE, 'busy');
        return;
      }
      socket = ws;
      const connection: IConnection = {
        send: (frame) => {
          if (ws.readyState !== WebSocket.OPEN) return false;
          ws.send(JSON.stringify(frame));
          return true;
        },
        close: () => ws.close(),
      };
      ws.on('message', (data, isBinary) => {
        if (isBinary) return logger.error('binary frame from the window dropped');
        let frame: IShellFrame;
        try {
          frame = JSON.parse(data.toString()) as IShellFrame;
        } catch {
          return logger.error('unreadable frame from the window dropped');
        }
        // The cast above checks nothing, so the shape is tested here: `null`, plain numbers and
        // arrays all fail. The payload is not looked at; whoever handles the channel must check
        // it.
        if (!frame || typeof frame !== 'object' || typeof frame.channel !== 'string' || frame.channel.length > 128) {
          return logger.error('malformed frame from the window dropped');
        }
        try {
          handlers.onFrame(frame);
        } catch (error) {
          logger.error('frame from the window could not be handled', { channel: frame.channel, error });
        }
      });
      ws.on('close', () => {
        if (socket !== ws) return;
        // Cleared before the handler runs, so `isConnected` is already false inside onDisconnect
        // and a waiting window can take the place.
        socket = null;
        try {
          handlers.onDisconnect();
        } catch (error) {
          logger.error('window channel could not be closed', error);
        }
      });
      ws.on('error', (error) => logger.error('window channel failed', error));
      try {
        handlers.onConnect(connection);
      } catch (error) {
        logger.error('window channel could not be set up', error);
      }
    });
  };

  // Requests can be judged only from here on, since the Host and Origin checks compare with these
  // two values.
  port = await listenOutsidePreviewPorts(server);
  origin = `http://127.0.0.1:${port}`;

  return {
    port,
    origin,
    launchUrl: `${origin}/?${SHELL_LAUNCH_PARAM}=${launchSecret}`,
    isConnected: () => socket !== null,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by `closeAllConnections`, and `server.close` calls back
        // only when every connection has ended, so channels are cut first. Cutting the active one
        // still leads to onDisconnect.
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
