// Reads a page's data record without running it. A preview writes each record in one fixed shape:
// a function called at once that declares a builder `_` (pairs of key and value into an object),
// some plain values, and a creator whose return value is nested builder calls, arrays and
// literals. That shape is read here as data, as the script sandbox would evaluate it, and much
// faster than an interpreter can. A key that is not a text becomes the text JavaScript makes of it
// ("null", "[object Object]", "1", "true"), as the builder's `r[a[i]]` does. Anything outside the
// shape (another builder, an operator, a name bound to no plain value, a date from a text) gives
// `undefined`, and the caller evaluates the script in the sandbox instead. The value comes out as
// the sandbox's JSON copy would: dates as their ISO texts (null when invalid), numbers that JSON
// cannot write as null, -0 as 0.
//
// The script is read straight from its character codes, with no list of tokens: a record's script
// has tens of thousands of them. Every character is still read as part of a token of the shape (or
// of the space and comments between them), so a script that has anything else fails wherever it is.
// A script read as its bytes is never made one text: a text of a whole page is a large object to
// the heap, kept past its page until a full collection, and those collections on a busy pool hold
// up every thread. Its texts are cut from texts of parts of it instead.
//
// What the upload needs of a page is the digest of its JSON text and its size, not the record:
// `readPageFacts` writes the JSON text as it reads (to an `IJsonWriter`) and builds only what the
// size is measured from (`SIZE_KEYS`). Its creators are read where they are called, in the order
// the text is written.

class Unsupported extends Error {}

// one instance: a script outside the shape is common enough that a stack trace each time would cost
const UNSUPPORTED = new Unsupported();
// a record whose JSON text cannot be written in reading order: its members are read again as a record
const NOT_IN_ORDER = new Unsupported();

const unsupported = (): never => {
  throw UNSUPPORTED;
};

const isNameStart = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36;
const isNamePart = (c: number) => isNameStart(c) || (c >= 48 && c <= 57);
const isDigit = (c: number) => c >= 48 && c <= 57;
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const isSpace = (c: number) => c === 32 || c === 9 || c === 11 || c === 12 || c === 0xa0 || c === 0xfeff;
// ( ) { } [ ] , ; - and, for the builder's own body only, = < . +
const isPunctuator = (c: number) =>
  c === 40 || c === 41 || c === 123 || c === 125 || c === 91 || c === 93 || c === 44 || c === 59 || c === 45 || c === 61 || c === 60 || c === 46 || c === 43;

// String.prototype.isWellFormed: in every Node this runs on, newer than the type library
export const isWellFormed = (text: string): boolean => (text as unknown as { isWellFormed(): boolean }).isWellFormed();

const HEX = /^[0-9a-fA-F]+$/;
const NOT_ASCII = /[^\x00-\x7f]/;

