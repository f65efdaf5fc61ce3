// A client of its own rather than undici: undici's pools were slower here and held more memory
// (the figures are in the commit that kept this client), and undici refuses answers this reader
// follows (an unasked 100 Continue, a space before a chunk extension's ";").
//
// Preview files read on a pool thread. Files read before are digested as they arrive, to learn
// whether they are the files read last time: only a text the caller asks for comes back, and only
// when the file is the same. Files to be packed, and files not read before, come back whole.
// Anything else (another size, digest or status, an answer this reader does not follow, a dropped
// connection) only says "not the same" or "not read", and the main thread reads the file the usual
// way, with its own retries and errors. So a wrong reading here can cost a second read, never a
// wrong file.
//
// Every connection reads into one buffer of its own: a thread that mostly reads would otherwise
// collect its socket buffers so seldom that hundreds of MiB lay about between collections.
import { isUtf8 } from 'node:buffer';
import { createHash, hash, type Hash } from 'node:crypto';
import net from 'node:net';
import { linkMatchesOf, linkMatchesOfUtf8 } from '../digest/linkMatches';

export interface IKnownFile {
  /** Path and query, as sent on the request line: "/" and printable ASCII only. */
  target: string;
  /** Bytes the file had. */
  size: number;
  /** Hex digest the file had. */
  digest: string;
  algorithm: 'md5' | 'sha256';
  /** The file comes back as UTF-8 text when it is the same. */
  text?: boolean;
  /** The matches of the link pattern in it come back as well (its text only with `text`). */
  links?: boolean;
}

export interface IKnownReadTask {
  kind: 'known';
  port: number;
  files: IKnownFile[];
  /** Milliseconds a file may take, before the allowance for what has arrived. */
  deadlineMs: number;
  /** Each byte received adds 1 / this many seconds to the deadline. */
  bytesPerSecond: number;
}

export interface IKnownFileResult {
  same: boolean;
  text?: string;
  linkMatches?: string[];
}

const READ_BUFFER_BYTES = 64 * 1024;
const MAX_HEAD_BYTES = 64 * 1024;
const MAX_LINE_BYTES = 4 * 1024;
// below the usual keep-alive time-out of HTTP servers, so an idle connection is rarely reused just
// as its server closes it
const IDLE_MS = 2_000;
const TARGET = /^\/[\x21-\x7e]*$/;
const CRLF_CRLF = Buffer.from('\r\n\r\n', 'latin1');

type TFraming = { kind: 'length'; left: number } | { kind: 'chunked' } | { kind: 'close' };

/** What one response's head says. */
interface IHead {
  status: number;
  framing: TFraming;
  keepAlive: boolean;
}

class NotSame extends Error {}

/** Parses a response head (status line and header lines, without the blank line); fails on anything unusual. */
export function parseResponseHead(head: string): IHead {
  const lines = head.split('\r\n');
  const status = /^HTTP\/1\.([01]) ([1-9]\d\d)(?: |$)/.exec(lines[0] ?? '');
  if (!status) throw new NotSame('not an HTTP/1 status line');
  let length: number | undefined;
  let chunked = false;
  let close = status[1] === '0';
  for (const line of lines.slice(1)) {
    const match = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):[ \t]*(.*?)[ \t]*$/.exec(line);
    if (!match) throw new NotSame('a header line that is not one');
    const name = match[1]!.toLowerCase();
    const value = match[2]!;
    if (name === 'content-length') {
      const values = value.split(',').map((part) => part.trim());
      if (!values.every((part) => /^\d{1,15}$/.test(part) && part === values[0])) throw new NotSame('a length that is not one');
      const next = Number(values[0]);
      if (length !== undefined && length !== next) throw new NotSame('two lengths');
      length = next;
    } else if (name === 'transfer-encoding') {
      const codings = value.toLowerCase().split(',').map((part) => part.trim());
      if (codings.length !== 1 || codings[0] !== 'chunked' || chunked) throw new NotSame('a transfer coding this reader does not undo');
      chunked = true;
    } else if (name === 'connection') {
      const options = value.toLowerCase().split(',').map((part) => part.trim());
      if (options.includes('close')) close = true;
    }
  }
  if (chunked && length !== undefined) throw new NotSame('both a length and chunks');
  const framing: TFraming = chunked ? { kind: 'chunked' } : length !== undefined ? { kind: 'length', left: length } : { kind: 'close' };
  return { status: Number(status[2]), framing, keepAlive: !close && framing.kind !== 'close' };
}

