/*
 * Runs postGroup on the test's own thread between two local HTTP servers: one plays the preview
 * that a group's files are read from, the other the service that takes the multipart post. postTo
 * and task build a working default job around the two ports, and a test overrides just the fields
 * it is about. The receiver records a request once its whole body has arrived, so an empty list
 * shows that no post was completed, while a recorded body is taken apart again, form first and
 * archive second, to compare bytes. The servers share one list, which is emptied after each test.
 */
import { hash, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { parseMultipart, unzipBuffer } from '../../tools/zedra-emulator/body';
import { deflateEntryNow } from '../zip/zipWriter';
import { postGroup, type IGroupPost, type IPostGroupTask } from './postGroup';
import { injectAxureScriptBytes } from './viewerScript';

/**
 * The byte order mark, the Chinese text and the CRLF would show up a reader or packer that drops
 * or rewrites bytes on the way.
 */
const html = Buffer.from('\ufeff<html><head><title>Login</title></head><body>登录</body></html>\r\n', 'utf8');
const data = Buffer.from('\ufeff$axure.loadCurrentPage((function() { return {}; })());\r\n', 'utf8');
/**
 * Latin-1 writes one byte per character, so 0x89 stays a single byte; as UTF-8 it would become
 * two. With its 8 signature bytes the picture is 5008 bytes long, the one served file above the
 * 1000-byte cap used below.
 */
const picture = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(5000, 7)]);
const PREVIEW: Record<string, Buffer> = { '/Login.html': html, '/files/Login/data.js': data, '/images/Login/u0.png': picture };

type TReceiver = 'answer' | 'stall' | 'refuse early' | 'drop the answer';

interface IReceived {
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  method: string;
}

const servers: http.Server[] = [];

async function listen(server: http.Server): Promise<number> {
  servers.push(server);
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // server.close waits for open connections, and a receiver that stalls keeps one open, so the
    // connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function startPreview(): Promise<number> {
  return listen(
    http.createServer((req, res) => {
      // Targets may carry a query: '/Login.html?t=1' is looked up as '/Login.html'.
      const file = PREVIEW[(req.url ?? '').split('?')[0]!];
      if (!file) return res.writeHead(404).end('not here');
      res.writeHead(200, { 'content-length': file.length }).end(file);
    }),
  );
}

async function startReceiver(how: TReceiver): Promise<{ url: string; received: IReceived[] }> {
  const received: IReceived[] = [];
  const port = await listen(
    http.createServer((req, res) => {
      // Answers without reading the body or recording the request, so `received` stays empty in
      // this mode.
      if (how === 'refuse early') return res.writeHead(413).end('{"code":413,"message":"too large"}');
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Recorded before any answer, so a test can wait for this entry and know that the whole
        // body is in while the client still waits.
        received.push({ headers: req.headers, body: Buffer.concat(chunks), method: req.method ?? '' });
        if (how === 'stall') return;
        if (how === 'drop the answer') {
          // Promises 100 bytes, sends 7 and then cuts the connection, so the client has a status
          // and a started body but no complete response.
          res.writeHead(200, { 'content-length': 100 });
          res.write('{"code"');
          setTimeout(() => res.destroy(), 20);
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0,"message":"ok","payload":null}');
      });
    }),
  );
  return { url: `http://127.0.0.1:${port}/apiforapp/v1/app/prototype/axure/page/p1/p2`, received };
}

const styles = '#u0 { background-image: url("../../images/Login/u0.png"); }\r\n';

function postTo(url: string, over: Partial<IGroupPost> = {}): IGroupPost {
  return {
    url,
    method: 'POST',
    headers: { Authorization: 'Bearer t0k', 'X-TARNWICK-APP': 'zedra-for-axure-beta|2.3.0|windows', 'User-Agent': 'axios/1.7.9' },
    fields: [['path', 'preview/2027-01-02/key']],
    file: { field: 'file', filename: 'Shop.zip', contentType: 'application/zip' },
    maxBodyLength: 10_000_000,
    stallMs: 5_000,
    ...over,
  };
}

/**
 * `targets`, `names` and `files` belong together by index, and postGroup throws when the first two
 * differ in length. An undefined in `files` means that the target is packed without a digest
 * check.
 */
