/*
 * Drives a running emulator over HTTP with real client libraries, then checks both the answers and
 * what the emulator's state recorded. `beforeEach` puts a fresh emulator into the shared `emu`,
 * and `afterEach` closes whichever one `emu` holds by then, so a test that needs other limits
 * closes it and assigns a new one. Zip, single-file and object-storage uploads arrive by different
 * routes but are all read back through `filesUnder(KEY)`. The last group skips HTTP and calls
 * `storeFile` directly to pin down the folder index behind that lookup.
 */
import { PassThrough, Readable } from 'node:stream';
import OSS from 'ali-oss';
import axios, { type AxiosInstance } from 'axios';
import FormData from 'form-data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import yazl from 'yazl';
import { EMULATOR_CODES, SEED_IDS, createZedraEmulator, type IOssCredential, type IZedraEmulator } from './index';

/**
 * Differs from the header value `client` sets by default, so finding it in a recorded upload shows
 * that the per-request header replaced the default.
 */
const ZIP_CLIENT_ID = 'zedra-for-axure-beta|2.3.0|windows';
/**
 * The key contains slashes itself: storing `KEY/index.html` indexes that name under `preview`,
 * `preview/2024-05-01` and the whole key, and lookups use the whole key.
 */
const KEY = 'preview/2024-05-01/6f1c2b8e-1d2a-4c3b-9e8f-0a1b2c3d4e5f';
const zipPath = (p: string = SEED_IDS.prototype) => `/app/prototype/axure/page/${SEED_IDS.project}/${p}`;

let emu: IZedraEmulator;

/**
 * Reads `emu` when called, so build the client after replacing the emulator; an earlier one keeps
 * the old address and token.
 */
function client(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    headers: { 'X-TARNWICK-APP': 'xq-for-axure|2.3.0|windows', Authorization: `Bearer ${emu.state.demoToken}` },
    // Without this axios rejects on statuses outside 2xx, and the tests that read a 404 or 413
    // from the response would throw instead.
    validateStatus: () => true,
    proxy: false,
    maxBodyLength: 1e10,
  });
}

/** A zip written as a stream with DEFLATE level 5, as the upload engine writes it. */
function zipStream(entries: Record<string, string | Buffer>): Readable {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(entries)) {
    // The size of a read stream is not known up front, so yazl writes it after the entry's data;
    // the receiver cannot count on finding it in the entry's leading header.
    zip.addReadStream(Readable.from([Buffer.from(content)]), name, { compressionLevel: 5 });
  }
  // Must follow the last entry: it lets yazl write the central directory and end the output, and
  // without it the post would never finish.
  zip.end();
  return zip.outputStream.pipe(new PassThrough());
}

/**
 * Appends `path` before `file`, an order the `partOrder` check relies on. `getHeaders()` supplies
 * the multipart boundary the receiver needs to split the body.
 */
function postZip(http: AxiosInstance, body: Readable | Buffer, fileName = 'Shop.zip', path = zipPath()) {
  const form = new FormData();
  form.append('path', KEY);
  form.append('file', body, { filename: fileName });
  return http.post(path, form, { headers: { ...form.getHeaders(), 'x-tarnwick-app': ZIP_CLIENT_ID } });
}

beforeEach(async () => {
  emu = await createZedraEmulator();
});

afterEach(async () => {
  await emu.close();
});

describe('the streaming receiver', () => {
  it('answers once the post has arrived, then lists its names; a damaged archive is noted, not answered', async () => {
    // `afterEach` closes just the current `emu`, so the one from `beforeEach` would stay open if
    // it were overwritten without this.
    await emu.close();
    emu = await createZedraEmulator({ limits: { streamingReceiver: true } });
    const api = client(emu.onlineBaseURL);
    const res = await postZip(api, zipStream({ 'index.html': '<html>index</html>', 'images/a b.png': Buffer.from([1, 2, 3]) }));
    expect(res.data).toMatchObject({ code: 0, payload: { path: KEY } });
    expect((await postZip(api, Buffer.from('not a zip'))).data).toMatchObject({ code: 0 });
    // Runs the work queued by `afterAnswer`. A piece that fails is added to `unpackFailures`
    // rather than rejecting this promise, so two posts end as one recorded upload and one noted
    // failure.
    await emu.state.whenUnpacked();
    expect([...emu.state.filesUnder(KEY).keys()].sort()).toEqual(['images/a b.png', 'index.html']);
    expect(emu.state.zipUploads).toHaveLength(1);
    expect(emu.state.zipUploads[0]!.bytes).toBeGreaterThan(0);
    expect(emu.state.unpackFailures).toHaveLength(1);
  });
});