/** Where an answer's body goes; each throws `NotSame` as soon as the body is not one to take. */
interface IBodySink {
  /** The answer is a 200 with this length, or with none said. */
  begin(length: number | undefined): void;
  /** A piece of the body, a view into a buffer that is reused. */
  take(bytes: Buffer): void;
  /** The body is complete. */
  finish(): void;
}

/** A file read before: the same size, and its digest compared at the end. */
class KnownBody implements IBodySink {
  private received = 0;
  private readonly hash: Hash;

  /** `gather`: where a file asked for as text or bytes is gathered, at least its size. */
  constructor(
    private readonly file: IKnownFile,
    private readonly gather?: Buffer,
  ) {
    this.hash = createHash(file.algorithm);
  }

  begin(length: number | undefined): void {
    if (length !== undefined && length !== this.file.size) throw new NotSame('another size');
  }

  take(bytes: Buffer): void {
    if (this.received + bytes.length > this.file.size) throw new NotSame('a larger file');
    this.hash.update(bytes);
    if (this.gather) bytes.copy(this.gather, this.received);
    this.received += bytes.length;
  }

  finish(): void {
    if (this.received !== this.file.size) throw new NotSame('another size');
  }

  result(): IKnownFileResult {
    const same = this.hash.digest('hex') === this.file.digest;
    if (!same || !this.gather) return { same };
    const text = this.gather.toString('utf8', 0, this.file.size);
    if (!this.file.links) return { same, text };
    const linkMatches = linkMatchesOf(text);
    return this.file.text ? { same, text, linkMatches } : { same, linkMatches };
  }
}

// A thread is done with a body as soon as its file is packed, so the buffer it was gathered in is
// kept for a later file: a new one for each file would lie about in this thread's memory until its
// next collection. One buffer is kept, the largest; files read at the same time on one thread take
// buffers of their own. A buffer grown for a very large file is not kept.
const SPARE_BODY_MAX_BYTES = 4 * 1024 * 1024;
let spareBody: Buffer | undefined;

/** A file of any size up to a cap, gathered in the thread's spare buffer while it fits. */
class WholeBody implements IBodySink {
  private gathered: Buffer = Buffer.alloc(0);
  private received = 0;

  constructor(private readonly maxBytes: number) {}

  begin(length: number | undefined): void {
    if (length !== undefined && length > this.maxBytes) throw new NotSame('a file larger than the cap');
    this.room(length ?? READ_BUFFER_BYTES);
  }

  take(bytes: Buffer): void {
    const needed = this.received + bytes.length;
    if (needed > this.maxBytes) throw new NotSame('a file larger than the cap');
    if (needed > this.gathered.length) this.room(Math.min(this.maxBytes, Math.max(needed, this.gathered.length * 2)));
    bytes.copy(this.gathered, this.received);
    this.received = needed;
  }

  finish(): void {}

  /** The body, valid until `done`. */
  body(): Buffer {
    return this.gathered.subarray(0, this.received);
  }

  /** The body is no longer used: its buffer may gather the next one. */
  done(): void {
    if (this.gathered.length <= SPARE_BODY_MAX_BYTES && this.gathered.length > (spareBody?.length ?? 0)) spareBody = this.gathered;
    this.gathered = Buffer.alloc(0);
  }

  private room(size: number): void {
    if (size <= this.gathered.length) return;
    let next: Buffer;
    if (spareBody && spareBody.length >= size) {
      next = spareBody;
      spareBody = undefined;
    } else next = Buffer.allocUnsafe(Math.max(size, READ_BUFFER_BYTES));
    this.gathered.copy(next, 0, 0, this.received);
    this.gathered = next;
  }
}

/** One answer, fed piece by piece: its head, then its body into the sink by the answer's framing. */
class ResponseReader {
  private head: Buffer[] = [];
  private headBytes = 0;
  private parsed?: IHead;
  private chunkLeft = 0;
  private chunkState: 'size' | 'data' | 'dataEnd' | 'trailer' = 'size';
  private line: Buffer[] = [];
  private lineBytes = 0;
  private received = 0;
  done = false;
  /** Bytes after the end of the answer: the connection is not used again. */
  trailing = false;

  constructor(private readonly sink: IBodySink) {}

  get keepAlive(): boolean {
    return this.parsed?.keepAlive === true && !this.trailing;
  }

  get bytesReceived(): number {
    return this.received;
  }

  /** Takes what arrived; throws `NotSame` as soon as the body is not one to take. */
  feed(piece: Buffer): void {
    let rest = piece;
    while (rest.length > 0) {
      if (this.done) {
        this.trailing = true;
        return;
      }
      rest = this.parsed ? this.feedBody(rest) : this.feedHead(rest);
    }
  }

