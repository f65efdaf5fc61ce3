/*
 * Runs archives through a full round trip: names are claimed, entries added while `collect` reads
 * the writer's stream, `end` closes it, and `unzip` reads the gathered buffer back with yauzl. The
 * order matters, because the writer packs nothing until its stream is read, so a test that awaited
 * an entry with no reader attached would hang. Failure, back-pressure and memory are checked on
 * the writer directly. The second group feeds `deflateEntryNow` with bytes that do and do not
 * compress, among them a picture built by `pngLike`, and checks which way each one goes.
 */
import { randomBytes } from 'node:crypto';
import v8 from 'node:v8';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import yauzl from 'yauzl';
import { deflateEntry, deflateEntryNow, isIncompressible, ZipWriter } from './zipWriter';

/**
 * Attaching the `data` listener sets the stream flowing, so calling this is what starts the
 * reading, before anyone awaits the promise.
 */
function collect(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * The checksum is the one recorded in the archive's directory, not one computed from `data`, so a
 * test has to compare the two itself.
 */
interface IReadEntry {
  name: string;
  data: Buffer;
  method: number;
  flags: number;
  crc: number;
}

/** Every entry, with its data where `withData` says so (all by default). */
function unzip(buffer: Buffer, withData: (name: string) => boolean = () => true): Promise<IReadEntry[]> {
  return new Promise((resolve, reject) => {
    // With `lazyEntries` yauzl moves on only when `readEntry` is called, so one entry is open at a
    // time and the result keeps the directory's order.
    yauzl.fromBuffer(buffer, { lazyEntries: true, validateEntrySizes: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const out: IReadEntry[] = [];
      zip.on('entry', (entry: yauzl.Entry) => {
        if (!withData(entry.fileName)) {
          // A skipped entry is still listed, with empty data, so counts and positions in the
          // result stay true.
          out.push({ name: entry.fileName, data: Buffer.alloc(0), method: entry.compressionMethod, flags: entry.generalPurposeBitFlag, crc: entry.crc32 });
          zip.readEntry();
          return;
        }
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return reject(streamError);
          collect(stream).then((data) => {
            out.push({ name: entry.fileName, data, method: entry.compressionMethod, flags: entry.generalPurposeBitFlag, crc: entry.crc32 });
            // Asked for only after the push; asking earlier could let a short entry overtake a
            // long one.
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
 * A rejection counts as settled too, and handling it here keeps this derived promise from raising
 * an unhandled rejection.
 */
const settledYet = async (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer rather than a microtask, which gives the thread pool time to finish a deflation that
  // might settle the promise.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
};

describe('zip writer', () => {
  it('writes DEFLATE entries with data descriptors, empty files included, one entry per name', async () => {
    const zip = new ZipWriter();
    // Reading starts before the entries are added, since `add` settles only once the reader has
    // asked for data.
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
    // Method 8 is DEFLATE, and bit 0x8 says that sizes and checksum follow the data. Both hold for
    // the empty file as well.
    expect(entries.every((e) => e.method === 8 && (e.flags & 0x8) === 0x8)).toBe(true);
    expect(entries[0]!.data.toString()).toBe('<html>页面</html>');
    expect(entries[1]!.data.equals(picture)).toBe(true);
    expect(entries[2]!.data.length).toBe(0);
    // the reader checks sizes, not checksums
    expect(entries.map((e) => e.crc)).toEqual(entries.map((e) => zlib.crc32(e.data)));
  });

  it.each([
    ['in one piece', undefined],
    ['in pieces of 64 KiB', 64 * 1024],
    ['in the smallest pieces', 1],
  ])('takes entries deflated before (%s), in the order they were added, among others', async (_pieces, pieceBytes) => {
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    // deflates to more than one piece of 64 KiB
    const script = Buffer.from('$axure.loadCurrentPage(' + '"页面",'.repeat(5000) + randomBytes(100_000).toString('hex') + ');');
    // An undefined size falls back to no cap, while 1 is raised to 64 bytes, the least
    // `deflateEntry` passes to zlib.
    const early = await deflateEntry(script, pieceBytes);
    expect(early.size).toBe(script.length);
    expect(early.crc).toBe(zlib.crc32(script));
    for (const name of ['a.html', 'files/a/data.js', 'b.png']) zip.claim(name);
    // The middle entry is ready at once, while the first is still on the thread pool; it must wait
    // in the queue for its turn.
    await Promise.all([zip.add('a.html', Buffer.from('<html/>')), zip.addDeflated('files/a/data.js', early), zip.add('b.png', randomBytes(9000))]);
    zip.end();
    const entries = await unzip(await archive);
    expect(entries.map((e) => e.name)).toEqual(['a.html', 'files/a/data.js', 'b.png']);
    expect(entries[1]!.data.equals(script)).toBe(true);
    expect(entries[1]!.crc).toBe(early.crc);
  });

  it('writes sizes and checksum in a descriptor after each entry', async () => {
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    const text = Buffer.from('123456789');
    zip.claim('digits.txt');
    await zip.add('digits.txt', text);
    zip.end();
    const bytes = await archive;
    const descriptor = bytes.indexOf(Buffer.from([0x50, 0x4b, 0x07, 0x08]));
    // Offset 14 of the local header is the checksum field, left zero because the descriptor
    // carries the value.
    expect(bytes.readUInt32LE(14)).toBe(0);
    // crc32 of "123456789" is 0xCBF43926 by definition of the checksum
    expect(bytes.readUInt32LE(descriptor + 4)).toBe(0xcbf43926);
    expect(bytes.readUInt32LE(descriptor + 12)).toBe(9);
    // The local header is 30 bytes and the name 10, so the deflated data runs from byte 40 up to
    // the descriptor.
    expect(zlib.inflateRawSync(bytes.subarray(30 + 'digits.txt'.length, descriptor)).equals(text)).toBe(true);
  });

  it('holds more entries than the plain directory can count', async () => {
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    // 65,541 entries, past the 65,535 a 16-bit count can hold, so the writer has to add the zip64
    // end record.
    const count = 0x10000 + 5;
    const adds: Promise<void>[] = [];
    for (let i = 0; i < count; i += 1) {
      zip.claim(`f/${i}`);
      const data = Buffer.from(String(i));
      // most deflated here at once: a trip to the thread pool for each of them made this test slow
      if (i < count - 5) adds.push(zip.addDeflated(`f/${i}`, { crc: zlib.crc32(data), size: data.length, data: zlib.deflateRawSync(data, { level: 5 }) }));
      else adds.push(zip.add(`f/${i}`, data));
    }
    await Promise.all(adds);
    zip.end();
    // the data of the last few only: inflating each of the others was most of this test's time
    const entries = await unzip(await archive, (name) => Number(name.slice(2)) >= count - 10);
    // Skipped entries are counted too, so this covers the whole directory; the ten read in full
    // are five added each way.
    expect(entries.length).toBe(count);
    expect(entries.slice(-10).map((entry) => entry.data.toString())).toEqual(Array.from({ length: 10 }, (_, i) => String(count - 10 + i)));
  }, 60_000);

  it('hands an entry over only as the archive is read, so unread archives hold back their writers', async () => {
    const zip = new ZipWriter();
    zip.claim('big.bin');
    const adding = zip.add('big.bin', randomBytes(4 * 1024 * 1024));
    // No one has read the stream, so even a finished deflation stays in the queue.
    expect(await settledYet(adding)).toBe(false);
    const archive = collect(zip.stream);
    await adding;
    zip.end();
    expect((await unzip(await archive))[0]!.data.length).toBe(4 * 1024 * 1024);
  });

  it('aborts: waiting entries fail with the reason and the stream fails', async () => {
    const zip = new ZipWriter();
    // The listener must be there before `abort`, as a stream that emits an error without one
    // throws.
    const streamError = new Promise((resolve) => zip.stream.on('error', resolve));
    zip.claim('big.bin');
    const adding = zip.add('big.bin', randomBytes(4 * 1024 * 1024));
    const reason = new Error('post refused');
    zip.abort(reason);
    await expect(adding).rejects.toBe(reason);
    // This name was never claimed: the recorded failure is checked first, so a late entry gets the
    // same error object.
    await expect(zip.add('late.bin', Buffer.from('x'))).rejects.toBe(reason);
    expect(await streamError).toBe(reason);
  });

  it('forgets the bytes of every entry once they are in the archive', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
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
    // A WeakRef keeps its target alive until the job that made it ends, so the turn waited for
    // above has to come before collecting.
    gc();
    expect(refs.filter((ref) => ref.deref() !== undefined).length).toBeLessThanOrEqual(1);
    zip.end();
    await archive;
  });

  // `..` is refused as a segment anywhere in the path, and the error arrives as a rejected
  // promise, not a synchronous throw.
  it.each(['/absolute.png', 'C:/x.png', '../up.png', 'a/../../b.png', 'back\\slash.png', ''])('refuses the name %j, which a reader would place elsewhere', async (name) => {
    const zip = new ZipWriter();
    await expect(zip.add(name, Buffer.from('x'))).rejects.toThrow();
  });
});

/** A picture as a PNG file holds one: its signature and header, then its pixel rows deflated. */
function pngLike(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  // One filter byte leads each row, then three bytes a pixel: 300 by 200 gives 901 * 200 = 180,200
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, at = 0; y < height; y += 1) {
    rows[at++] = 0;
    // The mask keeps the colour within 24 bits; `writeUIntBE` throws on a value too large for
    // three bytes.
    for (let x = 0; x < width; x += 1, at += 3) rows.writeUIntBE(pixel(x, y) & 0xffffff, at, 3);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // A PNG chunk's checksum covers its type and data but not its length, hence the skip of four
    // bytes.
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

describe('entries level 5 cannot make smaller', () => {
  // a photo-like picture: noise over a gradient, which PNG's own deflating leaves incompressible
  const photo = pngLike(300, 200, (x, y) => ((x + y) * 0x010101 + ((x * 7919 + y * 104729) % 251) * 0x10203) >>> 0);
  const text = Buffer.from('<div class="ax_default box_1"><p><span>第 1 项 · item</span></p></div>\r\n'.repeat(2000));
  // Samples of these 120,000 bytes start at 27,952, 55,904 and 83,856. Only the middle one falls
  // in the text, and that one is enough to have the whole deflated.
  const halfText = Buffer.concat([randomBytes(40_000), text.subarray(0, 40_000), randomBytes(40_000)]);

  it.each([
    ['random bytes', randomBytes(150_000), true],
    ['a PNG picture', photo, true],
    ['bytes of exactly three stored blocks', randomBytes(3 * 0xffff), true],
    ['a page of text', text, false],
    ['random bytes around text', halfText, false],
    ['a small picture, deflated without a look', randomBytes(20_000), false],
  ])('%s: stored is %s, and the entry reads back as the bytes', async (_case, data, stored) => {
    // The 20,000 random bytes give false because they are under the 32,768 at which sampling
    // begins.
    expect(isIncompressible(data)).toBe(stored);
    const entry = deflateEntryNow(data);
    expect(entry).toMatchObject({ crc: zlib.crc32(data), size: data.byteLength });
    expect(zlib.inflateRawSync(entry.data).equals(data)).toBe(true);
    // stored: five bytes of block head for each 64 KiB; else smaller than level 5 leaves it
    if (stored) expect(entry.data.byteLength).toBe(data.byteLength + 5 * Math.ceil(data.byteLength / 0xffff));
    else expect(entry.data.byteLength).toBeLessThanOrEqual(zlib.deflateRawSync(data, { level: 5 }).byteLength);
    const zip = new ZipWriter();
    const archive = collect(zip.stream);
    zip.claim('images/p.png');
    await zip.addDeflated('images/p.png', entry);
    zip.end();
    const [read] = await unzip(await archive);
    // Stored blocks are valid DEFLATE, so the method stays 8 and a reader needs no special case.
    expect(read!.method).toBe(8);
    expect(read!.data.equals(data)).toBe(true);
  });

  it('is never larger stored than level 5 makes it', () => {
    for (const data of [randomBytes(150_000), photo]) expect(deflateEntryNow(data).data.byteLength).toBeLessThanOrEqual(zlib.deflateRawSync(data, { level: 5 }).byteLength + 8);
  });
});