describe('zip group upload', () => {
  it('unpacks a streamed zip, keeps its files under the upload key and lists them URI-encoded', async () => {
    const api = client(emu.onlineBaseURL);
    const res = await postZip(
      api,
      zipStream({
        'index.html': '<html>index</html>',
        'files/p1/data.js': 'var d = 1;',
        'images/页面 1/u0.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
      }),
    );
    expect(res.data).toMatchObject({ code: 0, payload: { path: KEY, fileCount: 3 } });

    const [upload] = emu.state.zipUploads;
    expect(upload).toMatchObject({
      projectID: SEED_IDS.project,
      prototypeID: SEED_IDS.prototype,
      prefix: 'online',
      uploadKey: KEY,
      fileName: 'Shop.zip',
      clientHeader: ZIP_CLIENT_ID,
      // one header, whatever letter case the client kept
      clientHeaderNames: [expect.stringMatching(/^x-tarnwick-app$/i)],
      partOrder: ['path', 'file'],
      duplicateNames: [],
    });
    expect(upload.entries.map((e) => e.name)).toEqual(['index.html', 'files/p1/data.js', 'images/页面 1/u0.png']);
    expect(upload.files.get('files/p1/data.js')?.toString()).toBe('var d = 1;');

    const held = emu.state.filesUnder(KEY);
    expect([...held.keys()].sort()).toEqual(['files/p1/data.js', 'images/页面 1/u0.png', 'index.html']);
    // Compares raw bytes: 0x89 is not valid UTF-8 on its own, so a detour through text anywhere on
    // the way would change the content.
    expect(held.get('images/页面 1/u0.png')).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]));

    const dir = await api.get(`/app/prototype/axure/dir/${SEED_IDS.project}/${SEED_IDS.prototype}?path=${KEY}`);
    // Cuts each address down to what follows the key without decoding it, so the space must still
    // read `%20` and each Chinese character three escaped bytes, while slashes stay plain.
    const after = (dir.data.payload as Array<{ url: string }>).map((f) => f.url.slice(f.url.indexOf(`${KEY}/`) + KEY.length + 1));
    expect(after.sort()).toEqual(['files/p1/data.js', 'images/%E9%A1%B5%E9%9D%A2%201/u0.png', 'index.html']);

    // the key is now the prototype's, so the service confirms it
    const key = await api.get(`/app/prototype/path/${SEED_IDS.project}/${SEED_IDS.prototype}?path=old`);
    // The query sends `old`, so an answer that merely echoed the request would fail here.
    expect(key.data.payload).toEqual({ path: KEY });

    // the listed address serves the stored bytes
    const served = await axios.get(dir.data.payload[0].url, { responseType: 'arraybuffer', proxy: false });
    expect(Buffer.from(served.data).length).toBeGreaterThan(0);
  });

  it('records duplicate entry names within one archive (the last one wins)', async () => {
    const zip = new yazl.ZipFile();
    zip.addBuffer(Buffer.from('first'), 'images/a.png');
    zip.addBuffer(Buffer.from('second'), 'images/a.png');
    zip.end();
    await postZip(client(emu.onlineBaseURL), zip.outputStream.pipe(new PassThrough()));
    // Two entries share the name, yet it is reported once.
    expect(emu.state.zipUploads[0].duplicateNames).toEqual(['images/a.png']);
    expect(emu.state.filesUnder(KEY).get('images/a.png')?.toString()).toBe('second');
  });

  // The second body starts with the genuine zip entry signature, so looking at the first four
  // bytes is not enough to refuse it.
  it.each([
    ['not a zip at all', Buffer.from('plain text, not an archive')],
    ['a cut-off zip', Buffer.from('PK\u0003\u0004garbage')],
  ])('refuses %s with a failure envelope and keeps nothing', async (_name, body) => {
    const res = await postZip(client(emu.onlineBaseURL), body);
    expect(res.data.code).toBe(EMULATOR_CODES.badRequest);
    expect(res.data.message).toMatch(/zip/);
    expect(emu.state.zipUploads).toEqual([]);
    expect(emu.state.files.size).toBe(0);
  });

  it('refuses an upload without the "path" field, and one to an unknown prototype', async () => {
    const api = client(emu.onlineBaseURL);
    const form = new FormData();
    form.append('file', Buffer.from('x'), { filename: 'Shop.zip' });
    expect((await api.post(zipPath(), form, { headers: form.getHeaders() })).data.code).toBe(EMULATOR_CODES.badRequest);
    // The form and archive are valid here; the prototype id alone causes the refusal.
    expect((await postZip(api, zipStream({ a: 'b' }), 'Shop.zip', zipPath('nope'))).data.code).toBe(EMULATOR_CODES.notFound);
  });

  it('answers the zip probe (no boundary, body "{}") with a non-404 failure unless the deployment lacks the endpoint', async () => {
    const pd = client(emu.privateBaseURL);
    // `notFound` and `noZipEndpoint` are both 404, so the probe targets an existing prototype;
    // otherwise its code could not tell an absent endpoint from an unknown id.
    const probe = () =>
      pd.post(zipPath(), '{}', { headers: { 'Content-Type': 'multipart/form-data', 'x-tarnwick-app': ZIP_CLIENT_ID } });

    const present = await probe();
    expect(present.status).toBe(200);
    expect(present.data.code).not.toBe(EMULATOR_CODES.noZipEndpoint);

    emu.faults.pdLacksZip = 'http';
    expect((await probe()).status).toBe(404);
    emu.faults.pdLacksZip = 'envelope';
    const envelope = await probe();
    // In this mode the 404 sits in the body under HTTP 200, so a client has to look at both
    // places.
    expect([envelope.status, envelope.data.code]).toEqual([200, 404]);

    // the online service always has it
    const online = await client(emu.onlineBaseURL).post(zipPath(), '{}', { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(online.data.code).not.toBe(EMULATOR_CODES.noZipEndpoint);
  });

  it('bounds the request body', async () => {
    await emu.close();
    emu = await createZedraEmulator({ limits: { maxUploadBytes: 1024 } });
    // 4096 bytes against a limit of 1024. The body is no zip either, so the 413 shows that size is
    // judged ahead of content.
    const res = await postZip(client(emu.onlineBaseURL), Buffer.alloc(4096, 1));
    expect(res.status).toBe(413);
    expect(emu.state.requestsTo('prototype.zip')[0].status).toBe(413);
    expect(emu.state.zipUploads).toEqual([]);
  });
});

