/*
 * Runs the raw HTTP reader against small servers on the loopback address and compares what it
 * returns with what was sent. A case starts a server through `startHttp` or `startRaw`, describes
 * the wanted files with `known`, `asText` or `asBytes`, and passes them on with the port and the
 * limits. Both starters push their shutdown into the shared `closers`, which the hook after each
 * test empties. Many cases request an ordinary file right after an odd one, so that state left
 * behind by the first shows in the second result. The cases on response heads call the parser
 * directly, with no server.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { linkMatchesOf } from '../digest/linkMatches';
import { fetchFiles, parseResponseHead, readKnownFiles, readNewFiles, type IFetchTask, type IKnownFile, type IKnownFileResult, type IKnownReadTask, type INewFile, type INewFileResult } from './knownFiles';

// Real servers on 127.0.0.1: node:http for ordinary answers, a raw socket server for the answers
// node:http never gives.
// generous: answers written a byte at a time take long on a busy machine; deadlines are tested on their own
const LIMITS = { deadlineMs: 10_000, bytesPerSecond: 1e9 };
/**
 * Three-byte characters come early, so splitting the bytes every 5 cuts inside 页, which lies at
 * bytes 3 to 5. One link has double quotes and the other single quotes.
 */
const PAGE = `<p>页面 文字</p><img src="images/a.png"><link href='b.css'>\n`;
/**
 * The quotes are part of a match, so an entry keeps the kind of quote it had in the page.
 */
const PAGE_LINKS = ['"images/a.png"', "'b.css'"];
// more than one read buffer of a connection
const BIG = Buffer.from('数据,'.repeat(40_000));
/**
 * 41 characters but 45 bytes, as the two Chinese characters take three bytes each. The lengths and
 * cuts in the cases below count bytes.
 */
