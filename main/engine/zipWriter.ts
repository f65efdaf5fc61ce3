// The zip writer of one upload group: DEFLATE level 5, entries written one after another with their
// sizes and checksum after the data, produced as a stream while the request body is sent. An entry's
// bytes are handed over only when the archive reaches it, and `add` settles once they are through,
// so at most the entries being packed are held, never the whole archive.
import { createRequire } from 'node:module';
import { Readable, Transform, type TransformCallback } from 'node:stream';
import zlib from 'node:zlib';
import yazl from 'yazl';

// yazl checksums every entry through its checksum module, written in JavaScript; the same numbers
// come from zlib's native crc32 at a fraction of the main thread's time. The module is taken from
// where yazl itself loads it, so both see the one instance.
const yazlRequire = createRequire(createRequire(import.meta.url).resolve('yazl'));
const checksums = yazlRequire('buffer-crc32') as { unsigned: (data: Uint8Array | string, previous?: number) => number };
if (typeof zlib.crc32 === 'function') {
  checksums.unsigned = (data, previous) => zlib.crc32(data, typeof previous === 'number' ? previous : 0);
}

export const ZIP_COMPRESSION_LEVEL = 5;
const CHUNK_BYTES = 64 * 1024;
const POST_CHUNK_BYTES = 256 * 1024;

export class ZipWriter {
  private readonly zip = new yazl.ZipFile();
  private readonly names = new Set<string>();
  private failure: Error | undefined;
  private readonly waiting = new Set<(error: Error) => void>();

  // yazl writes headers, descriptors and deflated data as many small pieces; the request gets them
  // joined, each write to the socket a large one
  private readonly output = new JoinedChunks(POST_CHUNK_BYTES);

  constructor() {
    this.zip.on('error', (error: Error) => this.abort(error));
    const source = this.zip.outputStream as unknown as Readable;
    source.on('error', (error: Error) => this.output.destroy(error));
    source.pipe(this.output);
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
    if (this.failure) return Promise.reject(this.failure);
    return this.enqueue(name, { bytes: data });
  }

  // The archive keeps every entry's pump function to the end; the bytes sit in a slot that is
  // emptied once they are through, so no closure holds a finished entry's buffer.
  private enqueue(name: string, slot: { bytes: Uint8Array | null }): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        slot.bytes = null;
        this.waiting.delete(fail);
        reject(error);
      };
      this.waiting.add(fail);
      try {
        this.zip.addReadStreamLazy(name, { compressionLevel: ZIP_COMPRESSION_LEVEL }, (callback) => {
          let offset = 0;
          // views into the one buffer, handed over as the archive asks for them
          const source = new Readable({
            read() {
              const bytes = slot.bytes;
              if (bytes && offset < bytes.byteLength) {
                const end = Math.min(offset + CHUNK_BYTES, bytes.byteLength);
                this.push(bytes.subarray(offset, end));
                offset = end;
                return;
              }
              slot.bytes = null;
              this.push(null);
            },
          });
          source.once('end', () => {
            this.waiting.delete(fail);
            resolve();
          });
          callback(null, source);
        });
      } catch (error) {
        fail(error as Error);
      }
    });
  }

  /** No further entries: the archive closes once the last one is written. */
  end(): void {
    if (!this.failure) this.zip.end();
  }

  /** Stops the archive: the stream fails, and entries still waiting fail with the same error. */
  abort(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    for (const fail of [...this.waiting]) fail(error);
    const source = this.zip.outputStream as unknown as { destroy(error?: Error): void };
    source.destroy(error);
    this.output.destroy(error);
  }
}

/** Passes the bytes on in pieces of at least `size` (the last one smaller). */
class JoinedChunks extends Transform {
  private parts: Buffer[] = [];
  private held = 0;

  constructor(private readonly size: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.parts.push(chunk);
    this.held += chunk.length;
    if (this.held >= this.size) this.pass();
    done();
  }

  override _flush(done: TransformCallback): void {
    this.pass();
    done();
  }

  private pass(): void {
    if (this.held === 0) return;
    this.push(this.parts.length === 1 ? this.parts[0] : Buffer.concat(this.parts, this.held));
    this.parts = [];
    this.held = 0;
  }
}