describe('file-by-file upload and page tree', () => {
  it('keeps a private-deployment file under its "saveKey" and answers its address', async () => {
    const pd = client(emu.privateBaseURL);
    const form = new FormData();
    form.append('saveKey', `${KEY}/images/u1.png`);
    form.append('file', Readable.from([Buffer.from('png-bytes')]), { filename: 'file' });
    const res = await pd.put('/file/axure', form, { headers: form.getHeaders() });
    expect(res.data.code).toBe(0);
    expect(emu.state.pdUploads[0]).toMatchObject({ saveKey: `${KEY}/images/u1.png`, fileName: 'file', partOrder: ['saveKey', 'file'] });
    // The stored name comes from `saveKey`; the part's file name, `file`, plays no role in it.
    expect(emu.state.filesUnder(KEY).get('images/u1.png')?.toString()).toBe('png-bytes');
    expect((await axios.get(res.data.payload.URL, { proxy: false })).data).toBe('png-bytes');
  });

  it('records the page tree with its key and client record', async () => {
    const tree = [{ pageName: 'Home', type: 'Wireframe', url: 'home.html', size: { width: 1440, height: 900 } }];
    const sourceInfo = { clientVersion: '2.3.0', clientName: 'zedra-for-axure-beta', clientPlatform: 'windows', pluginVersion: '2.3.0' };
    const res = await client(emu.onlineBaseURL).post(`/app/prototype/saveChildren/${SEED_IDS.project}/${SEED_IDS.prototype}`, {
      path: KEY,
      axureNode: tree,
      sourceInfo,
    });
    expect(res.data).toEqual({ code: 0, message: 'success' });
    expect(emu.state.pageTrees).toEqual([expect.objectContaining({ path: KEY, axureNode: tree, sourceInfo })]);
    // The seeded prototype has no `uploadKey`, so this value can only come from the post.
    expect(emu.state.findPrototype(SEED_IDS.project, SEED_IDS.prototype)?.uploadKey).toBe(KEY);
  });
});

