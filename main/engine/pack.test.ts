/*
 * Checks how the files of an upload group become zip entries, on the main thread or on the pool,
 * and which of the two a run gets. No preview server or thread is involved: `fakeRun` stands in
 * for the run and notes in `asked` where each file was read or deflated. The tests then compare
 * both the bytes and the route they took. The last group drives `packGroup` with a real
 * `ZipWriter` to see how far reading runs ahead of sending.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { choosePacker, mainThreadPacker, OFF_THREAD_DEFLATE_MAX_BYTES, packGroup, poolPacker, POOL_PACKING_MIN_GROUPS, SharedFiles } from './pack';
import { ZipWriter } from '../zip/zipWriter';
import type { IHashedFile } from '../digest/hashedFile';
import { PreviewChangedError } from './errors';
import type { IFileToPack } from '../workers/packFile';
import type { Run } from './run';
import type { IDeflatedEntry } from '../zip/zipWriter';

const entryOf = (bytes: Uint8Array): IDeflatedEntry => ({ crc: zlib.crc32(bytes), size: bytes.byteLength, data: zlib.deflateRawSync(bytes) });
/**
 * Compares the unpacked bytes, not the deflated ones, so an entry may be compressed in any way as
 * long as size, checksum and content agree.
 */
const expectEntryOf = (entry: IDeflatedEntry, data: Uint8Array) => {
  expect([entry.size, entry.crc]).toEqual([data.length, zlib.crc32(data)]);
  expect(zlib.inflateRawSync(entry.data).equals(data)).toBe(true);
};

/** A run whose preview serves `files` on this thread and, unless `pool` says otherwise, on the pool. */
function fakeRun(options: { groups?: number; files?: Record<string, Buffer>; pool?: 'works' | 'fails' | 'changed'; hashed?: Record<string, IHashedFile> } = {}) {
  const files = options.files ?? {};
  // `offThread` holds the sizes of buffers sent to a thread, `pooled` the paths asked of the
  // threads, `here` the paths read on this thread, and `prepared` those pool requests that carry a
  // digest or a viewer domain.
  const asked = { offThread: [] as number[], pooled: [] as string[], here: [] as string[], prepared: [] as IFileToPack[] };
  const run = {
    config: { rootURL: 'http://127.0.0.1:1' },
    ctx: { connection: { domain: 'https://zedra.example.com/base' }, isStopped: false },
    state: { hashedFiles: new Map(Object.entries(options.hashed ?? {})), texts: new Map(), scriptLinks: new Map() },
    deps: {
      poolPackingMinGroups: POOL_PACKING_MIN_GROUPS,
      linkRules: { getFileExt: (path: string) => path.split('.').pop() },
      translate: (key: string) => key,
      logger: { log: () => undefined, info: () => undefined, error: () => undefined },
      language: () => 'zh-cn',
      preview: {
        deflateOffThread: async (bytes: Uint8Array) => {
          asked.offThread.push(bytes.byteLength);
          if (options.pool === 'fails') throw new Error('no thread');
          return entryOf(bytes);
        },
        readDeflatedFiles: async (_root: string, asks: readonly IFileToPack[]) => {
          // The request is noted before the fake may fail, so a trip that fails is counted as
          // well.
          asked.pooled.push(...asks.map((ask) => ask.path));
          asked.prepared.push(...asks.filter((ask) => ask.hashed || ask.viewerDomain !== undefined));
          if (options.pool === 'fails') throw new Error('no thread');
          if (options.pool === 'changed') return asks.map(() => ({ changed: true }));
          // Null is the answer for a file the threads could not read. An empty Buffer is truthy,
          // so a file of zero bytes still gets an entry.
          return asks.map(({ path }) => (files[path] ? entryOf(files[path]) : null));
        },
        injectAxureScript: (html: string, domain: string) => html.replace('</body>', `<script src="${domain}/axure.js"></script></body>`),
        isSafePath: () => true,
      },
    },
    getBin: async (path: string) => {
      asked.here.push(path);
      const bytes = files[path];
      if (!bytes) throw new Error(`error: no such axure file at [${path}]`);
      return bytes;
    },
  } as unknown as Run;
  // `choosePacker` looks at the number of groups alone, so the same empty array can fill every
  // place.
  const plan = { groups: new Array(options.groups ?? 1).fill([]), files: [] };
  return { run, asked, plan };
}