  /** The connection ended: the answer is whole only when it was to run until then. */
  end(): void {
    if (this.done) return;
    if (this.parsed?.framing.kind !== 'close') throw new NotSame('the connection ended early');
    this.finishBody();
  }

  private feedHead(piece: Buffer): Buffer {
    // the blank line may straddle pieces: look for it from the last three bytes before this one on
    const carried = this.head.length ? Buffer.concat([Buffer.concat(this.head.slice(-3)).subarray(-3), piece]) : piece;
    const at = carried.indexOf(CRLF_CRLF);
    if (at < 0) {
      this.headBytes += piece.length;
      if (this.headBytes > MAX_HEAD_BYTES) throw new NotSame('a head too long');
      this.head.push(Buffer.from(piece));
      return Buffer.alloc(0);
    }
    const offset = carried.length - piece.length;
    const headEnd = at - offset;
    const own = headEnd >= 0 ? piece.subarray(0, headEnd) : Buffer.alloc(0);
    const whole = Buffer.concat([...this.head, own]);
    const text = (headEnd >= 0 ? whole : whole.subarray(0, whole.length + headEnd)).toString('latin1');
    const rest = piece.subarray(headEnd + 4);
    this.head = [];
    this.headBytes = 0;
    const head = parseResponseHead(text);
    // an interim answer (100 Continue and the like) is followed by the real one
    if (head.status < 200 && head.status !== 101) return rest;
    // the main thread's reading decides what any other status means
    if (head.status !== 200) throw new NotSame(`status ${head.status}`);
    this.sink.begin(head.framing.kind === 'length' ? head.framing.left : undefined);
    this.parsed = head;
    if (head.framing.kind === 'length' && head.framing.left === 0) this.finishBody();
    return rest;
  }

  private feedBody(piece: Buffer): Buffer {
    const framing = this.parsed!.framing;
    if (framing.kind === 'length') {
      const take = Math.min(framing.left, piece.length);
      this.take(piece.subarray(0, take));
      framing.left -= take;
      if (framing.left === 0) this.finishBody();
      return piece.subarray(take);
    }
    if (framing.kind === 'close') {
      this.take(piece);
      return Buffer.alloc(0);
    }
    return this.feedChunks(piece);
  }

  private feedChunks(piece: Buffer): Buffer {
    if (this.chunkState === 'data') {
      const take = Math.min(this.chunkLeft, piece.length);
      this.take(piece.subarray(0, take));
      this.chunkLeft -= take;
      if (this.chunkLeft === 0) this.chunkState = 'dataEnd';
      return piece.subarray(take);
    }
    const lineEnd = piece.indexOf(0x0a);
    const part = lineEnd < 0 ? piece : piece.subarray(0, lineEnd + 1);
    this.lineBytes += part.length;
    if (this.lineBytes > MAX_LINE_BYTES) throw new NotSame('a chunk line too long');
    this.line.push(Buffer.from(part));
    if (lineEnd < 0) return Buffer.alloc(0);
    const line = Buffer.concat(this.line).toString('latin1');
    this.line = [];
    this.lineBytes = 0;
    if (!line.endsWith('\r\n')) throw new NotSame('a chunk line without its end');
    const content = line.slice(0, -2);
    if (this.chunkState === 'dataEnd') {
      if (content !== '') throw new NotSame('a chunk longer than it said');
      this.chunkState = 'size';
    } else if (this.chunkState === 'size') {
      const size = /^([0-9A-Fa-f]{1,12})[ \t]*(?:;.*)?$/.exec(content);
      if (!size) throw new NotSame('a chunk size that is not one');
      this.chunkLeft = parseInt(size[1]!, 16);
      this.chunkState = this.chunkLeft === 0 ? 'trailer' : 'data';
    } else if (content === '') this.finishBody();
    return piece.subarray(lineEnd + 1);
  }

  private take(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.sink.take(bytes);
    this.received += bytes.length;
  }

  private finishBody(): void {
    this.sink.finish();
    this.done = true;
  }
}

interface IConnectionRead {
  /** The body came whole, and the sink took it. */
  whole: boolean;
  reusable: boolean;
  /** Anything arrived. */
  answered: boolean;
  timedOut: boolean;
}

/** A kept-open connection to the preview, reading into its own buffer. */
class Connection {
  private readonly socket: net.Socket;
  private reader?: { feed(piece: Buffer): void; end(): void };
  private idleTimer?: ReturnType<typeof setTimeout>;
  private text = Buffer.alloc(0);
  closed = false;
  /** It has carried a file before. */
  used = false;