describe('object storage', () => {
  async function credentials(): Promise<IOssCredential> {
    const res = await client(emu.onlineBaseURL).get('/user/ossToken');
    expect(res.data.code).toBe(0);
    return res.data.payload as IOssCredential;
  }

  function oss(c: IOssCredential): OSS {
    // With `cname` the client uses the endpoint as given instead of putting the bucket name in
    // front of the host, which a local address could not resolve.
    return new OSS({
      accessKeyId: c.accessKeyId,
      accessKeySecret: c.accessKeySecret,
      stsToken: c.stsToken,
      bucket: c.bucket,
      endpoint: emu.url,
      cname: true,
      timeout: '180s',
      // Hands back the same credential, so a token refresh cannot swap the key under test.
      refreshSTSToken: async () => c,
    });
  }

  it('takes an ali-oss put signed with the handed-out key, with its object headers', async () => {
    const c = await credentials();
    const name = `${KEY}/images/页面 1/u0.png`;
    // Sent as `UA` but expected as `ua`, because Node lowercases incoming header names.
    await oss(c).put(name, Buffer.from('object-bytes'), { headers: { UA: 'Mozilla/5.0 test' } });

    expect(emu.state.ossPuts).toEqual([
      expect.objectContaining({
        objectName: name,
        bucket: c.bucket,
        accessKeyId: c.accessKeyId,
        securityTokenMatches: true,
        extraHeaders: expect.objectContaining({ ua: 'Mozilla/5.0 test' }),
      }),
    ]);
    expect(emu.state.filesUnder(KEY).get('images/页面 1/u0.png')?.toString()).toBe('object-bytes');
  });

  it('refuses a key it did not hand out, and passes storage faults on to the client', async () => {
    const c = await credentials();
    await expect(oss({ ...c, accessKeyId: 'STS.forged' }).put('a/b.png', Buffer.from('x'))).rejects.toMatchObject({
      status: 403,
      code: 'InvalidAccessKeyId',
    });
    // Set after the rejected put, since it applies to the next `oss.put` request.
    emu.faults.httpErrorNext('oss.put', { status: 503 });
    await expect(oss(c).put('a/b.png', Buffer.from('x'))).rejects.toMatchObject({ status: 503 });
    expect(emu.state.ossPuts).toEqual([]);
  });
});

describe('the files listed under an upload key', () => {
  it('are the stored files below that key and no other, in the order they first came, each as it was stored last', () => {
    const names = ['k1/a.html', 'k10/b.html', 'k1/images/页面 1/u0.png', 'k1', 'k1/', 'a/b/c.js', 'a/b/', 'a/bc/d.js', 'k1/a.html', 'x//y.png'];
    // Each file's content is its index in `names`, so `a.html=8` means the store at index 8
    // replaced the one at index 0.
    names.forEach((name, index) => emu.state.storeFile(name, Buffer.from(String(index)), 'zip'));
    const listed = (key: string) => [...emu.state.filesUnder(key)].map(([rel, data]) => `${rel}=${data.toString()}`);
    // `a.html` keeps its first place because re-storing leaves the index untouched. `k1` has no
    // slash and so no folder, and `k1/` is skipped because nothing follows the prefix.
    expect(listed('k1')).toEqual(['a.html=8', 'images/页面 1/u0.png=2']);
    expect(listed('k10')).toEqual(['b.html=1']);
    expect(listed('a')).toEqual(['b/c.js=5', 'b/=6', 'bc/d.js=7']);
    expect(listed('a/b')).toEqual(['c.js=5']);
    // `x//y.png` is indexed under `x` and `x/`; for key `x/` the prefix is `x//`, leaving `y.png`.
    expect(listed('x/')).toEqual(['y.png=9']);
    expect(listed('k')).toEqual([]);
    // Files and folder index must be cleared together: a name left in the index without its file
    // would make `filesUnder` throw.
    emu.state.clearReceived();
    expect(listed('k1')).toEqual([]);
  });
});