/** A text of UTF-8 read a byte a character, as its characters. */
export const fromUtf8Bytes = (text: string): string => (NOT_ASCII.test(text) ? Buffer.from(text, 'latin1').toString('utf8') : text);
const toUtf8Bytes = (text: string): string => (NOT_ASCII.test(text) ? Buffer.from(text, 'utf8').toString('latin1') : text);
// the powers of ten a fraction of up to 15 digits is divided by, each exact
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);
// plain decimal literals: what Number() reads the same way the script would
const DECIMAL = /^(?:(?:0|[1-9][0-9]*)(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function readNumber(text: string): number {
  if (DECIMAL.test(text)) return Number(text);
  if (/^0[xX][0-9a-fA-F]+$|^0[oO][0-7]+$|^0[bB][01]+$/.test(text)) return Number(text);
  // legacy octal, separators, BigInt, a name glued to a number
  return unsupported();
}

const SIMPLE_ESCAPES: Record<string, string> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t', v: '\v' };

// The builder, word for word as the preview writes it (spaces and line ends aside).
const BUILDER_WORDS = 'function ( ) { var r = { } , a = arguments ; for ( var i = 0 ; i < a . length ; i += 2 ) r [ a [ i ] ] = a [ i + 1 ] ; return r ; }'.split(' ');

type TValue = string | number | boolean | null | TValue[] | { [key: string]: TValue };

const enum Kind {
  Builder,
  Creator,
  Value,
  Text,
}

interface ICreator {
  kind: Kind.Creator;
  /** Where its returned expression starts, and the `;` or `}` that ends it. */
  body: number;
  end: number;
  /** Its body has been read through once, so every token in it is known to be of the shape. */
  read: boolean;
  /** Its value, read where it was declared, for its first call while no name it used has changed. */
  early: TValue | undefined;
  /** That value holds a date or a number JSON cannot write (see `Reader.lossy`). */
  earlyLossy: boolean;
  used: UsedNames | undefined;
}

/** The names a read looked up. */
class UsedNames {
  readonly short = new Uint8Array(128);
  readonly other = new Set<number | string>();

  has(key: number | string): boolean {
    return typeof key === 'number' && key < 128 ? this.short[key] === 1 : this.other.has(key);
  }
}

/** A plain value without a date or a number JSON cannot write is bound as itself, thousands a page. */
type TPlain = string | number | boolean | null;
/**
 * A text declared while the value's JSON text is written as it is read: written from where it
 * stands in the script when it has no escape (`start` -1 otherwise), and known as a key.
 */
interface IText {
  kind: Kind.Text;
  /** Made when first needed: most texts are only written. */
  value: string | undefined;
  start: number;
  end: number;
  /** Known when first used as a key. */
  key: IKey | undefined;
  /** Its JSON text and a colon, kept by the writer (-1: not kept), once written as a key. */
  keptKey: number | undefined;
  /** Its JSON text kept by the writer (-1: not kept), once written twice as a value. */
  keptValue: number | undefined;
  /** Times written as a value. */
  uses: number;
}
type TBinding = { kind: Kind.Builder } | ICreator | { kind: Kind.Value; value: TPlain } | IText | TPlain;

const BUILDER: TBinding = { kind: Kind.Builder };

const plainNumber = (n: number): number | null => (Number.isFinite(n) ? (n === 0 ? 0 : n) : null);

/**
 * The property key JavaScript makes of a value read here (String() of it), as a value that holds no
 * date and no number that JSON cannot write: -0 is "0" either way, a list is its items joined by
 * commas, null and lists left empty, a record "[object Object]" unless it has a toString of its own.
 */
function keyText(value: TValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (!Array.isArray(value)) return Object.hasOwn(value, 'toString') ? unsupported() : '[object Object]';
  let text = '';
  for (let i = 0; i < value.length; i += 1) {
    if (i > 0) text += ',';
    const item = value[i]!;
    if (item !== null) text += keyText(item);
  }
  return text;
}

// A fixed limit on nesting (lists, calls), so that where reading gives way does not depend on the
// stack or the JIT state of the thread it runs on. Records nest far less; a default thread's stack
// holds this many levels with room to spare.
const MAX_DEPTH = 2500;

// ( [ open, ) ] close, ; } end, { is beyond the shape, quotes and / start a text or a comment
const enum S {
  Plain,
  Open,
  Close,
  Semicolon,
  CloseBrace,
  OpenBrace,
  Quote,
  Slash,
}
const STRUCTURE = new Uint8Array(128);
STRUCTURE[40] = STRUCTURE[91] = S.Open;
STRUCTURE[41] = STRUCTURE[93] = S.Close;
STRUCTURE[59] = S.Semicolon;
STRUCTURE[125] = S.CloseBrace;
STRUCTURE[123] = S.OpenBrace;
STRUCTURE[34] = STRUCTURE[39] = S.Quote;
STRUCTURE[47] = S.Slash;

// A repeated key is looked for through the keys before it while a call has this many, and in a set
// after that: a look through all of them made a call of thousands of keys (a record of every
// widget of a page) cost the square of their number.
const KEYS_LOOKED_THROUGH = 16;

// Keys repeat across records: one copy of each saves a copy and a lookup for every key. Indexed by
// a hash of the key's characters; long keys are not kept.
const KEY_CACHE_SIZE = 4096;
const MAX_CACHED_KEY = 64;
const keyCache: string[] = new Array<string>(KEY_CACHE_SIZE).fill('');

/**
 * The text as a property name is kept: a copy of its own, not a view into the whole text it was
 * cut from (which the view would keep alive), and one copy for equal texts. Only for the few names
 * of `SIZE_KEYS`: each name never met before gives the engine another shape of record to keep.
 */
function propertyName(text: string): string {
  const holder: Record<string, number> = { [text]: 0 };
  for (const key in holder) return key;
  return text;
}

// A part's text reaches this far into the next part, so that nearly every text is cut from one part.
const PART_BITS = 15;
const PART = 1 << PART_BITS;
const PART_OVERLAP = 2048;

/** The texts of a script read as its bytes, one byte a character, cut from texts of its parts. */
export class PartTexts {
  private readonly parts: string[];

  constructor(private readonly bytes: Buffer) {
    this.parts = new Array<string>((bytes.length >>> PART_BITS) + 1).fill('');
  }

  cut(start: number, end: number): string {
    const index = start >>> PART_BITS;
    const base = index << PART_BITS;
    if (end - base > PART + PART_OVERLAP) return this.bytes.toString('latin1', start, end);
    let part = this.parts[index]!;
    if (part.length === 0) {
      part = this.bytes.toString('latin1', base, Math.min(this.bytes.length, base + PART + PART_OVERLAP));
      this.parts[index] = part;
    }
    return part.slice(start - base, end - base);
  }
}

type TCodes = Buffer | Uint16Array;

/** A text's character codes, one a character. */
function codesOf(text: string): Uint16Array {
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i += 1) codes[i] = text.charCodeAt(i);
  return codes;
}

// A preview names most of its values with two letters, thousands of names a page: a table of them
// by their codes, kept by the thread, takes none of the memory a map of them takes anew each page.
const PAIR_KEYS = 128 * 128;
const pairTable: (TBinding | undefined)[] = new Array<TBinding | undefined>(PAIR_KEYS).fill(undefined);

// by their lengths, to be looked for without a text of every name declared
const RESERVED: string[][] = [];
// the reserved words of a script (one declaring them does not run), and names this reader does not rebind
const RESERVED_WORDS =
  'break case catch class const continue debugger default delete do else enum export extends false finally for function if import in instanceof new null return super switch this throw true try typeof var void while with ' +
  'arguments eval undefined NaN Infinity Date';
// and by their lengths and first letters, so that most names are ruled out by one look
const RESERVED_START = new Uint8Array(32 * 128);
for (const word of RESERVED_WORDS.split(' ')) {
  (RESERVED[word.length] ??= []).push(word);
  RESERVED_START[word.length * 128 + word.charCodeAt(0)] = 1;
}

/** Where `readPageFacts` writes the JSON text of the value it reads, as `JSON.stringify` writes it. */
export interface IJsonWriter {
  byte(code: number): void;
  /** Characters that need no escape. */
  ascii(text: string): void;
  string(text: string): void;
  number(n: number): void;
  /** A text whose characters are the bytes of `source` from `start` to `end`. */
  sourceString(source: Buffer, start: number, end: number): void;
  /**
   * `sourceString`, with a colon after it when `colon` is set, kept to be written again by
   * `writeKept`: what to give it, or -1 when not kept.
   */
  keepSourceString(source: Buffer, start: number, end: number, colon: boolean): number;
  writeKept(kept: number): void;
}

/**
 * The members the page size is measured from (`getAxurePageSize`, `choosePageSize`), at any depth:
 * a record of the facts holds these only, and below other members nothing is built. With them,
 * the members through which a record is turned into a number or text, and "length", which the
 * measurement reads of a list that is a record in fact. Members named as list indexes are never
 * left out: such a record is not read this way at all.
 */
const SIZE_KEYS = new Set([
  'page',
  'diagram',
  'objects',
  'objs',
  'diagrams',
  'defaultAdaptiveView',
  'size',
  'type',
  'visible',
  'style',
  'location',
  'x',
  'y',
  'width',
  'height',
  'hasRemovedRedundatDynamicPanel',
  'length',
  'toString',
  'valueOf',
]);

/** A key that JSON writes before the others, in its own order: a list index (a canonical number below 2^32 - 1). */
function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (!(c >= 48 && c <= 57)) return false;
  if (key.length > 1 && c === 48) return false;
  for (let i = 1; i < key.length; i += 1) if (!isDigit(key.charCodeAt(i))) return false;
  return Number(key) < 4294967295;
}

/** What the writing of a record needs to know of a key. */
interface IKey {
  /** The same for equal keys of one read. */
  id: number;
  /** The key as a property name, for a record built (a size key's only). */
  name: string;
  sizeKey: boolean;
  /** A list index, written before the other keys, or __proto__, which sets no key: not written in reading order. */
  notInOrder: boolean;
}

