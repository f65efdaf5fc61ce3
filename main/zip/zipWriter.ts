// The zip writer of one upload group: DEFLATE level 5, entries written one after another with their
// sizes and checksum after the data, produced as a stream while the request body is sent. Each
// entry is deflated whole on the thread pool (a gzip member, whose trailer carries the checksum, so
// the main thread neither deflates nor checksums); `add` settles once the archive's reader has taken
// the entry, so at most the entries being packed are held, never the whole archive.
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const ZIP_COMPRESSION_LEVEL = 5;

const gzip = promisify(zlib.gzip);
const deflateRaw = promisify(zlib.deflateRaw);

/** The archive is read in pieces of this size or more (the last one smaller). */
const OUTPUT_CHUNK_BYTES = 256 * 1024;
const MAX_32 = 0xffffffff;
const MAX_16 = 0xffff;
const FLAG_DATA_DESCRIPTOR = 0x0008;
const FLAG_UTF8_NAME = 0x0800;
const METHOD_DEFLATE = 8;
// version 2.0 (deflate, data descriptors), 4.5 where a zip64 record is needed; made on unix
const VERSION_NEEDED = 20;
const VERSION_ZIP64 = 45;
const VERSION_MADE_BY = (3 << 8) | 63;
// a regular file, rw-rw-r--
const EXTERNAL_ATTRIBUTES = (0o100664 << 16) >>> 0;

/** An entry's deflated bytes with the checksum and size of what they hold. */
export interface IDeflatedEntry {
  crc: number;
  size: number;
  data: Uint8Array;
}

interface IEntryRecord {
  name: Buffer;
  crc: number;
  size: number;
  compressedSize: number;
  offset: number;
}