const RAW = Buffer.from('raw 页面 body, long enough for a few chunks');

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` takes the functions out as it hands them over, so the next test does not close
  // these servers again.
  await Promise.all(closers.splice(0).map((close) => close()));
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Strings are encoded as UTF-8, so a length computed from the result counts what really goes over
 * the wire.
 */
const bytes = (...parts: (string | Buffer)[]) => Buffer.concat(parts.map((part) => Buffer.from(part)));

/**
 * The pieces are views into `whole`, not copies, and the last one may be shorter: 45 bytes by 8
 * give five pieces of 8 and one of 5. An empty buffer gives no pieces. `size` must be above zero,
 * or the loop never advances.
 */
function splitEvery(whole: Buffer, size: number): Buffer[] {
  const pieces: Buffer[] = [];
  for (let at = 0; at < whole.length; at += size) pieces.push(whole.subarray(at, at + size));
  return pieces;
}

/**
 * Frames data as one chunk: 40 bytes get the size line "28" in hex, and the line end after the
 * data is not counted. `extension` follows the digits directly, so it must bring its own ";".
 * Empty data would yield a size of 0, which a reader takes for the last chunk.
 */
function chunk(data: Buffer, extension = ''): Buffer {
  return bytes(`${data.length.toString(16).toUpperCase()}${extension}\r\n`, data, '\r\n');
}

/**
 * Describes a file as if it had been read before with exactly this content. The digest is made
 * with the algorithm from `options`, so the two agree. A case that needs them to disagree has to
 * spread its wrong value over the finished result, as the rows for the other algorithm and for
 * size -1 do.
 */
function known(target: string, content: string | Buffer, options: Partial<IKnownFile> = {}): IKnownFile {
  const data = Buffer.from(content);
  const algorithm = options.algorithm ?? 'md5';
  return { target, size: data.length, digest: createHash(algorithm).update(data).digest('hex'), algorithm, ...options };
}

/**
 * `limits` replaces both limits together, so a case with its own deadline also has to give
 * `bytesPerSecond`.
 */
function task(port: number, files: IKnownFile[], limits = LIMITS): IKnownReadTask {
  return { kind: 'known', port, files, ...limits };
}


async function listen(server: net.Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once the server listens. That is
  // why the address is read after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * `pieces` wins over `body` when both are given; with neither, the answer has an empty body.
 */
interface IRoute {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Written one by one without a length, so the answer goes in chunks. */
  pieces?: (string | Buffer)[];
}

async function startHttp(routes: Record<string, IRoute>) {
  const server = http.createServer((request, response) => {
    // The query is cut off before the lookup, so "/c.js?t=3" and "/c.js?t=4" reach the same route.
    // A path without a route gets a 404.
    const route = routes[request.url!.split('?')[0]!] ?? { status: 404, body: 'missing' };
    response.writeHead(route.status ?? 200, route.headers);
    if (route.pieces) {
      for (const piece of route.pieces) response.write(piece);
      response.end();
    } else response.end(route.body);
  });
  // Counts TCP connections, not requests: two files read over one kept connection add 1.
  let connections = 0;
  server.on('connection', () => connections++);
  const port = await listen(server);
  // The reader keeps idle connections open, and `close` calls back only when none are left, so
  // they are cut first. A test may have closed the server already; `close` then passes an error to
  // `resolve`, which takes it as a plain value, so the cleanup still succeeds.
  closers.push(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return { server, port, connections: () => connections };
}

interface IReply {
  /** Each piece is a write of its own, `gapMs` after the one before. */
  pieces: (string | Buffer)[];
  /**
   * Defaults to 1 ms. The first piece is sent without a wait.
   */
  gapMs?: number;
  /** The server closes the connection after the last piece. */
  end?: boolean;
}

/**
 * Sends scripted bytes exactly as given, with no check that they form valid HTTP. It also records
 * the paths requested, in order of arrival.
 */
async function startRaw(replies: Record<string, IReply>) {
  // A plain `net` server has no call that cuts its connections, so the open sockets are tracked
  // here for `dropAll`.
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const requested: string[] = [];
  const answer = async (socket: net.Socket, reply: IReply) => {
    for (const [index, piece] of reply.pieces.entries()) {
      if (index > 0) await pause(reply.gapMs ?? 1);
      // The reader may have given up and closed during the pause, so this is checked again before
      // each write.
      if (socket.destroyed) return;
      socket.write(piece);
    }
    // Without `end` the connection stays open after the last piece, so whether it is used again is
    // up to the reader alone.
    if (reply.end && !socket.destroyed) socket.end();
  };
  const server = net.createServer((socket) => {
    connections++;
    sockets.add(socket);
    // Keeps small writes from being held back and merged before sending. They may still arrive
    // joined, so the cases do not depend on where the pieces are cut.
    socket.setNoDelay(true);
    socket.on('close', () => sockets.delete(socket));
    // A socket error without a listener is thrown as an uncaught exception, and a reader that
    // drops its connection can cause one.
    socket.on('error', () => {});
    let pending = '';
    socket.on('data', (data) => {
      pending += data.toString('latin1');
      // A request may arrive in parts or together with another, so heads are cut off at each blank
      // line and the remainder waits in `pending`. The requests have no body, so a head is the
      // whole request: "GET /ok?t=1 HTTP/1.1" gives "/ok".
      for (let end = pending.indexOf('\r\n\r\n'); end >= 0; end = pending.indexOf('\r\n\r\n')) {
        const target = pending.slice(0, end).split(' ')[1]!.split('?')[0]!;
        pending = pending.slice(end + 4);
        requested.push(target);
        // A target without a reply is recorded but gets no answer, and the connection stays open.
        const reply = replies[target];
        if (reply) void answer(socket, reply);
      }
    });
  });
  const port = await listen(server);
  const dropAll = () => sockets.forEach((socket) => socket.destroy());
  closers.push(async () => {
    // `close` would otherwise wait for the connections the reader still holds.
    dropAll();
    await new Promise((resolve) => server.close(resolve));
  });
  return { port, connections: () => connections, requested: () => [...requested], dropAll };
}

const OK_HEAD = `HTTP/1.1 200 OK\r\nContent-Length: ${RAW.length}\r\n\r\n`;
const OK = bytes(OK_HEAD, RAW);
const CHUNKED_HEAD = 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n';
/**
 * The first chunk holds 5 bytes and so ends after the first byte of 页; the second holds the other
 * 40. Extensions follow the sizes with and without a space before the ";", and two trailer lines
 * stand between the last chunk and the closing blank line.
 */
const CHUNKED_BODY = bytes(chunk(RAW.subarray(0, 5), ';name="value"'), chunk(RAW.subarray(5), ' ; x'), '0;last\r\nX-Sum: 1\r\nX-Other: 2\r\n\r\n');

describe('reading known files: what node:http answers', () => {
  // `text` and `linkMatches` are expected only where they were asked for, and a text that came
  // back unasked would fail the comparison. The rows split every few bytes come out right because
  // the reader decodes the text after gathering all of its bytes.
  it.each<[string, IRoute, IKnownFile, IKnownFileResult]>([
    ['a text with its links', { body: PAGE }, known('/f?t=1', PAGE, { text: true, links: true }), { same: true, text: PAGE, linkMatches: PAGE_LINKS }],
    ['the links of a text only', { pieces: splitEvery(Buffer.from(PAGE), 7) }, known('/f', PAGE, { links: true }), { same: true, linkMatches: PAGE_LINKS }],
    ['a text in chunks split inside a character', { pieces: splitEvery(Buffer.from(PAGE), 5) }, known('/f', PAGE, { text: true }), { same: true, text: PAGE }],
    ['a digest only', { body: PAGE }, known('/f', PAGE, { algorithm: 'sha256' }), { same: true }],
    ['a digest of bytes larger than a read buffer', { body: BIG }, known('/f', BIG, { algorithm: 'sha256' }), { same: true }],
    [
      'a text larger than a read buffer, in chunks',
      { pieces: [BIG.subarray(0, 100_001), BIG.subarray(100_001)] },
      known('/f', BIG, { text: true }),
      { same: true, text: BIG.toString('utf8') },
    ],
    ['an empty file', { body: '' }, known('/f', '', { text: true }), { same: true, text: '' }],
  ])('the same file: %s', async (_name, route, file, expected) => {
    const { port } = await startHttp({ '/f': route });
    const [result] = await readKnownFiles(task(port, [file]));
    expect(result).toEqual(expected);
  });

  // Where the status is the point, the body or the size agrees with the expected file, so that
  // only the status can make the result differ. Size -1 is turned down before a connection is
  // opened.
  it.each<[string, IRoute, IKnownFile]>([
    ['another text of the same size', { body: PAGE.replace('a.png', 'b.png') }, known('/f', PAGE, { text: true })],
    ['a shorter file', { body: PAGE.slice(0, -1) }, known('/f', PAGE)],
    ['a longer file', { body: `${PAGE}x` }, known('/f', PAGE)],
    ['a shorter file in chunks', { pieces: [PAGE.slice(0, 9), PAGE.slice(9, -1)] }, known('/f', PAGE)],
    ['a longer file in chunks', { pieces: [PAGE, 'x'] }, known('/f', PAGE)],
    ['a digest of the other algorithm', { body: PAGE }, { ...known('/f', PAGE, { algorithm: 'md5' }), algorithm: 'sha256' }],
    ['a size that cannot be', { body: PAGE }, { ...known('/f', PAGE), size: -1 }],
    ['status 404', { status: 404, body: PAGE }, known('/f', PAGE, { text: true })],
    ['status 500', { status: 500, body: PAGE }, known('/f', PAGE)],
    ['status 301', { status: 301, headers: { Location: '/g' }, body: PAGE }, known('/f', PAGE)],
    ['status 204', { status: 204 }, known('/f', '')],
  ])('not the same: %s', async (_name, route, file) => {
    const { port } = await startHttp({ '/f': route });
    expect(await readKnownFiles(task(port, [file]))).toEqual([{ same: false }]);
  });

  it('says not the same when nothing listens on the port', async () => {
    const { server, port } = await startHttp({});
    // The closed server leaves a port number on which a connection is refused. The reader turns
    // that into an ordinary result instead of rejecting, and does not try again, as this
    // connection had carried no file before.
    await new Promise((resolve) => server.close(resolve));
    expect(await readKnownFiles(task(port, [known('/f', PAGE)]))).toEqual([{ same: false }]);
  });
});

// The two booleans of a row say whether the server closes after the last piece, and whether the
// file then counts as the same. A head may be cut anywhere, even inside its blank line, since the
// reader carries the last three bytes over to the next piece.
describe('reading known files: answers only a raw server gives', () => {
  // each answer is followed by an ordinary one, which must not suffer from what came before
  it.each<[string, (string | Buffer)[], boolean, boolean]>([
    ['a body that runs until the close', ['HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n', RAW], true, true],
    ['a shorter body that runs until the close', ['HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n', RAW.subarray(0, -1)], true, false],
    ['a longer body that runs until the close', ['HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n', RAW, 'x'], true, false],
    ['100 Continue in a write of its own before the answer', ['HTTP/1.1 100 Continue\r\n\r\n', OK], false, true],
    ['100 and 103 with headers in one write with the answer', [bytes('HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 103 Early Hints\r\nLink: </a.css>; rel=preload\r\n\r\n', OK)], false, true],
    ['a head seven bytes at a time', splitEvery(OK, 7), false, true],
    ['a head one byte at a time', splitEvery(OK, 1), false, true],
    ['the blank line after the head across four writes', [OK_HEAD.slice(0, -3), '\n', '\r', bytes('\n', RAW)], false, true],
    ['chunks with extensions and trailers', [bytes(CHUNKED_HEAD, CHUNKED_BODY)], false, true],
    ['chunk lines split across writes', [CHUNKED_HEAD, ...splitEvery(CHUNKED_BODY, 1)], false, true],
    // all of the file, but not as the chunks say
    ['a chunk longer than its size says', [bytes(CHUNKED_HEAD, '5\r\n', RAW.subarray(0, 5), 'xx\r\n', chunk(RAW.subarray(5)), '0\r\n\r\n')], false, false],
    ['chunks that stop at the close', [bytes(CHUNKED_HEAD, chunk(RAW))], true, false],
    ['both a Content-Length and chunks', [bytes(`HTTP/1.1 200 OK\r\nContent-Length: ${RAW.length}\r\nTransfer-Encoding: chunked\r\n\r\n`, CHUNKED_BODY)], false, false],
    ['gzip as transfer coding', [bytes('HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\nConnection: close\r\n\r\n', RAW)], true, false],
    ['a status line without a status', [bytes(`HTTP/1.1 OK\r\nContent-Length: ${RAW.length}\r\n\r\n`, RAW)], false, false],
    ['a header line without a colon', [bytes(`HTTP/1.1 200 OK\r\nBroken header\r\nContent-Length: ${RAW.length}\r\n\r\n`, RAW)], false, false],
    ['a body shorter than its Content-Length, then the close', [OK_HEAD, RAW.subarray(0, -3)], true, false],
    ['a Content-Length shorter than the file', [bytes(`HTTP/1.1 200 OK\r\nContent-Length: ${RAW.length - 2}\r\n\r\n`, RAW)], false, false],
  ])('%s', async (_name, pieces, end, same) => {
    // Several wrong answers leave the connection open on the server's side. The reader has to drop
    // it itself, or what is left of such an answer would be read as the start of the one for /ok.
    const { port } = await startRaw({ '/raw': { pieces, end }, '/ok': { pieces: [OK] } });
    const results = await readKnownFiles(task(port, [known('/raw', RAW, { text: true }), known('/ok', RAW, { text: true })]));
    const text = RAW.toString('utf8');
    expect(results).toEqual([same ? { same, text } : { same }, { same: true, text }]);
  });
});

describe('reading known files: the deadline', () => {
  // The head and 45 single bytes: at 50 ms apart they take at least about 2.2 seconds, far beyond
  // a deadline of 100 ms.
  const trickle = [OK_HEAD, ...splitEvery(RAW, 1)];

  it.each<[string, IReply]>([
    ['no answer at all', { pieces: [] }],
    ['a head and then nothing', { pieces: [OK_HEAD] }],
    ['a head and then a byte now and then', { pieces: trickle, gapMs: 50 }],
  ])('gives up on %s', { timeout: 3_000 }, async (_name, reply) => {
    const { port } = await startRaw({ '/slow': reply });
    // At 1e9 bytes a second the 45 bytes of the body add only 0.000045 ms, so in effect the
    // deadline stands alone.
    expect(await readKnownFiles(task(port, [known('/slow', RAW)], { deadlineMs: 100, bytesPerSecond: 1e9 }))).toEqual([{ same: false }]);
  });

  it('gives more time for each byte that arrives', async () => {
    // 25 ms more a byte, a byte every 5 ms or so: well past the deadline, never past its allowance
    const body = Buffer.alloc(60, 'x');
    // Sixty gaps of 5 ms take about 300 ms, twice the base deadline. When the timer first fires at
    // 150 ms with, say, 25 bytes received, 150 + 25 × 25 - 150 = 625 ms are left, so the reader
    // arms it again for that long instead of giving up.
    const { port } = await startRaw({ '/slow': { pieces: [`HTTP/1.1 200 OK\r\nContent-Length: 60\r\n\r\n`, ...splitEvery(body, 1)], gapMs: 5 } });
    expect(await readKnownFiles(task(port, [known('/slow', body)], { deadlineMs: 150, bytesPerSecond: 40 }))).toEqual([{ same: true }]);
  });
});

describe('reading known files: kept-open connections', () => {
  // with or without the close having reached the reader: a kept connection that never answers is
  // tried once more on a new one
  const closeReached = (wait: boolean) => (wait ? pause(20) : Promise.resolve());

  it.each([true, false])('reads the files of one task and the next over one connection, also after the server closed it (close seen first: %s)', async (wait) => {
    const { server, port, connections } = await startHttp({
      '/a.js': { body: BIG },
      '/b.html': { body: PAGE },
      '/c.js': { pieces: [RAW.subarray(0, 7), RAW.subarray(7)] },
    });
    // The last page swaps one pair of characters for another of the same length in bytes, so the
    // size agrees and only the digest tells the files apart. Its body still comes whole, so the
    // connection stays usable after that result.
    const files = [
      known('/a.js?t=1', BIG, { algorithm: 'sha256' }),
      known('/b.html?t=2', PAGE, { text: true, links: true }),
      known('/c.js?t=3', RAW, { text: true }),
      known('/c.js?t=4', RAW),
      known('/b.html?t=5', PAGE.replace('页面', '文字'), { text: true }),
    ];
    // a smaller text must not carry a larger one's end
    const expected = [
      { same: true },
      { same: true, text: PAGE, linkMatches: PAGE_LINKS },
      { same: true, text: RAW.toString('utf8') },
      { same: true },
      { same: false },
    ];

    const first = await readKnownFiles(task(port, files));
    const second = await readKnownFiles(task(port, files));
    // Ten files in two tasks share one connection, because the reader parks it by port after a
    // file and takes it up again for the next.
    expect(connections()).toBe(1);
    expect([...first, ...second]).toEqual([...expected, ...expected]);

    // With the wait, the reader sees the close and drops the connection from its idle list.
    // Without it, no event has been delivered yet, so the reader takes the dead connection, gets
    // no byte back and repeats the request on a new one. Both ways end with one more connection.
    server.closeIdleConnections();
    await closeReached(wait);
    expect((await readKnownFiles(task(port, files)))).toEqual(expected);
    expect(connections()).toBe(2);
  });

  it.each([true, false])('reads again after a raw server dropped the connection (close seen first: %s)', async (wait) => {
    const raw = await startRaw({ '/ok': { pieces: [OK] } });
    const files = [known('/ok?t=1', RAW), known('/ok?t=2', RAW, { text: true })];
    const expected = [{ same: true }, { same: true, text: RAW.toString('utf8') }];
    expect(await readKnownFiles(task(raw.port, files))).toEqual(expected);
    // Destroys the sockets on the server's side while the reader still has the connection parked.
    // The first file of the next run then needs a new one, and the second file shares it.
    raw.dropAll();
    await closeReached(wait);
    expect(await readKnownFiles(task(raw.port, files))).toEqual(expected);
    expect(raw.connections()).toBe(2);
  });

  // The number is how many connections the two files need: 1 when the first answer leaves its
  // connection usable, 2 when the reader has to open another.
  it.each<[string, Buffer, number]>([
    ['an ordinary answer leaves its connection to the next file', OK, 1],
    ['an HTTP/1.0 answer closes its connection', bytes(`HTTP/1.0 200 OK\r\nContent-Length: ${RAW.length}\r\n\r\n`, RAW), 2],
    ['an answer with Connection: close closes its connection', bytes(`HTTP/1.1 200 OK\r\nContent-Length: ${RAW.length}\r\nConnection: keep-alive, close\r\n\r\n`, RAW), 2],
    // they make the connection unusable, not the answer wrong
    ['bytes after an answer close its connection', bytes(OK, 'HTTP/1.1 200 OK\r\n'), 2],
  ])('%s', async (_name, answer, count) => {
    // the server keeps every connection open, so only the reader decides
    const raw = await startRaw({ '/a': { pieces: [answer] }, '/b': { pieces: [OK] } });
    // Both files are the same in all rows. Bytes after the end of an answer are noticed only once
    // its body is complete, so they cost the connection and not the result.
    expect(await readKnownFiles(task(raw.port, [known('/a', RAW), known('/b', RAW)]))).toEqual([{ same: true }, { same: true }]);
    expect(raw.connections()).toBe(count);
  });
});

describe('reading the known files of several pages on one thread', () => {
  it('reads the pages side by side, each one its files in order, and a page the reader refuses fails alone', async () => {
    // The 84 bytes of the answer make 11 pieces, so it takes at least about 200 ms, time enough
    // for the other pages to finish first.
    const slowAnswer = splitEvery(OK, 8);
    const raw = await startRaw({ '/slow': { pieces: slowAnswer, gapMs: 20 }, '/a': { pieces: [OK] }, '/b': { pieces: [OK] } });
    // The third page has a line break in its target and is refused before a request is sent. The
    // fourth asks for /a but describes other content, so it is read and found not the same.
    const pages = [[known('/slow', RAW), known('/a', RAW, { text: true })], [known('/b', RAW)], [{ ...known('/b', RAW), target: '/b\r\nX: 1' }], [known('/a', PAGE)]];
    const results = await Promise.allSettled(pages.map((files) => readKnownFiles(task(raw.port, files))));
    expect(results.slice(0, 2)).toEqual([
      { status: 'fulfilled', value: [{ same: true }, { same: true, text: RAW.toString('utf8') }] },
      { status: 'fulfilled', value: [{ same: true }] },
    ]);
    expect(results[2]!.status).toBe('rejected');
    expect(results[3]).toEqual({ status: 'fulfilled', value: [{ same: false }] });
    // the other pages did not wait for the slow file of the first; the first page's second file did
    const order = raw.requested();
    // The three pages that send anything do so on connections of their own, so the order of their
    // first requests is not fixed and is sorted away. The fourth request can only be the second
    // file of the first page.
    expect(order.slice(0, 3).sort()).toEqual(['/a', '/b', '/slow']);
    expect(order.slice(3)).toEqual(['/a']);
  });
});

describe('reading known files: what the caller gets wrong', () => {
  // The target goes into the request line unchanged, where a space or a line break would alter the
  // request. A wrong target rejects instead of giving `same: false`, since it is a mistake of the
  // caller and not a property of the file. Characters outside ASCII must have been percent-encoded
  // before.
  it.each(['/a b', '/a\r\nX-Injected: 1', '/a\n', 'a.html', '', '/页面'])('refuses the request target %j', async (target) => {
    const { port } = await startHttp({});
    await expect(readKnownFiles(task(port, [{ ...known('/f', PAGE), target }]))).rejects.toThrow();
  });

  // The port must be a whole number from 1 to 65,535, and it is checked before any file of the
  // task is looked at.
  it.each([0, -1, 65_536, 80.5, Number.NaN])('refuses the port %d', async (port) => {
    await expect(readKnownFiles(task(port, [known('/f', PAGE)]))).rejects.toThrow();
  });
});

describe('reading files to pack', () => {
  // One byte above the largest file that has to pass. `OVER` is one byte above the cap, so both
  // sides of the limit are tested closely.
  const CAP = BIG.length + 1;
  const fetchTask = (port: number, targets: string[], maxBytes = CAP, limits = LIMITS): IFetchTask => ({ kind: 'fetch', port, targets, maxBytes, ...limits });
  // each body is taken in while it is valid (the buffer it lies in gathers the next one), by its
  // size and digest: a failed comparison of whole bodies would print them
  const fingerprint = (content: string | Buffer) => `${Buffer.byteLength(content)}:${createHash('sha256').update(content).digest('base64')}`;
  // An empty body is still a buffer and therefore truthy, so an empty file gives a fingerprint
  // beginning with "0:", while `undefined` means that the file was not read.
  const fetchCopies = (fetch: IFetchTask) => fetchFiles(fetch, (body) => body && fingerprint(body));
  const OVER = Buffer.alloc(CAP + 1, 'o');

  // A row's last value is the content expected back, or `undefined` for a file left to the main
  // thread. Sent in pieces, the oversized file passes the cap only with its very last byte, and
  // the reader must then discard all it has gathered.
  it.each<[string, IRoute, string | Buffer | undefined]>([
    ['a file with its length', { body: PAGE }, PAGE],
    ['a file in chunks, larger than a read buffer', { pieces: [BIG.subarray(0, 70_001), BIG.subarray(70_001)] }, BIG],
    ['an empty file', { body: '' }, ''],
    ['an empty file in chunks', { pieces: [] }, ''],
    ['a file over the cap, with its length', { body: OVER }, undefined],
    ['a file over the cap, in chunks', { pieces: splitEvery(OVER, 40_000) }, undefined],
    ['status 404', { status: 404, body: PAGE }, undefined],
    ['status 500', { status: 500, body: PAGE }, undefined],
    ['status 301', { status: 301, headers: { Location: '/g' }, body: PAGE }, undefined],
    ['status 204', { status: 204 }, undefined],
  ])('%s, then an ordinary one', async (_name, route, expected) => {
    const { port } = await startHttp({ '/f': route, '/ok': { body: RAW } });
    expect(await fetchCopies(fetchTask(port, ['/f?t=1', '/ok']))).toEqual([expected === undefined ? undefined : fingerprint(expected), fingerprint(RAW)]);
  });

  // There is no known size or digest to compare with here, so only the framing can tell a cut body
  // from a whole one: 42 bytes under a Content-Length of 45 must not pass for a file.
  it.each<[string, (string | Buffer)[], boolean, boolean]>([
    ['a body that runs until the close', ['HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n', RAW], true, true],
    ['a body shorter than its Content-Length, then the close', [OK_HEAD, RAW.subarray(0, -3)], true, false],
    ['chunks that stop at the close', [bytes(CHUNKED_HEAD, chunk(RAW))], true, false],
    ['chunk lines split across writes', [CHUNKED_HEAD, ...splitEvery(CHUNKED_BODY, 1)], false, true],
    ['gzip as transfer coding', [bytes('HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\nConnection: close\r\n\r\n', RAW)], true, false],
  ])('from a raw server: %s', async (_name, pieces, end, whole) => {
    const { port } = await startRaw({ '/raw': { pieces, end }, '/ok': { pieces: [OK] } });
    expect(await fetchCopies(fetchTask(port, ['/raw', '/ok']))).toEqual([whole ? fingerprint(RAW) : undefined, fingerprint(RAW)]);
  });

  it('gathers a small file after a large one without the large one\'s end, and a large one after it whole', async () => {
    const { port, connections } = await startHttp({ '/big': { pieces: [BIG] }, '/page': { body: PAGE }, '/raw': { pieces: [RAW] } });
    const targets = ['/big', '/page', '/raw', '/big'];
    const expected = [BIG, PAGE, RAW, BIG].map(fingerprint);
    // The cap equals the size of the largest file, so a file of exactly that size must pass.
    // Without a kept buffer, the gathering one doubles from 65,536 to 131,072 and 262,144 bytes
    // and then stops at the cap.
    expect(await fetchCopies(fetchTask(port, targets, BIG.length))).toEqual(expected);
    // The second run may start with a buffer kept from the first, which still holds old bytes. A
    // body cut at the wrong length would show them.
    expect(await fetchCopies(fetchTask(port, targets, BIG.length))).toEqual(expected);
    expect(connections()).toBe(1);
  });

  it('gives up on a file that stops coming, and leaves it to the main thread', { timeout: 3_000 }, async () => {
    const { port } = await startRaw({ '/slow': { pieces: [OK_HEAD] }, '/ok': { pieces: [OK] } });
    // The first file times out and takes its connection with it, so /ok is read over a new one. A
    // timeout fills only its own place in the results.
    expect(await fetchCopies(fetchTask(port, ['/slow', '/ok'], CAP, { deadlineMs: 100, bytesPerSecond: 1e9 }))).toEqual([undefined, fingerprint(RAW)]);
  });

  // `wrong` is spread over a valid task, so each row has a single fault. The whole call rejects,
  // unlike a file that merely could not be read.
  it.each<[string, Partial<IFetchTask>]>([
    ['a request target with a line break', { targets: ['/a\r\nX-Injected: 1'] }],
    ['a request target not below the root', { targets: ['a.png'] }],
    ['a port that is none', { port: 0 }],
    ['a cap that is none', { maxBytes: -1 }],
  ])('refuses %s', async (_name, wrong) => {
    const { port } = await startHttp({});
    await expect(fetchCopies({ ...fetchTask(port, ['/f']), ...wrong })).rejects.toThrow();
  });
});

describe('reading files not read before', () => {
  const CAP = BIG.length + 1;
  const digest = (algorithm: string, content: string | Buffer) => createHash(algorithm).update(content).digest('hex');
  const asText = (target: string, links = false): INewFile => ({ target, algorithm: 'md5', as: 'text', links });
  const asBytes = (target: string): INewFile => ({ target, algorithm: 'sha256', as: 'bytes' });
  // bytes as text: a deep comparison of large byte arrays takes seconds
  const plainNew = (result: INewFileResult | undefined) => result && { ...result, bytes: result.bytes && Buffer.from(result.bytes).toString('base64') };
  // The bytes 0xff and 0xfe never occur in UTF-8, and decoding replaces each with a three-byte
  // character. The text encoded again has 13 bytes instead of 9, so a digest of the bytes would
  // not fit it.
  const NOT_UTF8 = Buffer.from([0x3c, 0x70, 0x3e, 0xff, 0xfe, 0x3c, 0x2f, 0x70, 0x3e]);
  // Has a byte order mark, CRLF line ends, paths with Chinese characters and a quoted file name in
  // running text. Its expected matches come from `linkMatchesOf` on the string, so the rows check
  // that the reader's result agrees with a search of the text.
  const REAL_PAGE = `\ufeff<!DOCTYPE html>\r\n<html>\r\n  <head>\r\n    <title>首页</title>\r\n    <link href="files/首页/styles.css" type="text/css" rel="stylesheet"/>\r\n    <script src="data/document.js"></script>\r\n  </head>\r\n  <body>\r\n    <div id="u0"><img id="u0_img" src="images/首页/u0.png"/></div>\r\n    <div id="u1"><p><span>第 1 项 'a.png' · item</span></p></div>\r\n  </body>\r\n</html>\r\n`;

  // `undefined` means that the file is not read here, which covers an empty file as well as a
  // wrong status or one over the cap. `digest` is left out where the bytes are not valid UTF-8.
  it.each<[string, IRoute, INewFile, INewFileResult | undefined]>([
    ['a text with its links', { body: PAGE }, asText('/f?t=1', true), { size: Buffer.byteLength(PAGE), digest: digest('md5', PAGE), text: PAGE, linkMatches: PAGE_LINKS }],
    ['a text without its links', { body: PAGE }, asText('/f'), { size: Buffer.byteLength(PAGE), digest: digest('md5', PAGE), text: PAGE }],
    ['the links of a text only', { body: PAGE }, { ...asText('/f'), as: 'matches' }, { size: Buffer.byteLength(PAGE), digest: digest('md5', PAGE), linkMatches: PAGE_LINKS }],
    // found in the bytes, or in the text where a line separator ends a match as a character only
    ...[REAL_PAGE, `${REAL_PAGE}<a href='x.html\u2028'>`].map((page, n): [string, IRoute, INewFile, INewFileResult] => [
      n ? 'the links of a text with a line separator' : 'the links of a page as Axure RP writes it',
      { body: page },
      { ...asText('/f'), as: 'matches' },
      { size: Buffer.byteLength(page), digest: digest('md5', page), linkMatches: linkMatchesOf(page) },
    ]),
    // without a digest the main thread needs the text to digest it
    ['the links of a text that is not UTF-8', { body: NOT_UTF8 }, { ...asText('/f'), as: 'matches' }, { size: NOT_UTF8.length, text: NOT_UTF8.toString('utf8'), linkMatches: [] }],
    // its text is not its bytes, so their digest is not the text's
    ['a text that is not UTF-8', { body: NOT_UTF8 }, asText('/f'), { size: NOT_UTF8.length, text: NOT_UTF8.toString('utf8') }],
    ['bytes in chunks, larger than a read buffer', { pieces: [BIG.subarray(0, 70_001), BIG.subarray(70_001)] }, asBytes('/f'), { size: BIG.length, digest: digest('sha256', BIG), bytes: BIG }],
    ['an empty file', { body: '' }, asBytes('/f'), undefined],
    ['a file over the cap', { body: Buffer.alloc(CAP + 1, 'o') }, asBytes('/f'), undefined],
    ['status 404', { status: 404, body: PAGE }, asText('/f'), undefined],
  ])('%s, then an ordinary one', async (_name, route, file, expected) => {
    let okRequests = 0;
    const { port, server } = await startHttp({ '/f': route, '/ok': { body: RAW } });
    // A second listener beside the one that answers; it only counts the requests for /ok.
    server.on('request', (request: http.IncomingMessage) => request.url === '/ok' && okRequests++);
    const results = await readNewFiles(port, [file, asBytes('/ok')], { ...LIMITS, maxBytes: CAP });
    const ok = { size: RAW.length, digest: digest('sha256', RAW), bytes: RAW };
    // a file not read here leaves it and the ones after it to the main thread, in their order
    expect(results.map(plainNew)).toEqual(expected ? [expected, ok].map((result) => plainNew(result as INewFileResult)) : [undefined, undefined]);
    // No request for /ok shows that the reader stopped at the first file it could not take, rather
    // than reading on and dropping the result.
    expect(okRequests).toBe(expected ? 1 : 0);
  });

  it('gives each file bytes of its own, not a view of the buffer that gathers the next', async () => {
    const { port } = await startHttp({ '/a': { body: BIG }, '/b': { body: RAW } });
    const [a, b] = await readNewFiles(port, [asBytes('/a'), asBytes('/b')], { ...LIMITS, maxBytes: CAP });
    // A view would report the size of the whole buffer behind it, at least 65,536 bytes for the 45
    // of the second file. Equal sizes show that each result owns memory of exactly its length.
    expect([a!.bytes!.buffer.byteLength, b!.bytes!.buffer.byteLength]).toEqual([BIG.length, RAW.length]);
    // Compared after the second file was read, when a shared buffer would already have been
    // overwritten at its start.
    expect(Buffer.from(a!.bytes!).equals(BIG)).toBe(true);
  });

  // Port 0 in a row means "use the server's real port", since `wrongPort || port` falls through on
  // it. The wrong port therefore has to be a value other than 0.
  it.each<[string, number, INewFile, number]>([
    ['a request target with a line break', 0, asText('/a\r\nX-Injected: 1'), CAP],
    ['a port that is none', 65_536, asText('/f'), CAP],
    ['a cap that is none', 0, asText('/f'), -1],
  ])('refuses %s', async (_name, wrongPort, file, maxBytes) => {
    const { port } = await startHttp({});
    await expect(readNewFiles(wrongPort || port, [file], { ...LIMITS, maxBytes })).rejects.toThrow();
  });
});

describe('response heads', () => {
  // Heads are given without their closing blank line, as the parser expects them. `left` starts as
  // the full length and is counted down while a body is read. A body without a length ends with
  // its connection, so `keepAlive` is false there even for HTTP/1.1.
  it.each<[string, string, ReturnType<typeof parseResponseHead>]>([
    ['a length given twice alike', 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\ncontent-length: 5', { status: 200, framing: { kind: 'length', left: 5 }, keepAlive: true }],
    ['a length listed twice alike', 'HTTP/1.1 200 OK\r\nContent-Length: 5 , 5', { status: 200, framing: { kind: 'length', left: 5 }, keepAlive: true }],
    ['chunked in capitals, without a reason phrase', 'HTTP/1.1 200\r\nTransfer-Encoding:\tChunked ', { status: 200, framing: { kind: 'chunked' }, keepAlive: true }],
    ['HTTP/1.0', 'HTTP/1.0 200 OK\r\nContent-Length: 5', { status: 200, framing: { kind: 'length', left: 5 }, keepAlive: false }],
    ['no length', 'HTTP/1.1 200 OK', { status: 200, framing: { kind: 'close' }, keepAlive: false }],
  ])('reads %s', (_name, head, expected) => {
    expect(parseResponseHead(head)).toEqual(expected);
  });

  // Many of these heads leave it unclear where the body ends. Guessing could take bytes of one
  // answer for the next, so the parser throws, and a reader that gets such a head gives up on the
  // file and its connection.
  it.each([
    ['two lengths', 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\nContent-Length: 6'],
    ['two lengths in a list', 'HTTP/1.1 200 OK\r\nContent-Length: 5, 6'],
    ['a signed length', 'HTTP/1.1 200 OK\r\nContent-Length: +5'],
    ['an empty length', 'HTTP/1.1 200 OK\r\nContent-Length: '],
    ['chunked twice', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nTransfer-Encoding: chunked'],
    ['a coding under chunked', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip, chunked'],
    ['a folded header line', 'HTTP/1.1 200 OK\r\nX-A: 1\r\n  2\r\nContent-Length: 5'],
    ['HTTP/2', 'HTTP/2 200\r\nContent-Length: 5'],
  ])('refuses %s', (_name, head) => {
    expect(() => parseResponseHead(head)).toThrow();
  });
});