class Reader {
  /** Always at the start of a token, or at the end. */
  private at = 0;
  /** The code of the character at `at` (NaN at the end). */
  private c = Number.NaN;
  /** A line ends between the token at `at` and the one before it. */
  private newline = false;
  private readonly length: number;
  /** One-letter names, the usual ones, without a lookup by text. */
  private readonly shortBindings: (TBinding | undefined)[] = new Array<TBinding | undefined>(128).fill(undefined);
  /** Two-letter names by their codes, in the thread's one table, emptied again by `release`. */
  private readonly pairBindings = pairTable;
  private readonly pairsBound: number[] = [];
  /** Names of three or four characters by their codes, longer ones by their text. */
  private readonly codeBindings = new Map<number, TBinding>();
  private readonly bindings = new Map<string, TBinding>();
  private readonly creators: ICreator[] = [];
  private depth = 0;
  /**
   * Set when a value read holds a date or a number that JSON writes as null: what it stands for
   * then has another text than the value read here, which matters for a key only.
   */
  private lossy = false;
  /** Where the read of a creator where it is declared keeps the names it looks up. */
  private used: UsedNames | undefined = undefined;
  private earlyCount = 0;
  // Where the next backslash, line feed and carriage return are, each searched for from a point
  // at or before the string being read: a string with none of them before its closing quote is
  // its text as written, found without a look at every character.
  private backslashFrom = Infinity;
  private backslashAt = 0;
  private lineFeedFrom = Infinity;
  private lineFeedAt = 0;
  private returnFrom = Infinity;
  private returnAt = 0;

  /** Where the value's JSON text is written as it is read, for `readPageFacts`. */
  private readonly out: IJsonWriter | undefined;
  /** The keys of the builder calls being written, innermost last, to find a key repeated in one. */
  private keyIds = new Int32Array(64);
  private keyCount = 0;
  private readonly keysKnown = new Map<string, IKey>();
  /** The last name `nameHere` found bound to nothing. */
  private wordStart = 0;
  private wordEnd = 0;

  private readonly source: TCodes;
  /** The script as one text, when it came as one. */
  private readonly whole: string | undefined;
  private readonly parts: PartTexts | undefined;

  constructor(
    script: string | Buffer,
    /** The source is UTF-8 read a byte a character, and so are the texts read from it. */
    private readonly utf8Bytes = false,
    out?: IJsonWriter,
  ) {
    this.out = out;
    if (typeof script === 'string') {
      this.source = codesOf(script);
      this.whole = script;
    } else {
      this.source = script;
      this.parts = new PartTexts(script);
    }
    this.length = script.length;
  }

  /** Takes this read's two-letter names out of the thread's table again, for the next read. */
  release(): void {
    for (const key of this.pairsBound) this.pairBindings[key] = undefined;
  }

  /** The code of the character at `at`, NaN past the end. */
  private codeAt(at: number): number {
    return at < this.length ? this.source[at]! : Number.NaN;
  }

  /** The text from `start` to `end`. */
  private text(start: number, end: number): string {
    return this.whole !== undefined ? this.whole.slice(start, end) : this.parts!.cut(start, end);
  }

  private startsWith(word: string, at: number): boolean {
    if (at + word.length > this.length) return false;
    const source = this.source;
    for (let i = 0; i < word.length; i += 1) if (source[at + i] !== word.charCodeAt(i)) return false;
    return true;
  }

  /** Where the character `code` is next met from `from`, or -1. */
  private indexOf(code: number, from: number): number {
    return this.source.indexOf(code, from);
  }

  /** Goes to `at`, a token's start or the end. */
  private jump(at: number): void {
    this.at = at;
    this.c = this.codeAt(at);
  }

  /** Steps over spaces and comments from `at` to the next token. */
  private skip(): void {
    const c = this.codeAt(this.at);
    // most tokens follow the last one directly
    if (c > 32 && c < 127 && c !== 47) {
      this.c = c;
      this.newline = false;
      return;
    }
    this.skipSpace();
  }

  private skipSpace(): void {
    const source = this.source;
    const length = this.length;
    let at = this.at;
    let newline = false;
    while (at < length) {
      const c = source[at]!;
      if (isSpace(c)) {
        at += 1;
      } else if (isLineEnd(c)) {
        newline = true;
        at += 1;
      } else if (c === 47 /* / */) {
        const next = this.codeAt(at + 1);
        if (next === 47) {
          at += 2;
          while (at < length && !isLineEnd(source[at]!)) at += 1;
        } else if (next === 42) {
          const end = this.commentEnd(at + 2);
          if (end < 0) unsupported();
          for (let i = at + 2; i < end && !newline; i += 1) if (isLineEnd(source[i]!)) newline = true;
          at = end + 2;
        } else {
          unsupported();
        }
      } else break;
    }
    this.at = at;
    this.c = this.codeAt(at);
    this.newline = newline;
  }

  /** Where the next end of a block comment starts from `from`, or -1. */
  private commentEnd(from: number): number {
    let at = this.indexOf(42, from);
    while (at >= 0 && this.codeAt(at + 1) !== 47) at = this.indexOf(42, at + 1);
    return at;
  }

  /** The one-character punctuator `code`; one that starts a longer one (=, <, +) is the caller's to rule out. */
  private expect(code: number): void {
    if (this.c !== code) unsupported();
    this.at += 1;
    this.skip();
  }

  /** Whether the token here is the name `word`. */
  private isWord(word: string): boolean {
    const at = this.at;
    if (!this.startsWith(word, at)) return false;
    const after = this.codeAt(at + word.length);
    if (isNamePart(after)) return false;
    // a name going on past ASCII (or through an escape) is beyond the shape
    if (after > 127 || after === 92) unsupported();
    return true;
  }

  private expectWord(word: string): void {
    if (!this.isWord(word)) unsupported();
    this.at += word.length;
    this.skip();
  }

  /** The end of the name starting here. */
  private nameEnd(): number {
    const source = this.source;
    const length = this.length;
    let end = this.at + 1;
    while (end < length && isNamePart(source[end]!)) end += 1;
    if (end < length) {
      const after = source[end]!;
      if (after > 127 || after === 92) unsupported();
    }
    return end;
  }

  private startsNumber(c: number): boolean {
    return isDigit(c) || (c === 46 && isDigit(this.codeAt(this.at + 1)));
  }

