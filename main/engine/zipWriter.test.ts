/*
 * Packs archives with ZipWriter and reads them back with yauzl, so the checks run on real zip
 * bytes rather than on the writer's own state. The usual order is to start draining `zip.stream`,
 * add the entries, call `end`, and only then await the collected archive, which completes once the
 * writer has ended. The unread-archive and abort tests leave the stream undrained on purpose, to
 * keep an `add` pending. The last suite checks the checksum function that yazl uses.
 */
import { randomBytes } from 'node:crypto';
import v8 from 'node:v8';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import yauzl from 'yauzl';
import { ZipWriter } from './zipWriter';

/**
 * Attaching the `data` listener starts the stream flowing, so the call itself begins the draining,
 * before anyone awaits the result.
 */
function collect(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

interface IReadEntry {
  name: string;
  data: Buffer;
  method: number;
  flags: number;
}

/**
 * With `lazyEntries` the next entry is requested only after the previous one is fully collected,
 * so the result keeps the archive's order. `validateEntrySizes` turns a size that differs from the
 * recorded one into an error.
 */
function unzip(buffer: Buffer): Promise<IReadEntry[]> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(buffer, { lazyEntries: true, validateEntrySizes: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const out: IReadEntry[] = [];
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return reject(streamError);
          collect(stream).then((data) => {
            out.push({ name: entry.fileName, data, method: entry.compressionMethod, flags: entry.generalPurposeBitFlag });
            zip.readEntry();
          }, reject);
        });
      });
      zip.on('end', () => resolve(out));
      zip.on('error', reject);
      zip.readEntry();
    });
  });
}

/**
 * Rejection counts as settled too, and handling it here keeps it from surfacing as an unhandled
 * rejection.
 */
const settledYet = async (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
};

describe('zip writer', () => {
  it('writes DEFLATE entries with data descriptors, empty files included, one entry per name', async () => {
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    const picture = randomBytes(50_000);
    expect(zip.claim('a.html')).toBe(true);
    expect(zip.claim('images/页面 1/u0.png')).toBe(true);
    expect(zip.claim('empty.png')).toBe(true);
    expect(zip.claim('a.html')).toBe(false);
    await Promise.all([
      zip.add('a.html', Buffer.from('<html>页面</html>')),
      zip.add('images/页面 1/u0.png', picture),
      zip.add('empty.png', new Uint8Array(0)),
    ]);
    zip.end();
    const entries = await unzip(await archive);
    expect(entries.map((e) => e.name)).toEqual(['a.html', 'images/页面 1/u0.png', 'empty.png']);
    // Method 8 is DEFLATE, and flag bit 0x8 says that sizes and checksum follow the data in a
    // descriptor.
    expect(entries.every((e) => e.method === 8 && (e.flags & 0x8) === 0x8)).toBe(true);
    expect(entries[0]!.data.toString()).toBe('<html>页面</html>');
    expect(entries[1]!.data.equals(picture)).toBe(true);
    expect(entries[2]!.data.length).toBe(0);
  });

  it('hands an entry over only as the archive is read, so unread archives hold back their writers', async () => {
    const zip = new ZipWriter();
    zip.claim('big.bin');
    // Random bytes hardly compress, so 4 MiB overfills the 256 KiB joined piece and the stream
    // buffers. A small entry could settle with no reader at all.
    const adding = zip.add('big.bin', randomBytes(4 * 1024 * 1024));
    expect(await settledYet(adding)).toBe(false);
    const archive = collect(zip.stream);
    await adding;
    zip.end();
    expect((await unzip(await archive))[0]!.data.length).toBe(4 * 1024 * 1024);
  });

  it('aborts: waiting entries fail with the reason and the stream fails', async () => {
    const zip = new ZipWriter();
    // Listening must start before `abort`, since a stream error without a listener is thrown.
    const streamError = new Promise((resolve) => zip.stream.on('error', resolve));
    zip.claim('big.bin');
    const adding = zip.add('big.bin', randomBytes(4 * 1024 * 1024));
    const reason = new Error('post refused');
    zip.abort(reason);
    await expect(adding).rejects.toBe(reason);
    // An entry added after the abort is rejected at once with the stored failure, the same Error
    // object.
    await expect(zip.add('late.bin', Buffer.from('x'))).rejects.toBe(reason);
    expect(await streamError).toBe(reason);
  });

  it('forgets the bytes of every entry once they are in the archive', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so `gc` is fetched from a new one.
    const gc = vm.runInNewContext('gc') as () => void;
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    const refs: WeakRef<Uint8Array>[] = [];
    for (let i = 0; i < 20; i += 1) {
      const bytes = randomBytes(256 * 1024);
      refs.push(new WeakRef(bytes));
      zip.claim(`f${i}.png`);
      await zip.add(`f${i}.png`, bytes);
    }
    // the archive is still open: its entries' records live on, their bytes must not
    await new Promise((resolve) => setImmediate(resolve));
    // A new WeakRef keeps its target alive until the current job ends, hence the turn of the event
    // loop before collecting.
    gc();
    expect(refs.filter((ref) => ref.deref() !== undefined).length).toBeLessThanOrEqual(1);
    zip.end();
    await archive;
  });

  it('refuses a name the zip format cannot hold', async () => {
    const zip = new ZipWriter();
    await expect(zip.add('/absolute.png', Buffer.from('x'))).rejects.toThrow();
  });
});

describe('checksums', () => {
  it('are the ones of the reference table, for whole buffers and in pieces', async () => {
    // Resolving from yazl's own location gives the module instance that zipWriter has already
    // patched through the static import above.
    const { createRequire } = await import('node:module');
    const yazlRequire = createRequire(createRequire(import.meta.url).resolve('yazl'));
    const { unsigned } = yazlRequire('buffer-crc32') as { unsigned: (data: Uint8Array, previous?: number) => number };
    // crc32 of "123456789" is 0xCBF43926 by definition of the checksum
    const digits = Buffer.from('123456789');
    await import('./zipWriter');
    expect(unsigned(digits)).toBe(0xcbf43926);
    // The checksum of "1234" is passed on as the start value for "56789".
    expect(unsigned(digits.subarray(4), unsigned(digits.subarray(0, 4)))).toBe(0xcbf43926);
    expect(unsigned(Buffer.alloc(0))).toBe(0);
  });
});
