// Preview files read again on a pool thread, to learn whether they are the files read last time.
// Each file is digested as it arrives; only a text the caller asks for comes back, and only when
// the file is the same. Anything else (another size, digest or status, an answer this reader does
// not follow, a dropped connection) only says "not the same", and the main thread reads the file
// the usual way, with its own retries and errors. So a wrong reading here can cost a second read,
// never a wrong file.
//
// Every connection reads into one buffer of its own: a thread that mostly reads would otherwise
// collect its socket buffers so seldom that hundreds of MiB lay about between collections.
import { createHash, type Hash } from 'node:crypto';
import net from 'node:net';
import { linkMatchesOf } from './pageTask';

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
  /** The file's bytes come back when it is the same. */
  keep?: boolean;
  /** With `text`: the matches of the link pattern in it come back as well. */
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
  bytes?: Uint8Array;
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

/** One file's answer, fed piece by piece; the pieces are views into a buffer that is reused. */
class ResponseReader {
  private head: Buffer[] = [];
  private headBytes = 0;
  private parsed?: IHead;
  private chunkLeft = 0;
  private chunkState: 'size' | 'data' | 'dataEnd' | 'trailer' = 'size';
  private line: Buffer[] = [];
  private lineBytes = 0;
  private received = 0;
  private readonly hash: Hash;
  done = false;
  /** Bytes after the end of the answer: the connection is not used again. */
  trailing = false;

  /** `gather`: where a file asked for as text or bytes is gathered, at least its size. */
  constructor(
    private readonly file: IKnownFile,
    private readonly gather?: Buffer,
  ) {
    this.hash = createHash(file.algorithm);
  }

  get keepAlive(): boolean {
    return this.parsed?.keepAlive === true && !this.trailing;
  }

  get bytesReceived(): number {
    return this.received;
  }

  /** Takes what arrived; throws `NotSame` as soon as the file cannot be the same. */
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

  result(): IKnownFileResult {
    const same = this.hash.digest('hex') === this.file.digest;
    if (!same || !this.gather) return { same };
    if (this.file.keep) return { same, bytes: this.gather };
    const text = this.gather.toString('utf8', 0, this.file.size);
    return this.file.links ? { same, text, linkMatches: linkMatchesOf(text) } : { same, text };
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
    if (head.framing.kind === 'length' && head.framing.left !== this.file.size) throw new NotSame('another size');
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
    if (this.received + bytes.length > this.file.size) throw new NotSame('a larger file');
    this.hash.update(bytes);
    if (this.gather) bytes.copy(this.gather, this.received);
    this.received += bytes.length;
  }

  private finishBody(): void {
    if (this.received !== this.file.size) throw new NotSame('another size');
    this.done = true;
  }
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

  /** One file; settles with its result, never fails. Leaves the connection open only when it may be used again. */
  read(file: IKnownFile, limits: { deadlineMs: number; bytesPerSecond: number }): Promise<{ result: IKnownFileResult; reusable: boolean; answered: boolean; timedOut: boolean }> {
    clearTimeout(this.idleTimer);
    return new Promise((resolve) => {
      // a text is gathered in a buffer kept for the next one; bytes that go back get their own
      if (file.text && this.text.length < file.size) this.text = Buffer.allocUnsafe(Math.max(file.size, this.text.length * 2));
      const gather = file.keep ? Buffer.from(new ArrayBuffer(file.size)) : file.text ? this.text : undefined;
      const response = new ResponseReader(file, gather);
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let answered = false;
      let timedOut = false;
      const settle = (result: IKnownFileResult, reusable: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.reader = undefined;
        if (!reusable) this.destroy();
        resolve({ result, reusable, answered, timedOut });
      };
      const notSame = () => settle({ same: false }, false);
      const arm = (ms: number) => {
        timer = setTimeout(() => {
          const left = limits.deadlineMs + (response.bytesReceived * 1000) / limits.bytesPerSecond - (Date.now() - started);
          if (left > 0) return arm(left);
          timedOut = true;
          notSame();
        }, ms);
      };
      this.reader = {
        feed: (piece) => {
          answered = true;
          try {
            response.feed(piece);
            if (response.done) settle(response.result(), response.keepAlive && !this.closed);
          } catch {
            notSame();
          }
        },
        end: () => {
          try {
            response.end();
            settle(response.result(), false);
          } catch {
            notSame();
          }
        },
      };
      if (this.closed) return notSame();
      this.used = true;
      arm(limits.deadlineMs);
      this.socket.write(`GET ${file.target} HTTP/1.1\r\nHost: 127.0.0.1:${this.port}\r\nAccept: */*\r\nConnection: keep-alive\r\n\r\n`, 'latin1');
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

/** Each file of the task, one after the other on one connection while it stays usable. */
export async function readKnownFiles(task: IKnownReadTask): Promise<IKnownFileResult[]> {
  if (!Number.isInteger(task.port) || task.port < 1 || task.port > 65535) throw new Error('not a preview port');
  const results: IKnownFileResult[] = [];
  for (const file of task.files) {
    if (!TARGET.test(file.target)) throw new Error('not a request target');
    if (!Number.isSafeInteger(file.size) || file.size < 0) {
      results.push({ same: false });
      continue;
    }
    const connection = connectionTo(task.port);
    const reused = connection.used;
    let read = await connection.read(file, task);
    // a kept connection the server closed while it waited never answers: once more on a new one
    if (reused && !read.answered && !read.timedOut && !read.result.same) {
      const again = connectionTo(task.port, true);
      read = await again.read(file, task);
      if (read.reusable) park(again);
    } else if (read.reusable) park(connection);
    results.push(read.result);
  }
  return results;
}