  constructor(
    readonly port: number,
    private readonly onIdleEnd: (connection: Connection) => void,
  ) {
    this.socket = net.connect({
      host: '127.0.0.1',
      port,
      onread: {
        buffer: Buffer.allocUnsafe(READ_BUFFER_BYTES),
        callback: (bytes: number, buffer: Uint8Array) => {
          this.reader?.feed(Buffer.from(buffer.buffer, buffer.byteOffset, bytes));
          return true;
        },
      },
    });
    this.socket.setNoDelay(true);
    this.socket.on('error', () => this.ended());
    this.socket.on('end', () => this.ended());
    this.socket.on('close', () => this.ended());
  }

  private ended(): void {
    this.destroy();
    this.reader?.end();
  }

  /** A buffer of at least this size for a text, kept for the next one. */
  textBuffer(size: number): Buffer {
    if (this.text.length < size) this.text = Buffer.allocUnsafe(Math.max(size, this.text.length * 2));
    return this.text;
  }

  /**
   * One file into the sink; settles with whether its body came whole, never fails. Leaves the
   * connection open only when it may be used again.
   */
  read(target: string, sink: IBodySink, limits: { deadlineMs: number; bytesPerSecond: number }): Promise<IConnectionRead> {
    clearTimeout(this.idleTimer);
    return new Promise((resolve) => {
      const response = new ResponseReader(sink);
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let answered = false;
      let timedOut = false;
      const settle = (whole: boolean, reusable: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.reader = undefined;
        if (!reusable) this.destroy();
        resolve({ whole, reusable, answered, timedOut });
      };
      const arm = (ms: number) => {
        timer = setTimeout(() => {
          const left = limits.deadlineMs + (response.bytesReceived * 1000) / limits.bytesPerSecond - (Date.now() - started);
          if (left > 0) return arm(left);
          timedOut = true;
          settle(false, false);
        }, ms);
      };
      this.reader = {
        feed: (piece) => {
          answered = true;
          try {
            response.feed(piece);
            if (response.done) settle(true, response.keepAlive && !this.closed);
          } catch {
            settle(false, false);
          }
        },
        end: () => {
          try {
            response.end();
            settle(true, false);
          } catch {
            settle(false, false);
          }
        },
      };
      if (this.closed) return settle(false, false);
      this.used = true;
      arm(limits.deadlineMs);
      this.socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${this.port}\r\nAccept: */*\r\nConnection: keep-alive\r\n\r\n`, 'latin1');
    });
  }

  /** Waits for the next file; closes itself if none comes soon. */
  park(): void {
    this.idleTimer = setTimeout(() => this.destroy(), IDLE_MS);
    this.idleTimer.unref();
    this.socket.unref();
  }

  wake(): void {
    this.socket.ref();
  }

  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.idleTimer);
    this.socket.destroy();
    if (!this.reader) this.onIdleEnd(this);
  }
}

// the open connections of this thread waiting for a file, by port
const idle = new Map<number, Connection[]>();

function connectionTo(port: number, fresh = false): Connection {
  const list = idle.get(port);
  const kept = fresh ? undefined : list?.pop();
  if (kept && !kept.closed) {
    kept.wake();
    return kept;
  }
  return new Connection(port, (ended) => {
    const waiting = idle.get(port);
    const at = waiting?.indexOf(ended) ?? -1;
    if (at >= 0) waiting!.splice(at, 1);
  });
}

function park(connection: Connection): void {
  if (connection.closed) return;
  const list = idle.get(connection.port) ?? [];
  idle.set(connection.port, list);
  list.push(connection);
  connection.park();
}

/** One file over a kept connection of the port; once more on a new one when a kept one had been closed. */
async function readOne(port: number, target: string, limits: { deadlineMs: number; bytesPerSecond: number }, sinkFor: (connection: Connection) => IBodySink): Promise<boolean> {
  const connection = connectionTo(port);
  const reused = connection.used;
  let read = await connection.read(target, sinkFor(connection), limits);
  // a kept connection the server closed while it waited never answers: once more on a new one
  if (reused && !read.answered && !read.timedOut && !read.whole) {
    const again = connectionTo(port, true);
    read = await again.read(target, sinkFor(again), limits);
    if (read.reusable) park(again);
  } else if (read.reusable) park(connection);
  return read.whole;
}

function checkPort(port: number): void {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('not a preview port');
}

function checkTarget(target: string): void {
  if (!TARGET.test(target)) throw new Error('not a request target');
}

/** Each file of the task, one after the other on one connection while it stays usable. */
export async function readKnownFiles(task: IKnownReadTask): Promise<IKnownFileResult[]> {
  checkPort(task.port);
  const results: IKnownFileResult[] = [];
  for (const file of task.files) {
    checkTarget(file.target);
    if (!Number.isSafeInteger(file.size) || file.size < 0) {
      results.push({ same: false });
      continue;
    }
    let body: KnownBody | undefined;
    const whole = await readOne(task.port, file.target, task, (connection) => {
      // a text is gathered in the connection's buffer
      const gather = file.text || file.links ? connection.textBuffer(file.size) : undefined;
      body = new KnownBody(file, gather);
      return body;
    });
    results.push(whole && body ? body.result() : { same: false });
  }
  return results;
}

export interface IFetchTask {
  kind: 'fetch';
  port: number;
  /** Path and query of each file, as for `IKnownFile`. */
  targets: string[];
  deadlineMs: number;
  bytesPerSecond: number;
  /** Largest file taken here; a larger one is left to the main thread. */
  maxBytes: number;
}

/**
 * Each file of the task, one after the other, handed to `use` as soon as it is read: its body (valid
 * only while `use` runs), or nothing for a file the main thread is to read the usual way (any status but 200, an answer this
 * reader does not follow, a file over the cap, the deadline).
 */
export async function fetchFiles<T>(task: IFetchTask, use: (body: Buffer | undefined, index: number) => T): Promise<T[]> {
  checkPort(task.port);
  if (!Number.isSafeInteger(task.maxBytes) || task.maxBytes < 0) throw new Error('not a size cap');
  const results: T[] = [];
  for (const [index, target] of task.targets.entries()) {
    checkTarget(target);
    let body: WholeBody | undefined;
    const whole = await readOne(task.port, target, task, () => {
      body?.done();
      body = new WholeBody(task.maxBytes);
      return body;
    });
    try {
      results.push(use(whole && body ? body.body() : undefined, index));
    } finally {
      body?.done();
    }
  }
  return results;
}

/** A file not read before, to be read whole. */
export interface INewFile {
  /** Path and query, as for `IKnownFile`. */
  target: string;
  algorithm: 'md5' | 'sha256';
  /**
   * "text": it comes back as UTF-8 text; "bytes": as bytes of its own; "matches": as the matches of
   * the link pattern only, and as text as well where its bytes are not UTF-8 (it has no digest then).
   */
  as: 'text' | 'bytes' | 'matches';
  /** With "text": the matches of the link pattern in it come back as well. */
  links?: boolean;
}

export interface INewFileResult {
  /** Bytes the file has. */
  size: number;
  /** Hex digest of its bytes; of a text only when they are valid UTF-8, so that it is the digest of the text as well. */
  digest?: string;
  text?: string;
  bytes?: Uint8Array;
  linkMatches?: string[];
}

export interface INewReadLimits {
  deadlineMs: number;
  bytesPerSecond: number;
  /** Largest file taken here. */
  maxBytes: number;
}

/**
 * Files not read before, one after the other, each with its digest. Where one is not read here (see
 * `fetchFiles`), or is empty, it and those after it are nothing: the main thread reads them the usual
 * way, in their order.
 */
export async function readNewFiles(port: number, files: readonly INewFile[], limits: INewReadLimits): Promise<(INewFileResult | undefined)[]> {
  checkPort(port);
  if (!Number.isSafeInteger(limits.maxBytes) || limits.maxBytes < 0) throw new Error('not a size cap');
  for (const file of files) checkTarget(file.target);
  const results: (INewFileResult | undefined)[] = files.map(() => undefined);
  for (const [index, file] of files.entries()) {
    let body: WholeBody | undefined;
    const whole = await readOne(port, file.target, limits, () => {
      body?.done();
      body = new WholeBody(limits.maxBytes);
      return body;
    });
    try {
      const bytes = whole && body ? body.body() : undefined;
      if (!bytes || bytes.length === 0) break;
      const digest = hash(file.algorithm, bytes, 'hex');
      if (file.as === 'bytes') {
        results[index] = { size: bytes.length, digest, bytes: new Uint8Array(bytes) };
      } else {
        const utf8 = isUtf8(bytes);
        const matches = file.as === 'matches';
        const linkMatches = matches && utf8 ? linkMatchesOfUtf8(bytes) : undefined;
        if (linkMatches) {
          results[index] = { size: bytes.length, digest, linkMatches };
          continue;
        }
        const text = bytes.toString('utf8');
        results[index] = {
          size: bytes.length,
          ...(utf8 ? { digest } : {}),
          ...(matches && utf8 ? {} : { text }),
          ...(file.links || matches ? { linkMatches: linkMatchesOf(text) } : {}),
        };
      }
    } finally {
      body?.done();
    }
  }
  return results;
}