describe('the packer of a run', () => {
  it.each([
    ['an upload of many groups packs on the pool', POOL_PACKING_MIN_GROUPS, 1, 0],
    ['an upload of few groups packs here', POOL_PACKING_MIN_GROUPS - 1, 0, 1],
  ])('%s', async (_case, groups, pooled, here) => {
    const files = { 'images/a.png': Buffer.from('PNG'.repeat(100)) };
    const { run, asked, plan } = fakeRun({ groups, files });
    // The boundary itself belongs to the pool: 64 groups go there, 63 stay on this thread.
    const [entry] = choosePacker(run, plan).packFiles([{ path: 'images/a.png' }]);
    expectEntryOf(await entry!, files['images/a.png']);
    expect([asked.pooled.length, asked.here.length]).toEqual([pooled, here]);
  });
});

describe('the main-thread packer', () => {
  it('reads each file here and deflates it here, and fails a file the preview does not serve', async () => {
    const files = { 'a.css': Buffer.from('a { color: red; }'), 'b.png': Buffer.alloc(0) };
    const { run, asked } = fakeRun({ files });
    const packer = mainThreadPacker(run);
    // One promise comes back for each file in the order asked, so the missing file fails its own
    // entry and leaves the other two whole.
    const [a, b, gone] = packer.packFiles(['a.css', 'b.png', 'gone.png'].map((path) => ({ path })));
    expectEntryOf(await a!, files['a.css']);
    expectEntryOf(await b!, files['b.png']);
    await expect(gone).rejects.toThrow('no such axure file');
    expectEntryOf(await packer.deflate(Buffer.from('<html>')), Buffer.from('<html>'));
    expect([asked.here, asked.offThread, asked.pooled]).toEqual([['a.css', 'b.png', 'gone.png'], [], []]);
  });

  it('fails a page file that is no longer the one hashed', async () => {
    const files = { 'a.html': Buffer.from('<p>edited</p>') };
    const { run } = fakeRun({ files, hashed: { 'a.html': { algorithm: 'md5', digest: '0'.repeat(32) } } });
    // The path is in `hashedFiles`, so the bytes just read are compared with the recorded digest
    // before anything is deflated. The error names the file.
    await expect(mainThreadPacker(run).packFiles([{ path: 'a.html' }])[0]).rejects.toThrow('a.html');
  });

  it('prepares a page for the viewer before deflating it', async () => {
    const files = { 'a.html': Buffer.from('<body>a</body>') };
    const { run } = fakeRun({ files });
    const [entry] = mainThreadPacker(run).packFiles([{ path: 'a.html', forViewer: true }]);
    // The script goes in after the digest check, since the changed page would no longer match what
    // was hashed. The viewer's domain keeps its `/base` path.
    expectEntryOf(await entry!, Buffer.from('<body>a<script src="https://zedra.example.com/base/axure.js"></script></body>'));
  });
});

