// The digest of a page's text (the compact JSON of its record) written a part at a time. The whole
// text of a large page is one string of its own size, and so is its copy for the digest: memory that
// large is taken from the system and handed back for every string, and each time all the threads of
// the process wait on one another, so the pool got slower with every thread added.
import { createHash, type Hash } from 'node:crypto';

/** Text gathered before it goes to the digest; well below what a string of its own is given for. */
const HELD_CHARS = 32 * 1024;

class TextDigest {
  private readonly hash: Hash = createHash('md5');
  private held = '';
  /** `refuse` was met in the text. */
  refused = false;

  constructor(private readonly refuse: string | undefined) {}

  add(piece: string): void {
    if (piece.length >= HELD_CHARS / 2) {
      this.flush();
      this.update(piece);
    } else {
      this.held += piece;
      if (this.held.length >= HELD_CHARS) this.flush();
    }
  }

  digest(): string {
    this.flush();
    return this.hash.digest('hex');
  }

  private flush(): void {
    if (this.held.length === 0) return;
    this.update(this.held);
    this.held = '';
  }

  // A piece is whole JSON tokens, and the refused words can only stand inside a text, so they
  // never run across two pieces.
  private update(text: string): void {
    if (this.refuse !== undefined && !this.refused && text.includes(this.refuse)) this.refused = true;
    this.hash.update(text, 'latin1');
  }
}

const isLarge = (value: unknown, large: ReadonlySet<object>): value is object => value !== null && typeof value === 'object' && large.has(value);

/** Writes the value as JSON.stringify would: the large lists and records part by part, anything else at once. */
function write(value: unknown, large: ReadonlySet<object>, out: TextDigest): void {
  if (!isLarge(value, large)) {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') throw new Error('the page data is not a record');
    out.add(text);
    return;
  }
  if (Array.isArray(value)) {
    out.add('[');
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) out.add(',');
      const item: unknown = value[i];
      if (isLarge(item, large)) write(item, large, out);
      else out.add(JSON.stringify(item) ?? 'null');
    }
    out.add(']');
    return;
  }
  const record = value as Record<string, unknown>;
  let first = true;
  out.add('{');
  for (const key of Object.keys(record)) {
    const item = record[key];
    const text = isLarge(item, large) ? undefined : JSON.stringify(item);
    // what JSON leaves out of a record (no value of the record reader's)
    if (text === undefined && !isLarge(item, large)) continue;
    out.add(first ? `${JSON.stringify(key)}:` : `,${JSON.stringify(key)}:`);
    first = false;
    if (text === undefined) write(item, large, out);
    else out.add(text);
  }
  out.add('}');
}

/**
 * md5 of the page text as bytes, one byte a character (the text is read from UTF-8 so), as
 * `md5(Buffer.from(JSON.stringify(page), 'latin1'))` gives it; `large` holds the lists and records
 * whose JSON is written part by part. Nothing when the text holds `refuse`.
 */
export function pageTextDigestOfBytes(page: unknown, large: ReadonlySet<object>, refuse?: string): string | undefined {
  const out = new TextDigest(refuse);
  write(page, large, out);
  const digest = out.digest();
  return out.refused ? undefined : digest;
}
