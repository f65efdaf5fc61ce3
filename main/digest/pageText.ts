// The digest of a page's text (the compact JSON of its record), written byte by byte into one
// buffer the thread keeps and digested from there. The text of a large page as a string is as long
// as the page, and JSON.stringify builds it from pieces that it then joins: memory that large is
// taken from the system and handed back for every page, and the threads of the process wait on one
// another each time, so the pool got slower with every thread added.
import { createHash, type Hash } from 'node:crypto';

const BUFFER_BYTES = 64 * 1024;
// After the bytes to digest, texts written again and again (keys, most of all) are kept as JSON, so
// that writing one again is one copy inside the buffer, not a loop over its characters.
const KEPT_BYTES = 256 * 1024;
const MAX_KEPT_TEXT = 128;
// a text longer than this (its escapes may take six bytes a character) is written by JSON.stringify
const LONG_TEXT = 8 * 1024;
let spare: Buffer | undefined;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const HEX_DIGITS = '0123456789abcdef';
// JSON's short escapes, by the character they stand for
const SHORT_ESCAPES: Record<number, number> = { 0x08: 0x62, 0x09: 0x74, 0x0a: 0x6e, 0x0c: 0x66, 0x0d: 0x72, [QUOTE]: QUOTE, [BACKSLASH]: BACKSLASH };

/**
 * The page text's digest written piece by piece: by `value` from a record, or by the record reader
 * as it reads the script, without a record.
 */
export class PageTextDigest {
  private readonly hash: Hash = createHash('md5');
  private readonly bytes: Buffer;
  private readonly view: DataView;
  private used = 0;
  /** Where the next kept text goes. */
  private kept = BUFFER_BYTES;
  /** `refuse` was met in the text. */
  refused = false;

  /** `refuse` as bytes, one a character. */
  private readonly refuseBytes: Buffer | undefined;

  constructor(private readonly refuse: string | undefined) {
    this.refuseBytes = refuse === undefined ? undefined : Buffer.from(refuse, 'latin1');
    this.bytes = spare ?? Buffer.allocUnsafeSlow(BUFFER_BYTES + KEPT_BYTES);
    spare = undefined;
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
  }

  digest(): string {
    this.flush();
    spare = this.bytes;
    return this.hash.digest('hex');
  }

  /** Gives the buffer back without a digest, when what was written is not the page text after all. */
  discard(): void {
    this.used = 0;
    spare = this.bytes;
  }

  // A text is always written whole into the buffer, and the refused words can only stand inside a
  // text, so they never run across two fillings of it.
  private flush(): void {
    if (this.used === 0) return;
    const filled = this.bytes.subarray(0, this.used);
    if (this.refuseBytes !== undefined && !this.refused && filled.includes(this.refuseBytes)) this.refused = true;
    this.hash.update(filled);
    this.used = 0;
  }

  private room(bytes: number): void {
    if (this.used + bytes > BUFFER_BYTES) this.flush();
  }

  byte(code: number): void {
    if (this.used === BUFFER_BYTES) this.flush();
    this.bytes[this.used++] = code;
  }

  /** Characters that need no escape, one byte each. */
  ascii(text: string): void {
    this.room(text.length);
    const bytes = this.bytes;
    let used = this.used;
    for (let i = 0; i < text.length; i += 1) bytes[used++] = text.charCodeAt(i);
    this.used = used;
  }

  /** A text of JSON already written, as bytes one a character (what is beyond a byte is cut, as latin1 does). */
  private written(text: string): void {
    if (this.refuse !== undefined && !this.refused && text.includes(this.refuse)) this.refused = true;
    if (text.length > BUFFER_BYTES) {
      this.flush();
      this.hash.update(text, 'latin1');
      return;
    }
    this.room(text.length);
    this.used += this.bytes.write(text, this.used, 'latin1');
  }

  string(text: string): void {
    if (text.length > LONG_TEXT) return this.written(JSON.stringify(text));
    this.room(text.length * 6 + 2);
    const bytes = this.bytes;
    const start = this.used;
    let used = start;
    bytes[used++] = QUOTE;
    for (let i = 0; i < text.length; i += 1) {
      const c = text.charCodeAt(i);
      if (c >= 0x20 && c !== QUOTE && c !== BACKSLASH && c <= 0xff) {
        bytes[used++] = c;
      } else if (c > 0xff) {
        // beyond a byte: JSON's own writing (lone surrogates are escaped), then cut as latin1 does
        this.used = start;
        return this.written(JSON.stringify(text));
      } else {
        used = this.escape(bytes, used, c);
      }
    }
    bytes[used++] = QUOTE;
    this.used = used;
  }