  /** The number literal here (no sign). */
  private number(): number {
    const start = this.at;
    let at = start;
    let n = 0;
    let c = this.c;
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      at += 1;
      c = this.codeAt(at);
    }
    const digits = at - start;
    // up to 15 digits and no leading zero: exact, and what Number() gives
    if (digits > 0 && digits <= 15 && (digits === 1 || this.c !== 48)) {
      if (c !== 46 && !isNamePart(c)) {
        this.at = at;
        this.skip();
        return n;
      }
      if (c === 46) {
        const value = this.fraction(at, n, digits);
        if (value !== undefined) return value;
      }
    }
    return this.otherNumber(start);
  }

  /**
   * The number whose whole part of `digits` digits, `n`, ends at the point at `point`, when it has
   * up to 15 digits in all and no exponent: both its digits and the power of ten are exact, so
   * their one rounded division is the nearest number, which Number() gives too.
   */
  private fraction(point: number, n: number, digits: number): number | undefined {
    let at = point + 1;
    let c = this.codeAt(at);
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      at += 1;
      c = this.codeAt(at);
    }
    const fraction = at - point - 1;
    if (digits + fraction > 15 || c === 46 || isNamePart(c)) return undefined;
    this.at = at;
    this.skip();
    return n / POWERS_OF_TEN[fraction]!;
  }

  /** Any other number literal starting at `start`, read as Number() reads its text. */
  private otherNumber(start: number): number {
    let end = start + 1;
    const length = this.length;
    while (end < length) {
      const d = this.source[end]!;
      // a sign belongs to the literal only right after its exponent mark
      if (isNamePart(d) || d === 46 || ((d === 43 || d === 45) && (this.codeAt(end - 1) | 32) === 101 && (this.codeAt(start + 1) | 32) !== 120)) end += 1;
      else break;
    }
    const value = readNumber(this.text(start, end));
    this.at = end;
    this.skip();
    return value;
  }

  private numberToken(): number {
    if (!this.startsNumber(this.c)) unsupported();
    return this.number();
  }

  /** The closing quote of the string literal here when it has no escape and no line end, else -1. */
  private plainStringEnd(quote: number): number {
    const start = this.at + 1;
    const end = this.indexOf(quote, start);
    if (end < 0) return -1;
    if (start < this.backslashFrom || start > this.backslashAt) {
      this.backslashFrom = start;
      const found = this.indexOf(92, start);
      this.backslashAt = found < 0 ? this.length : found;
    }
    if (start < this.lineFeedFrom || start > this.lineFeedAt) {
      this.lineFeedFrom = start;
      const found = this.indexOf(10, start);
      this.lineFeedAt = found < 0 ? this.length : found;
    }
    if (start < this.returnFrom || start > this.returnAt) {
      this.returnFrom = start;
      const found = this.indexOf(13, start);
      this.returnAt = found < 0 ? this.length : found;
    }
    return end < this.backslashAt && end < this.lineFeedAt && end < this.returnAt ? end : -1;
  }

  /** The text of the string literal here. */
  private string(quote: number): string {
    const end = this.plainStringEnd(quote);
    if (end < 0) return this.escapedString(quote);
    const start = this.at + 1;
    this.at = end + 1;
    this.skip();
    return this.text(start, end);
  }

  /** A string literal that is a key: as `string`, but the same copy for the same key. */
  private key(quote: number): string {
    const source = this.source;
    const length = this.length;
    const start = this.at + 1;
    let at = start;
    let hash = 0;
    for (;;) {
      if (at >= length) unsupported();
      const c = source[at]!;
      if (c === quote) break;
      if (c === 92) return this.escapedString(quote);
      if (c === 10 || c === 13) unsupported();
      hash = (Math.imul(hash, 31) + c) | 0;
      at += 1;
    }
    this.at = at + 1;
    this.skip();
    if (at - start > MAX_CACHED_KEY) return this.text(start, at);
    const slot = hash & (KEY_CACHE_SIZE - 1);
    const cached = keyCache[slot]!;
    if (cached.length === at - start && this.startsWith(cached, start)) return cached;
    // a text of its own: a text cut from the script's would keep the script alive in the cache
    const text = String.fromCharCode.apply(null, this.source.subarray(start, at) as unknown as number[]);
    keyCache[slot] = text;
    return text;
  }

  private escapedString(quote: number): string {
    const source = this.source;
    let at = this.at + 1;
    let text = '';
    let from = at;
    for (;;) {
      if (at >= this.length) unsupported();
      const c = source[at]!;
      if (c === quote) {
        text += this.characters(this.text(from, at));
        break;
      }
      if (c === 10 || c === 13) unsupported();
      if (c !== 92) {
        at += 1;
        continue;
      }
      text += this.characters(this.text(from, at));
      if (at + 1 >= this.length) unsupported();
      const e = String.fromCharCode(source[at + 1]!);
      // a character beyond ASCII escaped as itself is more than one byte here
      if (this.utf8Bytes && e.charCodeAt(0) > 127) unsupported();
      at += 2;
      if (e === 'u') {
        let hex: string;
        if (this.codeAt(at) === 123) {
          const end = this.indexOf(125, at);
          if (end < 0) unsupported();
          hex = this.text(at + 1, end);
          at = end + 1;
        } else {
          hex = this.text(at, at + 4);
          if (hex.length !== 4) unsupported();
          at += 4;
        }
        const code = HEX.test(hex) ? parseInt(hex, 16) : unsupported();
        if (code > 0x10ffff) unsupported();
        text += String.fromCodePoint(code);
      } else if (e === 'x') {
        const hex = this.text(at, at + 2);
        if (hex.length !== 2 || !HEX.test(hex)) unsupported();
        text += String.fromCharCode(parseInt(hex, 16));
        at += 2;
      } else if (e === '0' && !isDigit(this.codeAt(at))) {
        text += '\0';
      } else if (isDigit(e.charCodeAt(0))) {
        // legacy octal escapes
        unsupported();
      } else if (e === '\r') {
        if (this.codeAt(at) === 10) at += 1;
      } else if (e === '\n' || e === '\u2028' || e === '\u2029') {
        // a line continuation adds nothing
      } else {
        text += SIMPLE_ESCAPES[e] ?? e;
      }
      from = at;
    }
    // an escaped lone surrogate would leave the sandbox otherwise than it went in
    if (!isWellFormed(text)) unsupported();
    this.at = at + 1;
    this.skip();
    return this.utf8Bytes ? toUtf8Bytes(text) : text;
  }

  /** A piece of a text as characters: an escaped text is put together so, and made bytes again at its end. */
  private characters(piece: string): string {
    return this.utf8Bytes ? fromUtf8Bytes(piece) : piece;
  }

  /**
   * Reads any one token of the shape and gives it as a word of the builder: a name or punctuator
   * as written, a number as String() writes it, nothing for a text or the end.
   */
  private builderWord(): string | undefined {
    const c = this.c;
    const start = this.at;
    if (start >= this.length) return undefined;
    if (c === 34 || c === 39) {
      this.string(c);
      return undefined;
    }
    if (this.startsNumber(c)) return String(this.number());
    if (isNameStart(c)) {
      const end = this.nameEnd();
      this.at = end;
      this.skip();
      return this.text(start, end);
    }
    if (!isPunctuator(c)) unsupported();
    const next = this.codeAt(start + 1);
    let word: string;
    if (c === 43 && next === 61) {
      word = '+=';
    } else {
      // ==, <=, => and the like are beyond the shape
      if ((c === 61 || c === 60) && (next === 61 || next === 62)) unsupported();
      word = String.fromCharCode(c);
    }
    this.at = start + word.length;
    this.skip();
    return word;
  }

  /** `(function () { ... })()` or `(function () { ... }())`, and nothing after it. */
  readProgram(): TValue {
    this.skip();
    this.expect(40);
    this.expectWord('function');
    this.expect(40);
    this.expect(41);
    this.expect(123);
    const value = this.callBody();
    this.expect(125);
    if (this.c === 41) {
      this.expect(41);
      this.expect(40);
      this.expect(41);
    } else {
      this.expect(40);
      this.expect(41);
      this.expect(41);
    }
    if (this.at < this.length) unsupported();
    // a creator never called must still be made of tokens of the shape
    for (const creator of this.creators) {
      if (creator.read) continue;
      if (this.out !== undefined && this.skipExpression(creator.body) !== creator.end) unsupported();
      this.checkTokens(creator.body, creator.end);
    }
    return value;
  }

  /** Runs the function body and gives its return value; stops at the body's closing brace. */
  private callBody(): TValue {
    for (;;) {
      if (this.c === 59) {
        this.expect(59);
      } else if (this.isWord('var')) {
        this.expectWord('var');
        this.readDeclarations();
      } else if (this.isWord('return')) {
        this.expectWord('return');
        if (this.newline) unsupported();
        const value = this.out === undefined ? this.value() : this.written(true)!;
        if (this.c === 59) this.expect(59);
        // nothing may follow: statements after it would still have to be valid
        if (this.c !== 125) unsupported();
        return value;
      } else unsupported();
    }
  }

  /** A name as a number when it is short (its codes, seven bits each), else its text. */
  private nameKey(start: number, end: number): number | string {
    if (end - start > 4) return this.text(start, end);
    const source = this.source;
    let key = 0;
    for (let i = end - 1; i >= start; i -= 1) key = key * 128 + source[i]!;
    return key;
  }

  private lookUp(key: number | string): TBinding | undefined {
    if (this.used !== undefined) {
      if (typeof key === 'number' && key < 128) this.used.short[key] = 1;
      else this.used.other.add(key);
    }
    if (typeof key === 'string') return this.bindings.get(key);
    return key < 128 ? this.shortBindings[key] : key < PAIR_KEYS ? this.pairBindings[key] : this.codeBindings.get(key);
  }

  private bind(start: number, end: number, binding: TBinding): void {
    const key = this.nameKey(start, end);
    if (typeof key === 'string') this.bindings.set(key, binding);
    else if (key < 128) this.shortBindings[key] = binding;
    else if (key < PAIR_KEYS) {
      if (this.pairBindings[key] === undefined) this.pairsBound.push(key);
      this.pairBindings[key] = binding;
    } else this.codeBindings.set(key, binding);
    // a value read early that used this name may no longer be the value of a call
    if (this.earlyCount > 0) {
      for (const creator of this.creators) {
        if (creator.early !== undefined && creator.used!.has(key)) {
          creator.early = undefined;
          creator.used = undefined;
          this.earlyCount -= 1;
        }
      }
    }
  }

  private isReserved(start: number, end: number): boolean {
    if (end - start >= 32 || RESERVED_START[(end - start) * 128 + this.source[start]!] === 0) return false;
    const words = RESERVED[end - start];
    if (words === undefined) return false;
    for (const word of words) if (this.startsWith(word, start)) return true;
    return false;
  }

  private readDeclarations(): void {
    for (;;) {
      const start = this.at;
      if (!isNameStart(this.c)) unsupported();
      const end = this.nameEnd();
      if (this.isReserved(start, end)) unsupported();
      this.at = end;
      this.skip();
      // == and => are beyond the shape
      const next = this.codeAt(this.at + 1);
      if (next === 61 || next === 62) unsupported();
      this.expect(61);
      if (this.isWord('function')) {
        this.bind(start, end, this.readFunctionValue());
      } else if (this.out !== undefined && (this.c === 34 || this.c === 39)) {
        this.bind(start, end, this.declaredText(this.c));
      } else {
        this.lossy = false;
        const value = this.value();
        // a shared record could be changed through one of its uses and not the other
        if (value !== null && typeof value === 'object') unsupported();
        const plain = value as TPlain;
        this.bind(start, end, this.lossy ? { kind: Kind.Value, value: plain } : plain);
      }
      const c = this.c;
      if (c === 44) {
        this.expect(44);
        continue;
      }
      if (c === 59) {
        this.expect(59);
        return;
      }
      // a declaration ends at a line end only before words that cannot go on with it
      if (this.newline && (this.isWord('var') || this.isWord('return'))) return;
      if (c === 125) return;
      unsupported();
    }
  }

  private declaredText(quote: number): IText {
    const end = this.plainStringEnd(quote);
    if (end < 0) return { kind: Kind.Text, value: this.escapedString(quote), start: -1, end: -1, key: undefined, keptKey: -1, keptValue: -1, uses: 0 };
    const start = this.at + 1;
    this.at = end + 1;
    this.skip();
    return { kind: Kind.Text, value: undefined, start, end, key: undefined, keptKey: undefined, keptValue: undefined, uses: 0 };
  }

  private textValue(text: IText): string {
    return (text.value ??= this.text(text.start, text.end));
  }

  private readFunctionValue(): TBinding {
    const start = this.at;
    const newline = this.newline;
    if (BUILDER_WORDS.every((word) => this.builderWord() === word)) return BUILDER;
    this.jump(start);
    this.newline = newline;
    this.expectWord('function');
    this.expect(40);
    this.expect(41);
    this.expect(123);
    this.expectWord('return');
    if (this.newline) unsupported();
    const body = this.at;
    const creator: ICreator = { kind: Kind.Creator, body, end: body, read: false, early: undefined, earlyLossy: false, used: undefined };
    // Its value is read here already, as if called at once: it usually is, before any other name is
    // declared, and the body need not be stepped over first. A name it needs that is declared only
    // later fails this read; the body is then read at its call. A text written as it is read is
    // written at the call, so there it is always read then.
    if (this.out === undefined) this.readEarly(creator);
    if (!creator.read) creator.end = this.out === undefined ? this.skipExpression(body) : this.plainExpressionEnd(body);
    this.jump(creator.end);
    if (this.c === 59) this.expect(59);
    this.expect(125);
    this.creators.push(creator);
    return creator;
  }

  /** A creator's value read where it is declared, when it can be; its text is written only when called. */
  private readEarly(creator: ICreator): void {
    const used = new UsedNames();
    this.used = used;
    this.depth = 1;
    this.lossy = false;
    try {
      const early = this.value();
      if (this.c === 59 || this.c === 125) {
        creator.end = this.at;
        creator.read = true;
        creator.early = early;
        creator.earlyLossy = this.lossy;
        creator.used = used;
        this.earlyCount += 1;
      }
    } catch (error) {
      if (!(error instanceof Unsupported || error instanceof RangeError)) throw error;
    } finally {
      this.used = undefined;
      this.depth = 0;
    }
  }

  /**
   * The end of an expression whose value is written at its call (when the call reads it through,
   * there, is where the expression ends): its first `;` or `}`, when no text or comment stands
   * before it; otherwise where `skipExpression` finds it. Without texts and comments, a whole
   * expression of the shape has neither inside it; a first one inside brackets is no end the call
   * reads to, and a creator never called is stepped over again at the end.
   */
  private plainExpressionEnd(start: number): number {
    const semicolon = this.indexOf(59, start);
    const brace = this.indexOf(125, start);
    const end = semicolon < 0 ? brace : brace < 0 ? semicolon : Math.min(semicolon, brace);
    if (end < 0) return this.skipExpression(start);
    for (const code of [34, 39, 47]) {
      const at = this.indexOf(code, start);
      if (at >= 0 && at < end) return this.skipExpression(start);
    }
    return end;
  }

  /**
   * Finds the end of one expression of the shape (a `;` or `}` outside brackets), checking only
   * that its brackets balance. Its tokens are checked when it is read, or else at the end.
   */
  private skipExpression(start: number): number {
    const source = this.source;
    const length = this.length;
    let depth = 0;
    let at = start;
    for (;;) {
      if (at >= length) unsupported();
      const c = source[at]!;
      const kind = c < 128 ? STRUCTURE[c]! : S.Plain;
      if (kind === S.Plain) {
        at += 1;
        continue;
      }
      if (kind === S.Quote) {
        // to the closing quote; what is inside is checked with the tokens
        at += 1;
        for (;;) {
          if (at >= length) unsupported();
          const d = source[at]!;
          if (d === c) break;
          at += d === 92 ? 2 : 1;
        }
      } else if (kind === S.Slash) {
        this.at = at;
        this.skipSpace();
        at = this.at;
        continue;
      } else if (kind === S.Open) {
        depth += 1;
      } else if (kind === S.Close) {
        if (depth === 0) unsupported();
        depth -= 1;
      } else if (kind === S.Semicolon) {
        if (depth === 0) return at;
      } else if (kind === S.CloseBrace) {
        if (depth === 0) return at;
        unsupported();
      } else {
        unsupported();
      }
      at += 1;
    }
  }

  /** Checks that the text from `start` to `end` is tokens of the shape. */
  private checkTokens(start: number, end: number): void {
    this.jump(start);
    while (this.at < end) this.builderWord();
    if (this.at !== end) unsupported();
  }

  // Nesting goes through two frames a level (a value, and its list or call), so that as deep a
  // record is read on a default stack as MAX_DEPTH allows.
  private value(): TValue {
    const c = this.c;
    if (c === 34 || c === 39) return this.string(c);
    if (isNameStart(c)) {
      const binding = this.nameHere(c);
      if (binding === undefined) return this.word(this.wordStart, this.wordEnd);
      if (binding === null || typeof binding !== 'object') {
        if (this.c === 40) unsupported();
        return binding;
      }
      if (binding.kind === Kind.Builder) return this.builderCall();
      if (binding.kind === Kind.Text) {
        if (this.c === 40) unsupported();
        return this.textValue(binding);
      }
      if (binding.kind === Kind.Value) {
        if (this.c === 40) unsupported();
        this.lossy = true;
        return binding.value;
      }
      return this.creatorCall(binding);
    }
    if (this.startsNumber(c)) return this.plain(this.number());
    if (c === 45) {
      this.expect(45);
      return this.plain(-this.numberToken());
    }
    if (c === 91) return this.array();
    return unsupported();
  }

  /**
   * Reads the name here and gives what it stands for: true and false as themselves, else its
   * binding; when it has none, `word` of `wordStart` to `wordEnd` tells.
   */
  private nameHere(c: number): TBinding | undefined {
    const start = this.at;
    const end = this.nameEnd();
    this.at = end;
    this.skip();
    const length = end - start;
    // true and false are many; neither, nor null or new, can be declared
    if (length === 4 && c === 116 && this.startsWith('true', start)) return true;
    if (length === 5 && c === 102 && this.startsWith('false', start)) return false;
    this.wordStart = start;
    this.wordEnd = end;
    return length === 1 ? this.shortBinding(c) : this.lookUp(this.nameKey(start, end));
  }

  private plain(n: number): number | null {
    if (!Number.isFinite(n)) this.lossy = true;
    return plainNumber(n);
  }

  private shortBinding(c: number): TBinding | undefined {
    if (this.used !== undefined) this.used.short[c] = 1;
    return this.shortBindings[c];
  }

  /** A name bound to nothing: null or a date. */
  private word(start: number, end: number): TValue {
    const length = end - start;
    if (length === 4 && this.startsWith('null', start)) return null;
    if (length === 3 && this.startsWith('new', start)) return this.readDate();
    return unsupported();
  }

  private array(): TValue[] {
    this.expect(91);
    if (++this.depth > MAX_DEPTH) unsupported();
    if (this.c === 93) {
      this.expect(93);
      this.depth -= 1;
      return [];
    }
    // most lists hold one item or two: made as long as that, not grown by a push
    const first = this.value();
    if (this.c !== 44) {
      this.expect(93);
      this.depth -= 1;
      return [first];
    }
    this.expect(44);
    const second = this.value();
    if (this.c !== 44) {
      this.expect(93);
      this.depth -= 1;
      return [first, second];
    }
    this.expect(44);
    const items: TValue[] = [first, second];
    for (;;) {
      // holes and a trailing comma are beyond the shape: no value starts with , or ]
      items.push(this.value());
      if (this.c === 44) {
        this.expect(44);
        continue;
      }
      this.expect(93);
      this.depth -= 1;
      return items;
    }
  }

  private creatorCall(creator: ICreator): TValue {
    this.expect(40);
    this.expect(41);
    if (++this.depth > MAX_DEPTH) unsupported();
    let value: TValue;
    const early = creator.early;
    if (early !== undefined && this.depth === 1) {
      // read as this call would read it; a second call builds its value anew
      creator.early = undefined;
      creator.used = undefined;
      this.earlyCount -= 1;
      if (creator.earlyLossy) this.lossy = true;
      value = early;
    } else {
      value = this.readBody(creator, () => this.value());
    }
    this.depth -= 1;
    return value;
  }

  /** `read` of a creator's returned expression, where it stands; then back here. */
  private readBody<T>(creator: ICreator, read: () => T): T {
    const resume = this.at;
    const newline = this.newline;
    this.jump(creator.body);
    const value = read();
    // it ends where it was found to end at its declaration, at its ; or }
    if (this.at !== creator.end) unsupported();
    creator.read = true;
    this.jump(resume);
    this.newline = newline;
    return value;
  }

  private builderCall(): TValue {
    this.expect(40);
    if (++this.depth > MAX_DEPTH) unsupported();
    const record: { [key: string]: TValue } = {};
    if (this.c === 41) {
      this.expect(41);
      this.depth -= 1;
      return record;
    }
    for (;;) {
      const c = this.c;
      const key = c === 34 || c === 39 ? this.key(c) : this.keyOfValue();
      // __proto__ sets no key
      if (key === '__proto__') unsupported();
      this.expect(44);
      record[key] = this.value();
      if (this.c === 44) {
        this.expect(44);
        continue;
      }
      this.expect(41);
      this.depth -= 1;
      return record;
    }
  }

  /** Any value in a key's place, as the key JavaScript makes of it. */
  private keyOfValue(): string {
    const outer = this.lossy;
    this.lossy = false;
    const value = this.value();
    const lossy = this.lossy;
    this.lossy = outer || lossy;
    if (typeof value === 'string' && !lossy) return value;
    // a date's text is its time in the local zone; a record's is the same whatever it holds
    if (lossy && (value === null || typeof value !== 'object' || Array.isArray(value))) unsupported();
    return keyText(value);
  }

  /**
   * Reads the value here as `value` does and writes its JSON text to `out`; gives the value,
   * without the members the size does not need, when `build` is set.
   */
  private written(build: boolean): TValue | undefined {
    const out = this.out!;
    const c = this.c;
    if (c === 34 || c === 39) {
      const end = this.plainStringEnd(c);
      if (end < 0) {
        const text = this.escapedString(c);
        out.string(text);
        return text;
      }
      const start = this.at + 1;
      this.at = end + 1;
      this.skip();
      out.sourceString(this.source as Buffer, start, end);
      return build ? this.text(start, end) : undefined;
    }
    if (isNameStart(c)) {
      const binding = this.nameHere(c);
      if (binding === undefined) return this.plainWritten(this.word(this.wordStart, this.wordEnd) as TPlain);
      if (binding === null || typeof binding !== 'object') {
        if (this.c === 40) unsupported();
        return this.plainWritten(binding);
      }
      if (binding.kind === Kind.Builder) return this.writtenBuilderCall(build);
      if (binding.kind === Kind.Text) {
        if (this.c === 40) unsupported();
        this.textWritten(binding);
        return build ? this.textValue(binding) : undefined;
      }
      if (binding.kind === Kind.Value) {
        if (this.c === 40) unsupported();
        return this.plainWritten(binding.value);
      }
      return this.writtenCreatorCall(binding, build);
    }
    if (this.startsNumber(c)) return this.plainWritten(plainNumber(this.number()));
    if (c === 45) {
      this.expect(45);
      return this.plainWritten(plainNumber(-this.numberToken()));
    }
    if (c === 91) return this.writtenArray(build);
    return unsupported();
  }

  private textWritten(text: IText): void {
    const out = this.out!;
    const kept = text.keptValue;
    if (kept !== undefined) {
      if (kept >= 0) out.writeKept(kept);
      else if (text.start < 0) out.string(text.value!);
      else out.sourceString(this.source as Buffer, text.start, text.end);
    } else if ((text.uses += 1) === 2) {
      text.keptValue = out.keepSourceString(this.source as Buffer, text.start, text.end, false);
    } else {
      out.sourceString(this.source as Buffer, text.start, text.end);
    }
  }

  /** A text written as a key, and the colon after it. */
  private keyWritten(text: IText): void {
    const out = this.out!;
    const kept = text.keptKey;
    if (kept === undefined) {
      text.keptKey = out.keepSourceString(this.source as Buffer, text.start, text.end, true);
    } else if (kept >= 0) {
      out.writeKept(kept);
    } else {
      if (text.start < 0) out.string(text.value!);
      else out.sourceString(this.source as Buffer, text.start, text.end);
      out.byte(0x3a);
    }
  }

  private plainWritten(value: TPlain): TPlain {
    const out = this.out!;
    if (typeof value === 'string') out.string(value);
    else if (typeof value === 'number') out.number(value);
    else out.ascii(value === null ? 'null' : value ? 'true' : 'false');
    return value;
  }

  private writtenArray(build: boolean): TValue[] | undefined {
    const out = this.out!;
    this.expect(91);
    if (++this.depth > MAX_DEPTH) unsupported();
    out.byte(0x5b);
    const items: TValue[] | undefined = build ? [] : undefined;
    if (this.c !== 93) {
      for (;;) {
        // holes and a trailing comma are beyond the shape: no value starts with , or ]
        const item = this.written(build);
        if (items !== undefined) items.push(item!);
        if (this.c !== 44) break;
        this.expect(44);
        out.byte(0x2c);
      }
    }
    this.expect(93);
    out.byte(0x5d);
    this.depth -= 1;
    return items;
  }

  private writtenCreatorCall(creator: ICreator, build: boolean): TValue | undefined {
    this.expect(40);
    this.expect(41);
    if (++this.depth > MAX_DEPTH) unsupported();
    const value = this.readBody(creator, () => this.written(build));
    this.depth -= 1;
    return value;
  }

  private keyOf(key: string): IKey {
    let known = this.keysKnown.get(key);
    if (known === undefined) {
      const sizeKey = SIZE_KEYS.has(key);
      // only a size key names a member of a record built
      known = { id: this.keysKnown.size, name: sizeKey ? propertyName(key) : key, sizeKey, notInOrder: isIndexKey(key) || key === '__proto__' };
      this.keysKnown.set(key, known);
    }
    return known;
  }

  /** The text the name here holds, the name then read; nothing, and nothing read, when it holds no text. */
  private textHere(): IText | undefined {
    const c = this.c;
    if (!isNameStart(c)) return undefined;
    const start = this.at;
    const end = this.nameEnd();
    const binding = end - start === 1 ? this.shortBinding(c) : this.lookUp(this.nameKey(start, end));
    if (binding === null || typeof binding !== 'object' || binding.kind !== Kind.Text) return undefined;
    this.at = end;
    this.skip();
    if (this.c === 40) unsupported();
    return binding;
  }

  /**
   * A builder call written member by member. JSON writes a record's list indexes first and a
   * repeated key at its first place: a call with either is not written in reading order.
   */
  private writtenBuilderCall(build: boolean): TValue | undefined {
    const out = this.out!;
    this.expect(40);
    if (++this.depth > MAX_DEPTH) unsupported();
    out.byte(0x7b);
    const record: { [key: string]: TValue } | undefined = build ? {} : undefined;
    const first = this.keyCount;
    // the keys of a call with many of them, once a look through those before each costs too much
    let seen: Set<number> | undefined;
    if (this.c !== 41) {
      for (;;) {
        const c = this.c;
        // a key is nearly always a name holding a text
        const text = this.textHere();
        let key: string;
        let known: IKey;
        if (text !== undefined) {
          key = this.textValue(text);
          known = text.key ??= this.keyOf(key);
        } else {
          key = c === 34 || c === 39 ? this.key(c) : this.keyOfValue();
          known = this.keyOf(key);
        }
        if (known.notInOrder) throw NOT_IN_ORDER;
        const id = known.id;
        let keyIds = this.keyIds;
        if (seen !== undefined) {
          if (seen.has(id)) throw NOT_IN_ORDER;
          seen.add(id);
        } else {
          for (let k = first; k < this.keyCount; k += 1) if (keyIds[k] === id) throw NOT_IN_ORDER;
          if (this.keyCount - first === KEYS_LOOKED_THROUGH) seen = new Set(keyIds.subarray(first, this.keyCount)).add(id);
        }
        if (this.keyCount > first) out.byte(0x2c);
        if (this.keyCount === keyIds.length) {
          keyIds = new Int32Array(keyIds.length * 2);
          keyIds.set(this.keyIds);
          this.keyIds = keyIds;
        }
        keyIds[this.keyCount++] = id;
        if (text !== undefined) {
          this.keyWritten(text);
        } else {
          out.string(key);
          out.byte(0x3a);
        }
        this.expect(44);
        if (record !== undefined && known.sizeKey) record[known.name] = this.written(true)!;
        else this.written(false);
        if (this.c !== 44) break;
        this.expect(44);
      }
    }
    this.expect(41);
    out.byte(0x7d);
    this.keyCount = first;
    this.depth -= 1;
    return record;
  }

  /** `new Date(<number>)`, as the sandbox copies it out: its ISO text, null when invalid. */
  private readDate(): TValue {
    this.lossy = true;
    // Date cannot be declared (it is reserved), so it is always the built-in one
    this.expectWord('Date');
    this.expect(40);
    let sign = 1;
    if (this.c === 45) {
      sign = -1;
      this.expect(45);
    }
    const time = sign * this.numberToken();
    this.expect(41);
    const date = new Date(time);
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  }
}