describe('the pool packer', () => {
  const small = Buffer.from('<html>'.repeat(300));
  // One byte over the limit. The comparison is "larger than", so a buffer of exactly 1048576 bytes
  // would still go to a thread.
  const large = Buffer.alloc(OFF_THREAD_DEFLATE_MAX_BYTES + 1, 0x61);

  it.each([
    ['a small entry goes to a thread', 'works', small, 1],
    ['a large one stays here', 'works', large, 0],
    ['one the thread fails is deflated here', 'fails', small, 1],
  ] as const)('deflates what this thread made: %s', async (_case, pool, data, asked) => {
    const { run, asked: seen } = fakeRun({ pool });
    // In the failing case the thread was asked once and its rejection is caught, so the caller
    // gets an entry made here and never sees the error.
    expectEntryOf(await poolPacker(run).deflate(data), data);
    expect(seen.offThread).toHaveLength(asked);
  });

  it('reads files a few to a trip on the threads, and here those the threads could not read', async () => {
    const files = Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((name) => [`images/${name}.png`, Buffer.from(name.repeat(50))]));
    const { run, asked } = fakeRun({ files });
    // Six files at four to a trip make two trips, one with `a` to `d` and one with `e` and the
    // missing picture.
    const entries = poolPacker(run).packFiles([...Object.keys(files), 'images/gone.png'].map((path) => ({ path })));
    const settled = await Promise.allSettled(entries);
    Object.values(files).forEach((bytes, index) => expectEntryOf((settled[index] as PromiseFulfilledResult<IDeflatedEntry>).value, bytes));
    expect(settled.at(-1)!.status).toBe('rejected');
    expect(asked.pooled).toEqual([...Object.keys(files), 'images/gone.png']);
    // The threads answered null for this file, so the packer tried it again on this thread, and
    // the failure of that read is what rejects the entry.
    expect(asked.here).toEqual(['images/gone.png']);
  });

  it('asks the threads to check page files against their digests and to prepare pages for the viewer', async () => {
    const hashed: Record<string, IHashedFile> = { 'a.html': { algorithm: 'md5', digest: 'm' }, 'files/a/data.js': { algorithm: 'sha256', digest: 's' } };
    const files = { 'a.html': Buffer.from('<body/>'), 'files/a/data.js': Buffer.from('x'), 'images/a.png': Buffer.from('PNG') };
    const { run, asked } = fakeRun({ files, hashed });
    const entries = poolPacker(run).packFiles([{ path: 'a.html', forViewer: true }, { path: 'files/a/data.js' }, { path: 'images/a.png' }]);
    await Promise.all(entries);
    // The picture has neither a digest nor a viewer domain, so it is absent from this list though
    // it travelled in the same trip.
    expect(asked.prepared).toEqual([
      { path: 'a.html', hashed: hashed['a.html'], viewerDomain: 'https://zedra.example.com/base' },
      { path: 'files/a/data.js', hashed: hashed['files/a/data.js'], viewerDomain: undefined },
    ]);
    expect(asked.here).toEqual([]);
  });

  it('fails a file a thread found changed, without reading it here', async () => {
    const { run, asked } = fakeRun({ files: { 'a.html': Buffer.from('<body/>') }, pool: 'changed' });
    const [entry] = poolPacker(run).packFiles([{ path: 'a.html', forViewer: true }]);
    await expect(entry).rejects.toBeInstanceOf(PreviewChangedError);
    await expect(entry).rejects.toThrow('a.html');
    // A changed file is different from an unreadable one: reading it again here could not make it
    // match the digest, so the run has to fail.
    expect(asked.here).toEqual([]);
  });

  it('reads everything here when the threads cannot take a trip', async () => {
    const files = { 'images/a.png': Buffer.from('PNG') };
    const { run, asked } = fakeRun({ files, pool: 'fails' });
    // A trip that fails as a whole counts as an empty answer. Every file in it then lacks a result
    // and is read and deflated here.
    expectEntryOf(await poolPacker(run).packFiles([{ path: 'images/a.png' }])[0]!, files['images/a.png']);
    expect(asked.here).toEqual(['images/a.png']);
  });
});

describe('a group packed into its archive', () => {
  it.each([
    ['here', mainThreadPacker, 'here'],
    ['on the pool', poolPacker, 'pooled'],
  ] as const)('reads its files %s a few ahead of the post, not all at once', async (_where, makePacker, counted) => {
    // pictures as they are, each larger than the archive's buffer takes in
    const files = Object.fromEntries(Array.from({ length: 40 }, (_, n) => [`images/p${n}.png`, randomBytes(300_000)]));
    const { run, asked } = fakeRun({ files });
    const packer = makePacker(run);
    // The writer deflates with the packer under test, as it would for entries whose bytes were
    // made on this thread.
    const zip = new ZipWriter(packer.deflate);
    const group = Object.keys(files).map((path) => ({ path, required: false }));
    // Not awaited yet: nobody reads the archive's stream, so the packing cannot finish. Pictures
    // are not searched for links, which is why the reader of shared files may simply reject.
    const packing = packGroup(run, { packer, sharedFiles: new SharedFiles(() => Promise.reject(new Error('no link'))) }, group, zip, (_entry, error) => error);
    // the post takes nothing in yet
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Ten entries start at once and ask for files in fours: entry 0 asks for 0 to 3, entry 4 for 4
    // to 7 and entry 8 for 8 to 11, which makes 12. The bound leaves room for a few more that the
    // archive's buffer lets through, but not for all 40.
    expect(asked[counted].length).toBeLessThan(20);
    const chunks: Buffer[] = [];
    // Attaching this listener sets the stream flowing, which lets the waiting entries finish and
    // the next files be read.
    zip.stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    await packing;
    // The archive may be closed only after the packing has settled, as entries are added until
    // then.
    zip.end();
    await new Promise((resolve) => zip.stream.on('end', resolve));
    // No file is asked for twice, and the order is that of the group.
    expect(asked[counted]).toEqual(Object.keys(files));
    // Random bytes do not shrink when deflated, so a complete archive is larger than the
    // 12,000,000 bytes of its pictures.
    expect(Buffer.concat(chunks).length).toBeGreaterThan(40 * 300_000);
  });
});