  /**
   * A text whose characters are the bytes of `source` from `start` to `end`, one a character, as
   * `string` writes it; no text of them is made.
   */
  sourceString(source: Buffer, start: number, end: number): void {
    const length = end - start;
    if (length > LONG_TEXT) return this.string(source.toString('latin1', start, end));
    this.room(length * 6 + 2);
    const bytes = this.bytes;
    let used = this.used;
    bytes[used++] = QUOTE;
    for (let i = start; i < end; i += 1) {
      const c = source[i]!;
      if (c >= 0x20 && c !== QUOTE && c !== BACKSLASH) bytes[used++] = c;
      else used = this.escape(bytes, used, c);
    }
    bytes[used++] = QUOTE;
    this.used = used;
  }

  /**
   * `sourceString`, followed by a colon when `colon` is set, and kept to be written again by
   * `writeKept`: what it gives for that, or -1 when the text is not kept.
   */
  keepSourceString(source: Buffer, start: number, end: number, colon: boolean): number {
    const length = end - start;
    if (length > MAX_KEPT_TEXT) {
      this.sourceString(source, start, end);
      if (colon) this.byte(COLON);
      return -1;
    }
    this.room(length * 6 + 3);
    const from = this.used;
    this.sourceString(source, start, end);
    if (colon) this.bytes[this.used++] = COLON;
    const size = this.used - from;
    if (this.kept + size > this.bytes.length) return -1;
    const at = this.kept;
    this.bytes.copyWithin(at, from, this.used);
    this.kept += size;
    return at * 1024 + size;
  }

  /** A text kept by `keepSourceString` written again. */
  writeKept(kept: number): void {
    const size = kept & 1023;
    let from = (kept - size) / 1024;
    this.room(size);
    let to = this.used;
    this.used += size;
    const end = from + size;
    if (size > 32) {
      this.bytes.copyWithin(to, from, end);
      return;
    }
    // a few words at a time: a short copy costs less so than as a call
    const view = this.view;
    for (; from + 4 <= end; from += 4, to += 4) view.setUint32(to, view.getUint32(from));
    const bytes = this.bytes;
    while (from < end) bytes[to++] = bytes[from++];
  }

  /** JSON's escape of a character below a space, a quote or a backslash, written at `used`; where it ends. */
  private escape(bytes: Buffer, used: number, c: number): number {
    bytes[used++] = BACKSLASH;
    const short = SHORT_ESCAPES[c];
    if (short !== undefined) {
      bytes[used++] = short;
    } else {
      bytes[used++] = 0x75;
      bytes[used++] = 0x30;
      bytes[used++] = 0x30;
      bytes[used++] = HEX_DIGITS.charCodeAt(c >> 4);
      bytes[used++] = HEX_DIGITS.charCodeAt(c & 15);
    }
    return used;
  }

  number(n: number): void {
    // -0 is written 0, as JSON writes it; -2^31 has no int32 opposite
    if ((n | 0) === n && n !== -2147483648) {
      if (n < 0) {
        this.byte(0x2d);
        n = -n;
      }
      this.room(10);
      const bytes = this.bytes;
      let digits = 1;
      for (let rest = n; rest >= 10; rest = (rest / 10) | 0) digits += 1;
      let at = this.used + digits;
      this.used = at;
      do {
        const rest = (n / 10) | 0;
        bytes[--at] = 0x30 + n - rest * 10;
        n = rest;
      } while (n > 0);
      return;
    }
    this.ascii(Number.isFinite(n) ? String(n) : 'null');
  }

  value(value: unknown): boolean {
    switch (typeof value) {
      case 'string':
        this.string(value);
        return true;
      case 'number':
        this.number(value);
        return true;
      case 'boolean':
        this.ascii(value ? 'true' : 'false');
        return true;
      case 'object':
        if (value === null) this.ascii('null');
        else if (Array.isArray(value)) this.list(value);
        else this.record(value as Record<string, unknown>);
        return true;
      default:
        // what JSON leaves out of a record and writes null in a list
        return false;
    }
  }

  private list(items: readonly unknown[]): void {
    this.byte(0x5b);
    for (let i = 0; i < items.length; i += 1) {
      if (i > 0) this.byte(COMMA);
      if (!this.value(items[i])) this.ascii('null');
    }
    this.byte(0x5d);
  }

  private record(record: Record<string, unknown>): void {
    this.byte(0x7b);
    let first = true;
    for (const key in record) {
      if (!Object.hasOwn(record, key)) continue;
      const item = record[key];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol' || typeof item === 'bigint') continue;
      if (!first) this.byte(COMMA);
      first = false;
      this.string(key);
      this.byte(COLON);
      this.value(item);
    }
    this.byte(0x7d);
  }
}

/**
 * md5 of the page text as bytes, one a character (the text is read from UTF-8 so), the same as
 * `md5(Buffer.from(JSON.stringify(page), 'latin1'))` for a record as the record reader gives it
 * (texts, numbers, booleans, null, and lists and records of them). Nothing when the text holds `refuse`.
 */
export function pageTextDigestOfBytes(page: unknown, refuse?: string): string | undefined {
  const out = new PageTextDigest(refuse);
  if (!out.value(page)) throw new Error('the page data is not a record');
  const digest = out.digest();
  return out.refused ? undefined : digest;
}