/**
 * The value of a page record's expression (the loader call already taken off), read without
 * running it; `undefined` when the script is not in the shape this reader knows. With `utf8Bytes`,
 * the expression is valid UTF-8 read a byte a character, and so are the texts of the value: beyond
 * ASCII, only the bytes of texts and comments are met, and a text's escapes become its bytes too.
 */
export function readPageRecord(expression: string, utf8Bytes = false): unknown {
  // a lone surrogate would leave the sandbox otherwise than it went in
  if (!isWellFormed(expression)) return undefined;
  return readOrNothing(expression, utf8Bytes);
}

/**
 * `readPageRecord` of an expression given as its bytes, valid UTF-8 read a byte a character: what
 * `readPageRecord(bytes.toString('latin1'), true)` gives, without that text of the whole.
 */
export function readPageRecordOfBytes(bytes: Uint8Array): unknown {
  return readOrNothing(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), true);
}

/**
 * `readPageRecordOfBytes`, writing the JSON text of the value to `out` as it is read, and giving
 * the value with only the members its size is measured from (`SIZE_KEYS`); `undefined` when the
 * expression is not read so (what `out` holds is then not the text).
 */
export function readPageFacts(bytes: Uint8Array, out: IJsonWriter): { value: unknown } | undefined {
  const read = readOrNothing(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), true, out);
  return read === undefined ? undefined : { value: read };
}

function readOrNothing(script: string | Buffer, utf8Bytes: boolean, out?: IJsonWriter): unknown {
  const reader = new Reader(script, utf8Bytes, out);
  try {
    return reader.readProgram();
  } catch (error) {
    // deep nesting runs out of stack here as it would in the sandbox; the sandbox then says so
    if (error instanceof Unsupported || error instanceof RangeError) return undefined;
    throw error;
  } finally {
    reader.release();
  }
}
