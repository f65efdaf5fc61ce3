/*
 * Turns HTTP request bodies into buffers, form parts or unpacked zip entries, holding what it
 * collects to limits given by the caller. A body can be read whole and then parsed, or piped into
 * the multipart parser as it arrives; both multipart routes end in the same collector and differ
 * only in how they feed it. All state lives in the closure of a single call, so parallel requests
 * do not affect each other. A request stream can be consumed only once, so one request gets one
 * reader.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import yauzl from 'yauzl';
import type { IZipEntryRecord } from './state';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body larger than ${limit} bytes`);
  }
}

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    // A missing header gives NaN and skips this early refusal; the count of received bytes below
    // still applies.
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // A body of exactly `limit` bytes passes: with a limit of 10, chunks of 6 and 4 are kept,
      // and one more byte rejects.
      if (size > limit) {
        done = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (done) return;
      done = true;
      reject(err);
    });
  });
}

/** Reads and throws away the body, so a fault answer does not break the client's upload. */
export function drainBody(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // After 'end' has fired it does not fire again, so waiting for it here would never settle.
    if (req.readableEnded) {
      resolve();
      return;
    }
    req.on('end', () => resolve());
    req.on('error', () => resolve());
    // A client that hangs up early may bring no 'end'; whichever event comes first settles the
    // promise, and later ones have no effect.
    req.on('close', () => resolve());
    req.resume();
  });
}

export interface IMultipartFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

export interface IMultipartBody {
  fields: Map<string, string>;
  files: IMultipartFile[];
  /** part names in the order they arrived */
  partOrder: string[];
}

export class MultipartError extends Error {}

/**
 * `maxFileBytes` caps each file part on its own, not the body, which is already in memory.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer, maxFileBytes: number): Promise<IMultipartBody> {
  return collectMultipart(contentType, maxFileBytes, (parser) => parser.end(body));
}

/** Parses a multipart body while it arrives, refusing more than `limit` bytes in all. */
export function parseMultipartStream(req: IncomingMessage, limit: number): Promise<IMultipartBody> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLargeError(limit));
  return collectMultipart(req.headers['content-type'], limit, (parser) => {
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts the whole body, part headers and boundaries included. Destroying the parser with
      // this error raises its 'error' event, where the collector passes the type through
      // unchanged.
      if (size > limit) {
        req.unpipe(parser);
        parser.destroy(new BodyTooLargeError(limit));
      }
    });
    req.pipe(parser);
  });
}

function collectMultipart(contentType: string | undefined, maxFileBytes: number, feed: (parser: busboy.Busboy) => void): Promise<IMultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws at once on an unsupported content type or a missing boundary.
    try {
      parser = busboy({
        headers: { 'content-type': contentType ?? '' },
        limits: { files: 4, fields: 16, fieldSize: 1024 * 1024, fileSize: maxFileBytes, parts: 20 },
      });
    } catch (err) {
      reject(new MultipartError(`malformed multipart body: ${(err as Error).message}`));
      return;
    }
    const result: IMultipartBody = { fields: new Map(), files: [], partOrder: [] };
    // busboy cuts off at its limits and carries on without an error, so the first breach is kept
    // here and decides the outcome at 'close'.
    let failure: Error | undefined;
    parser.on('field', (name, value, info) => {
      result.partOrder.push(name);
      if (info.valueTruncated) failure ??= new MultipartError(`field "${name}" too long`);
      // A repeated field name keeps its last value, while `partOrder` lists each occurrence.
      result.fields.set(name, value);
    });
    parser.on('file', (name, stream, info) => {
      result.partOrder.push(name);
      const chunks: Buffer[] = [];
      // The file stream has to be consumed even after a failure, or the parser stalls and 'close'
      // never comes.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        failure ??= new MultipartError(`file part "${name}" larger than ${maxFileBytes} bytes`);
      });
      stream.on('end', () => {
        result.files.push({ field: name, fileName: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(limit, () => {
        failure ??= new MultipartError(`too many parts in multipart body (${limit})`);
      });
    }
    parser.on('error', (err: Error) => reject(err instanceof BodyTooLargeError ? err : new MultipartError(`malformed multipart body: ${err.message}`)));
    parser.on('close', () => (failure ? reject(failure) : resolve(result)));
    feed(parser);
  });
}

export interface IUnzipLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

export interface IUnzipped {
  entries: IZipEntryRecord[];
  files: Map<string, Buffer>;
  duplicateNames: string[];
}

export class ZipError extends Error {}

/** Unpacks a whole archive held in memory; any structural fault, unsafe name or size mismatch fails it. */
export function unzipBuffer(data: Buffer, limits: IUnzipLimits): Promise<IUnzipped> {
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => reject(err instanceof ZipError ? err : new ZipError(`invalid zip archive: ${err.message}`));
    yauzl.fromBuffer(
      data,
      { lazyEntries: true, decodeStrings: true, validateEntrySizes: true, strictFileNames: true },
      (openErr, zip) => {
        if (openErr || !zip) {
          fail(openErr ?? new Error('unreadable'));
          return;
        }
        const out: IUnzipped = { entries: [], files: new Map(), duplicateNames: [] };
        let total = 0;
        let failed = false;
        // Only the first failure counts; it closes the archive before rejecting.
        const stop = (err: Error) => {
          if (failed) return;
          failed = true;
          zip.close();
          fail(err);
        };
        zip.on('error', stop);
        zip.on('end', () => {
          if (!failed) resolve(out);
        });
        // With `lazyEntries`, entries come one at a time: each path must either ask for the next
        // one or stop, else the promise hangs.
        zip.on('entry', (entry: yauzl.Entry) => {
          // Checked before adding, directories included: with `maxEntries` 3, the fourth entry
          // fails.
          if (out.entries.length >= limits.maxEntries) {
            stop(new ZipError(`zip archive has more than ${limits.maxEntries} entries`));
            return;
          }
          const isDirectory = entry.fileName.endsWith('/');
          out.entries.push({ name: entry.fileName, size: entry.uncompressedSize, isDirectory });
          if (isDirectory) {
            zip.readEntry();
            return;
          }
          zip.openReadStream(entry, (streamErr, stream) => {
            if (streamErr || !stream) {
              stop(streamErr ?? new Error('no entry stream'));
              return;
            }
            const chunks: Buffer[] = [];
            stream.on('data', (chunk: Buffer) => {
              // Adds up the bytes actually unpacked, across all entries.
              total += chunk.length;
              if (total > limits.maxTotalBytes) {
                stream.destroy();
                stop(new ZipError(`zip archive unpacks to more than ${limits.maxTotalBytes} bytes`));
                return;
              }
              chunks.push(chunk);
            });
            stream.on('error', stop);
            stream.on('end', () => {
              if (failed) return;
              // The last copy of a name wins; a name occurring three times is listed here twice.
              if (out.files.has(entry.fileName)) out.duplicateNames.push(entry.fileName);
              out.files.set(entry.fileName, Buffer.concat(chunks));
              zip.readEntry();
            });
          });
        });
        zip.readEntry();
      },
    );
  });
}