interface IQueued {
  name: Buffer;
  /** Set once the entry is deflated. */
  deflated?: IDeflatedEntry;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** At least the size of a gzip member of this many bytes, even ones that do not compress. */
const memberBound = (size: number) => size + (size >> 10) + 64;

/**
 * The deflated bytes of `data` with its crc32, made on the thread pool. Small entries too: setting
 * up a deflater costs the main thread more than the trip to the pool. `pieceBytes` caps the pieces
 * the output is gathered in.
 */
export async function deflateEntry(data: Uint8Array, pieceBytes = Infinity): Promise<IDeflatedEntry> {
  // room for the whole member in one piece: each further piece would be another trip between the
  // thread pool and the main thread
  const member = await gzip(data, { level: ZIP_COMPRESSION_LEVEL, chunkSize: Math.max(64, Math.min(pieceBytes, memberBound(data.byteLength))) });
  // zlib writes a bare 10-byte header (no name, extra field or comment) and an 8-byte trailer:
  // crc32 and size, little-endian
  if (member.length >= 18 && member[0] === 0x1f && member[1] === 0x8b && member[3] === 0) {
    return { crc: member.readUInt32LE(member.length - 8), size: data.byteLength, data: member.subarray(10, member.length - 8) };
  }
  return { crc: zlib.crc32(data), size: data.byteLength, data: await deflateRaw(data, { level: ZIP_COMPRESSION_LEVEL }) };
}

// Level 5 spends about as long on a byte it cannot make smaller (a picture, font or archive that
// is compressed already) as on a byte of text, only to write stored blocks in the end: a third of
// a large upload's deflating went on pictures. Samples inside the file tell such bytes, which then
// go as stored blocks of DEFLATE at once; a file any sample of which compresses is deflated whole.
const SAMPLE_BYTES = 8192;
const SAMPLES = 3;
/** Below this size a file is deflated without looking at it first. */
const STORE_MIN_BYTES = 4 * SAMPLE_BYTES;
/** A sample that level 5 makes smaller than this part of it is compressible. */
const STORE_RATIO = 0.99;
const STORED_BLOCK_BYTES = 0xffff;

/** Whether level 5 would leave `data` about as large as it is. */
export function isIncompressible(data: Uint8Array): boolean {
  if (data.byteLength < STORE_MIN_BYTES) return false;
  const step = (data.byteLength - SAMPLE_BYTES) / (SAMPLES + 1);
  for (let k = 1; k <= SAMPLES; k += 1) {
    const at = Math.floor(step * k);
    const sample = data.subarray(at, at + SAMPLE_BYTES);
    if (zlib.deflateRawSync(sample, { level: ZIP_COMPRESSION_LEVEL }).byteLength < sample.byteLength * STORE_RATIO) return false;
  }
  return true;
}

/** `data` as a raw DEFLATE stream of stored blocks, the last one final. */
export function storedBlocks(data: Uint8Array): Buffer {
  const blocks = Math.max(1, Math.ceil(data.byteLength / STORED_BLOCK_BYTES));
  const out = Buffer.allocUnsafeSlow(data.byteLength + 5 * blocks);
  let to = 0;
  for (let k = 0, from = 0; k < blocks; k += 1) {
    const length = Math.min(STORED_BLOCK_BYTES, data.byteLength - from);
    // BFINAL on the last block, BTYPE 00; the header's byte ends on a byte boundary
    out[to] = k === blocks - 1 ? 1 : 0;
    out.writeUInt16LE(length, to + 1);
    out.writeUInt16LE(~length & 0xffff, to + 3);
    out.set(data.subarray(from, from + length), to + 5);
    to += 5 + length;
    from += length;
  }
  return out;
}

/**
 * The same, made on the calling thread: for a pool thread, whose own time this is. The bytes come
 * in a buffer of their own unless they are few, so they can be moved to another thread.
 */
export function deflateEntryNow(data: Uint8Array): IDeflatedEntry {
  if (isIncompressible(data)) return { crc: zlib.crc32(data), size: data.byteLength, data: storedBlocks(data) };
  // room for the whole output in one piece, which is then its own buffer but for its unused end
  const out = zlib.deflateRawSync(data, { level: ZIP_COMPRESSION_LEVEL, chunkSize: Math.max(64, memberBound(data.byteLength)) });
  // a small output may lie in the thread's shared pool of buffers
  const bytes = out.byteLength < 4096 ? new Uint8Array(out) : out;
  return { crc: zlib.crc32(data), size: data.byteLength, data: bytes };
}

/** Refuses names that a zip reader would place outside the folder it extracts to. */
function entryName(name: string): Buffer {
  const segments = name.split('/');
  if (name === '' || name.startsWith('/') || /^[a-zA-Z]:/.test(name) || name.includes('\\') || name.includes('\0') || segments.includes('..')) {
    throw new Error(`not a name a zip archive can hold: ${JSON.stringify(name)}`);
  }
  const bytes = Buffer.from(name, 'utf8');
  if (bytes.length > MAX_16) throw new Error(`zip entry name too long: ${name.slice(0, 80)}…`);
  return bytes;
}

function dosDateTime(date: Date): { time: number; day: number } {
  const time = (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1);
  const day = ((Math.max(1980, date.getFullYear()) - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate();
  return { time, day };
}

export class ZipWriter {
  private readonly names = new Set<string>();
  /** Entries added and not yet written, from `head` on (a shift of a long list costs its length). */
  private queue: IQueued[] = [];
  private head = 0;
  private readonly records: IEntryRecord[] = [];
  private readonly stamp = dosDateTime(new Date());
  private offset = 0;
  private failure: Error | undefined;
  private ended = false;
  private finished = false;
  /** The reader has room for more. */
  private wanted = false;
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  private readonly output: Readable;

  /**
   * `deflate`: how an entry added as bytes is deflated (`deflateEntry` unless said). `joinBytes`:
   * smaller pieces are joined up to this size, for a reader that pays for every piece.
   */
  constructor(
    private readonly deflate: (data: Uint8Array) => Promise<IDeflatedEntry> = deflateEntry,
    private readonly joinBytes: number = OUTPUT_CHUNK_BYTES,
  ) {
    this.output = new Readable({
      highWaterMark: OUTPUT_CHUNK_BYTES,
      read: () => {
        this.wanted = true;
        this.pump();
      },
      destroy: (error, done) => {
        if (!this.failure && !this.finished) this.fail(error ?? new Error('the archive was closed before it was complete'));
        done(error);
      },
    });
  }

  /** The archive's bytes; read it to let packing go on. */
  get stream(): NodeJS.ReadableStream {
    return this.output;
  }

  /** Reserves a name; false when the archive already holds it (the first holder stays). */
  claim(name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.add(name);
    return true;
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** Writes one entry under a name claimed before; settles when its bytes have gone into the archive. */
  add(name: string, data: Uint8Array): Promise<void> {
    return this.enqueue(name, (queued) => {
      // the entry's bytes are referenced only by the deflation under way, then by its record
      this.deflate(data).then(
        (deflated) => {
          if (this.failure) return;
          if (deflated.size > MAX_32 || deflated.data.byteLength > MAX_32) {
            this.fail(new Error(`zip entry too large: ${name}`));
            return;
          }
          queued.deflated = deflated;
          this.pump();
        },
        (error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }

  /** Writes an entry deflated before (`deflateEntry`), under a name claimed before. */
  addDeflated(name: string, entry: IDeflatedEntry): Promise<void> {
    return this.enqueue(name, (queued) => {
      queued.deflated = entry;
      this.pump();
    });
  }

  private enqueue(name: string, start: (queued: IQueued) => void): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.ended) return Promise.reject(new Error('the archive is already complete'));
    let encoded: Buffer;
    try {
      encoded = entryName(name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return new Promise<void>((resolve, reject) => {
      const queued: IQueued = { name: encoded, resolve, reject };
      this.queue.push(queued);
      start(queued);
    });
  }

  /** No further entries: the archive closes once the last one is written. */
  end(): void {
    if (this.failure || this.ended) return;
    this.ended = true;
    this.pump();
  }

  /** Stops the archive: the stream fails, and entries still waiting fail with the same error. */
  abort(error: Error): void {
    if (this.failure) return;
    this.fail(error);
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    const waiting = this.queue.slice(this.head);
    this.queue = [];
    this.head = 0;
    for (const queued of waiting) queued.reject(error);
    this.pending = [];
    this.pendingBytes = 0;
    if (!this.output.destroyed) this.output.destroy(error);
  }

  // Entries go out in the order they were added, each once it is deflated and the reader has room.
  private pump(): void {
    while (!this.failure && this.wanted) {
      const next = this.queue[this.head];
      if (next) {
        if (!next.deflated) return;
        this.queue[this.head] = undefined as unknown as IQueued;
        this.head += 1;
        if (this.head === this.queue.length) {
          this.queue = [];
          this.head = 0;
        }
        this.writeEntry(next.name, next.deflated);
        next.deflated = undefined;
        // the entry is through once its bytes are with the reader, or waiting for its next read
        next.resolve();
        continue;
      }
      if (this.ended && !this.finished) {
        this.finished = true;
        this.writeDirectory();
        this.flush(true);
        this.output.push(null);
      }
      return;
    }
  }

  private writeEntry(name: Buffer, deflated: IDeflatedEntry): void {
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(VERSION_NEEDED, 4);
    header.writeUInt16LE(FLAG_DATA_DESCRIPTOR | FLAG_UTF8_NAME, 6);
    header.writeUInt16LE(METHOD_DEFLATE, 8);
    header.writeUInt16LE(this.stamp.time, 10);
    header.writeUInt16LE(this.stamp.day, 12);
    // checksum and sizes follow the data
    header.writeUInt16LE(name.length, 26);
    const descriptor = Buffer.alloc(16);
    descriptor.writeUInt32LE(0x08074b50, 0);
    descriptor.writeUInt32LE(deflated.crc, 4);
    descriptor.writeUInt32LE(deflated.data.byteLength, 8);
    descriptor.writeUInt32LE(deflated.size, 12);
    this.records.push({ name, crc: deflated.crc, size: deflated.size, compressedSize: deflated.data.byteLength, offset: this.offset });
    this.write(header);
    this.write(name);
    this.write(deflated.data);
    this.write(descriptor);
  }

  private writeDirectory(): void {
    const start = this.offset;
    for (const record of this.records) {
      const zip64 = record.offset >= MAX_32;
      const header = Buffer.alloc(46);
      header.writeUInt32LE(0x02014b50, 0);
      header.writeUInt16LE(VERSION_MADE_BY, 4);
      header.writeUInt16LE(zip64 ? VERSION_ZIP64 : VERSION_NEEDED, 6);
      header.writeUInt16LE(FLAG_DATA_DESCRIPTOR | FLAG_UTF8_NAME, 8);
      header.writeUInt16LE(METHOD_DEFLATE, 10);
      header.writeUInt16LE(this.stamp.time, 12);
      header.writeUInt16LE(this.stamp.day, 14);
      header.writeUInt32LE(record.crc, 16);
      header.writeUInt32LE(record.compressedSize, 20);
      header.writeUInt32LE(record.size, 24);
      header.writeUInt16LE(record.name.length, 28);
      header.writeUInt16LE(zip64 ? 12 : 0, 30);
      header.writeUInt32LE(EXTERNAL_ATTRIBUTES, 38);
      header.writeUInt32LE(zip64 ? MAX_32 : record.offset, 42);
      this.write(header);
      this.write(record.name);
      if (zip64) {
        const extra = Buffer.alloc(12);
        extra.writeUInt16LE(0x0001, 0);
        extra.writeUInt16LE(8, 2);
        extra.writeBigUInt64LE(BigInt(record.offset), 4);
        this.write(extra);
      }
    }
    const size = this.offset - start;
    const count = this.records.length;
    if (count >= MAX_16 || start >= MAX_32 || size >= MAX_32) {
      const zip64End = this.offset;
      const record = Buffer.alloc(56);
      record.writeUInt32LE(0x06064b50, 0);
      record.writeBigUInt64LE(44n, 4);
      record.writeUInt16LE(VERSION_MADE_BY, 12);
      record.writeUInt16LE(VERSION_ZIP64, 14);
      record.writeBigUInt64LE(BigInt(count), 24);
      record.writeBigUInt64LE(BigInt(count), 32);
      record.writeBigUInt64LE(BigInt(size), 40);
      record.writeBigUInt64LE(BigInt(start), 48);
      const locator = Buffer.alloc(20);
      locator.writeUInt32LE(0x07064b50, 0);
      locator.writeBigUInt64LE(BigInt(zip64End), 8);
      locator.writeUInt32LE(1, 16);
      this.write(record);
      this.write(locator);
    }
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(Math.min(count, MAX_16), 8);
    end.writeUInt16LE(Math.min(count, MAX_16), 10);
    end.writeUInt32LE(Math.min(size, MAX_32), 12);
    end.writeUInt32LE(Math.min(start, MAX_32), 16);
    this.write(end);
  }

  // small pieces are joined, so that each write to the socket is a large one
  private write(bytes: Uint8Array): void {
    this.offset += bytes.byteLength;
    this.pending.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    this.pendingBytes += bytes.byteLength;
    if (this.pendingBytes >= this.joinBytes) this.flush(false);
  }

  private flush(last: boolean): void {
    if (this.pendingBytes === 0 || (!last && this.pendingBytes < this.joinBytes)) return;
    const piece = this.pending.length === 1 ? this.pending[0]! : Buffer.concat(this.pending, this.pendingBytes);
    this.pending = [];
    this.pendingBytes = 0;
    if (!this.output.push(piece)) this.wanted = false;
  }
}