function task(port: number, post: IGroupPost, over: Partial<IPostGroupTask> = {}): IPostGroupTask {
  return {
    kind: 'postGroup',
    port,
    post,
    targets: ['/Login.html?t=1', '/files/Login/data.js', '/images/Login/u0.png'],
    names: ['Login.html', 'files/Login/data.js', 'images/Login/u0.png'],
    files: [
      { hashed: { algorithm: 'md5', digest: hash('md5', html.toString('utf8'), 'hex') }, viewerDomain: '' },
      { hashed: { algorithm: 'sha256', digest: hash('sha256', data, 'hex') } },
      undefined,
    ],
    ready: [{ name: 'data/document.js', entry: deflateEntryNow(Buffer.from('$axure.loadDocument({});')) }],
    unpacked: [{ name: 'files/Login/styles.css', data: Buffer.from(styles) }],
    deadlineMs: 5_000,
    bytesPerSecond: 1e6,
    maxBytes: 1 << 20,
    ...over,
  };
}

describe('a group posted by a pool thread', () => {
  it('posts one archive of the files it read, checked and prepared, with the entries it was given, in the client form', async () => {
    const port = await startPreview();
    const { url, received } = await startReceiver('answer');
    const result = await postGroup(task(port, postTo(url)));
    expect(result).toEqual({ sent: true, answer: { status: 200, statusText: 'OK', body: '{"code":0,"message":"ok","payload":null}' } });
    expect(received).toHaveLength(1);
    const [post] = received;
    expect(post!.method).toBe('POST');
    expect(post!.headers).toMatchObject({ authorization: 'Bearer t0k', 'x-tarnwick-app': 'zedra-for-axure-beta|2.3.0|windows', 'user-agent': 'axios/1.7.9' });
    const form = await parseMultipart(post!.headers['content-type'], post!.body, 1 << 24);
    expect([...form.fields]).toEqual([['path', 'preview/2027-01-02/key']]);
    // The text field has to come before the archive, the order in which the post's form is put
    // together.
    expect(form.partOrder).toEqual(['path', 'file']);
    expect(form.files.map(({ field, fileName, mimeType }) => [field, fileName, mimeType])).toEqual([['file', 'Shop.zip', 'application/zip']]);
    const zip = await unzipBuffer(form.files[0]!.data, { maxEntries: 10, maxTotalBytes: 1 << 24 });
    // Sorted because the archive's own order is another one: the ready entries, then the unpacked
    // ones, then the files read.
    expect([...zip.files.keys()].sort()).toEqual(['Login.html', 'data/document.js', 'files/Login/data.js', 'files/Login/styles.css', 'images/Login/u0.png']);
    expect(zip.files.get('files/Login/styles.css')!.toString()).toBe(styles);
    // The page alone differs from what was served, since it is prepared for the viewer before it
    // is deflated; the script and the picture must come back byte for byte.
    expect(zip.files.get('Login.html')!.equals(injectAxureScriptBytes(html, false, undefined))).toBe(true);
    expect(zip.files.get('files/Login/data.js')!.equals(data)).toBe(true);
    expect(zip.files.get('images/Login/u0.png')!.equals(picture)).toBe(true);
    expect(zip.files.get('data/document.js')!.toString()).toBe('$axure.loadDocument({});');
  });

  // Each row spoils one thing in a job that otherwise works. A file that differs from its digest
  // is reported with its index, here 1 for the second target; the other cases give a bare `sent:
  // false`.
  it.each<[string, Partial<IPostGroupTask>, object]>([
    ['a file the preview does not serve', { targets: ['/Login.html', '/files/Login/data.js', '/images/Login/gone.png'] }, { sent: false }],
    [
      'a page file that is not the one hashed',
      { files: [undefined, { hashed: { algorithm: 'sha256', digest: '0'.repeat(64) } }, undefined] },
      { sent: false, changed: 1 },
    ],
    ['a file over the cap', { maxBytes: 1000 }, { sent: false }],
    ['a group of more bytes than a thread holds', { heldMaxBytes: 100 }, { sent: false }],
  ])('posts nothing for %s', async (_case, over, expected) => {
    const port = await startPreview();
    const { url, received } = await startReceiver('answer');
    expect(await postGroup(task(port, postTo(url), over))).toEqual(expected);
    expect(received).toEqual([]);
  });

  // `sent: true` means that the post was begun here, even when it failed. The dropped answer is
  // matched by its message alone, because the failure may come from the socket with a code or from
  // the check for an incomplete response without one.
  it.each<[string, TReceiver, Partial<IGroupPost>, object]>([
    ['a service that never answers, by the stall time-out', 'stall', { stallMs: 300 }, { sent: true, failure: { code: 'ECONNABORTED', message: 'timeout of 300ms exceeded' } }],
    ['a service that drops its answer', 'drop the answer', {}, { sent: true, failure: expect.objectContaining({ message: expect.any(String) }) }],
    ['a body over the limit', 'answer', { maxBodyLength: 200 }, { sent: true, failure: { code: 'ERR_BAD_REQUEST', message: 'Request body larger than maxBodyLength limit' } }],
    ['a refusal before the archive is read', 'refuse early', {}, { sent: true, answer: { status: 413, statusText: 'Payload Too Large', body: '{"code":413,"message":"too large"}' } }],
  ])('ends with what happened to the post: %s', async (_case, how, over, expected) => {
    const port = await startPreview();
    const { url } = await startReceiver(how);
    expect(await postGroup(task(port, postTo(url, over)))).toEqual(expected);
  });

  it('fails at once, with the post stopped, when it is cancelled', async () => {
    const port = await startPreview();
    const { url, received } = await startReceiver('stall');
    const cancel = new AbortController();
    const posting = postGroup(task(port, postTo(url)), cancel.signal);
    // Waits for the whole body, so the abort meets a request in flight; a signal aborted before
    // the sending takes another branch, which opens no request at all.
    await expect.poll(() => received.length).toBe(1);
    cancel.abort();
    expect(await posting).toEqual({ sent: true, failure: { code: 'ERR_CANCELED', message: 'canceled' } });
  });

  it('reads up to ten files of a group at once, each whole', async () => {
    // Each picture ends in its own number, so two files swapped between parallel reads would not
    // compare equal.
    const pictures = Array.from({ length: 12 }, (_, n) => [`/images/p${n}.png`, Buffer.concat([picture, Buffer.from([n])])] as const);
    let open = 0;
    let most = 0;
    const port = await listen(
      http.createServer((req, res) => {
        const file = pictures.find(([path]) => path === req.url)?.[1];
        open += 1;
        most = Math.max(most, open);
        // Holding each answer for 30 ms lets the parallel requests pile up, so `most` reaches the
        // true limit: 10 of the 12 files.
        setTimeout(() => {
          open -= 1;
          res.writeHead(200, { 'content-length': file!.length }).end(file);
        }, 30);
      }),
    );
    const { url, received } = await startReceiver('answer');
    const paths = pictures.map(([path]) => path);
    const result = await postGroup(task(port, postTo(url), { targets: paths, names: paths.map((path) => path.slice(1)), files: paths.map(() => undefined), ready: [] }));
    expect(result).toMatchObject({ sent: true, answer: { status: 200 } });
    expect(most).toBe(10);
    const form = await parseMultipart(received[0]!.headers['content-type'], received[0]!.body, 1 << 24);
    const zip = await unzipBuffer(form.files[0]!.data, { maxEntries: 20, maxTotalBytes: 1 << 24 });
    expect(pictures.every(([path, bytes]) => zip.files.get(path.slice(1))?.equals(bytes))).toBe(true);
  });

  it('stops reading a group once it holds more than it may', async () => {
    // pictures as they are: they deflate to no less
    const pictures = Array.from({ length: 30 }, (_, n) => [`/images/p${n}.png`, randomBytes(50_000)] as const);
    let requests = 0;
    const port = await listen(
      http.createServer((req, res) => {
        requests += 1;
        const file = pictures.find(([path]) => path === req.url)?.[1];
        res.writeHead(200, { 'content-length': file!.length }).end(file);
      }),
    );
    const { url, received } = await startReceiver('answer');
    const paths = pictures.map(([path]) => path);
    // With nothing ready or unpacked the held count starts at 0, and the limit equals three
    // pictures.
    const over = { targets: paths, names: paths.map((path) => path.slice(1)), files: paths.map(() => undefined), ready: [], unpacked: [], heldMaxBytes: 3 * 50_000 };
    expect(await postGroup(task(port, postTo(url), over))).toEqual({ sent: false });
    expect(received).toEqual([]);
    // the reads under way when the limit was passed finish; no further one starts
    expect(requests).toBeLessThan(4 + 10);
  });

  it('hands back the buffers of the entries it sent', async () => {
    const port = await startPreview();
    const { url } = await startReceiver('answer');
    const given = task(port, postTo(url));
    const spent: ArrayBuffer[] = [];
    await postGroup(given, undefined, spent);
    expect(spent).toContain(given.ready[0]!.entry.data.buffer);
    // Only a lower bound: the buffers go through a Set, so entries that share one ArrayBuffer
    // count once.
    expect(spent.length).toBeGreaterThanOrEqual(2);
  });
});
