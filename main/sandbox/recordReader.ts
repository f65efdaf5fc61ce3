// Reads a page's data record without running it. A preview writes each record in one fixed shape:
// a function called at once that declares a builder `_` (pairs of key and value into an object),
// some plain values, and a creator whose return value is nested builder calls, arrays and
// literals. That shape is read here as data, as the script sandbox would evaluate it, and much
// faster than an interpreter can. Anything outside the shape (another builder, an operator, a name
// bound to no plain value, a date from a text) gives `undefined`, and the caller evaluates the
// script in the sandbox instead. The value comes out as the sandbox's JSON copy would: dates as
// their ISO texts (null when invalid), numbers that JSON cannot write as null, -0 as 0.

const enum T {
  Name,
  Str,
  Num,
  Punct,
  End,
}

/** The tokens, kept in flat lists: a record's script has tens of thousands of them. */
class Tokens {
  count = 0;
  types: Uint8Array;
  /** A line ends between the token and the one before it. */
  newlines: Uint8Array;
  nums: Float64Array;
  /** The name, the punctuator, or the string's value. */
  texts: string[] = [];

  constructor(capacity: number) {
    this.types = new Uint8Array(capacity);
    this.newlines = new Uint8Array(capacity);
    this.nums = new Float64Array(capacity);
  }

  push(type: T, text: string, num: number, newline: boolean): void {
    const at = this.count;
    if (at === this.types.length) {
      const grow = <A extends Uint8Array | Float64Array>(list: A): A => {
        const next = new (list.constructor as new (length: number) => A)(list.length * 2);
        next.set(list);
        return next;
      };
      this.types = grow(this.types);
      this.newlines = grow(this.newlines);
      this.nums = grow(this.nums);
    }
    this.types[at] = type;
    this.newlines[at] = newline ? 1 : 0;
    this.nums[at] = num;
    this.texts[at] = text;
    this.count = at + 1;
  }
}

class Unsupported extends Error {}

const unsupported = (): never => {
  throw new Unsupported();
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
const isWellFormed = (text: string): boolean => (text as unknown as { isWellFormed(): boolean }).isWellFormed();

const HEX = /^[0-9a-fA-F]+$/;
// plain decimal literals: what Number() reads the same way the script would
const DECIMAL = /^(?:(?:0|[1-9][0-9]*)(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The tokens of the shape: names, strings, numbers and a few punctuators; others are unsupported. */
function tokenize(source: string): Tokens {
  // a lone surrogate would leave the sandbox otherwise than it went in
  if (!isWellFormed(source)) unsupported();
  // about one token in every six characters of a record
  const tokens = new Tokens(Math.max(256, Math.ceil(source.length / 6)));
  const length = source.length;
  let at = 0;
  let newline = false;
  while (at < length) {
    const c = source.charCodeAt(at);
    if (isSpace(c)) {
      at += 1;
      continue;
    }
    if (isLineEnd(c)) {
      newline = true;
      at += 1;
      continue;
    }
    if (c === 47 /* / */) {
      const next = source.charCodeAt(at + 1);
      if (next === 47) {
        while (at < length && !isLineEnd(source.charCodeAt(at))) at += 1;
        continue;
      }
      if (next === 42) {
        const end = source.indexOf('*/', at + 2);
        if (end < 0) unsupported();
        if (/[\n\r\u2028\u2029]/.test(source.slice(at + 2, end))) newline = true;
        at = end + 2;
        continue;
      }
      unsupported();
    }
    if (c === 34 || c === 39) {
      at = readString(source, at, c, tokens, newline);
    } else if (isDigit(c) || (c === 46 && isDigit(source.charCodeAt(at + 1)))) {
      let end = at + 1;
      while (end < length) {
        const d = source.charCodeAt(end);
        // a sign belongs to the literal only right after its exponent mark
        if (isNamePart(d) || d === 46 || ((d === 43 || d === 45) && (source.charCodeAt(end - 1) | 32) === 101 && (source.charCodeAt(at + 1) | 32) !== 120)) end += 1;
        else break;
      }
      tokens.push(T.Num, '', readNumber(source.slice(at, end)), newline);
      at = end;
    } else if (isNameStart(c)) {
      let end = at + 1;
      while (end < length && isNamePart(source.charCodeAt(end))) end += 1;
      // a name going on past ASCII (or through an escape) is beyond the shape
      if (end < length && (source.charCodeAt(end) > 127 || source.charCodeAt(end) === 92)) unsupported();
      tokens.push(T.Name, source.slice(at, end), 0, newline);
      at = end;
    } else if (isPunctuator(c)) {
      const next = source.charCodeAt(at + 1);
      if (c === 43 && next === 61) {
        tokens.push(T.Punct, '+=', 0, newline);
        at += 2;
      } else {
        // ==, <=, => and the like are beyond the shape
        if ((c === 61 || c === 60) && (next === 61 || next === 62)) unsupported();
        tokens.push(T.Punct, source[at]!, 0, newline);
        at += 1;
      }
    } else {
      unsupported();
    }
    newline = false;
  }
  tokens.push(T.End, '', 0, newline);
  return tokens;
}

function readNumber(text: string): number {
  if (DECIMAL.test(text)) return Number(text);
  if (/^0[xX][0-9a-fA-F]+$|^0[oO][0-7]+$|^0[bB][01]+$/.test(text)) return Number(text);
  // legacy octal, separators, BigInt, a name glued to a number
  return unsupported();
}

const SIMPLE_ESCAPES: Record<string, string> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t', v: '\v' };

function readString(source: string, start: number, quote: number, tokens: Tokens, newline: boolean): number {
  let at = start + 1;
  let text = '';
  let from = at;
  let escaped = false;
  for (;;) {
    if (at >= source.length) unsupported();
    const c = source.charCodeAt(at);
    if (c === quote) {
      text += source.slice(from, at);
      break;
    }
    if (c === 10 || c === 13) unsupported();
    if (c !== 92) {
      at += 1;
      continue;
    }
    text += source.slice(from, at);
    escaped = true;
    const e = source[at + 1];
    if (e === undefined) unsupported();
    at += 2;
    if (e === 'u') {
      let hex: string;
      if (source[at] === '{') {
        const end = source.indexOf('}', at);
        if (end < 0) unsupported();
        hex = source.slice(at + 1, end);
        at = end + 1;
      } else {
        hex = source.slice(at, at + 4);
        if (hex.length !== 4) unsupported();
        at += 4;
      }
      const code = HEX.test(hex) ? parseInt(hex, 16) : unsupported();
      if (code > 0x10ffff) unsupported();
      text += String.fromCodePoint(code);
    } else if (e === 'x') {
      const hex = source.slice(at, at + 2);
      if (hex.length !== 2 || !HEX.test(hex)) unsupported();
      text += String.fromCharCode(parseInt(hex, 16));
      at += 2;
    } else if (e === '0' && !isDigit(source.charCodeAt(at))) {
      text += '\0';
    } else if (isDigit(e.charCodeAt(0))) {
      // legacy octal escapes
      unsupported();
    } else if (e === '\r') {
      if (source[at] === '\n') at += 1;
    } else if (e === '\n' || e === '\u2028' || e === '\u2029') {
      // a line continuation adds nothing
    } else {
      text += SIMPLE_ESCAPES[e] ?? e;
    }
    from = at;
  }
  // an escaped lone surrogate would leave the sandbox otherwise than it went in
  if (escaped && !isWellFormed(text)) unsupported();
  tokens.push(T.Str, text, 0, newline);
  return at + 1;
}

// The builder, word for word as the preview writes it (spaces and line ends aside).
const BUILDER_WORDS = 'function ( ) { var r = { } , a = arguments ; for ( var i = 0 ; i < a . length ; i += 2 ) r [ a [ i ] ] = a [ i + 1 ] ; return r ; }'.split(' ');

type TValue = string | number | boolean | null | TValue[] | { [key: string]: TValue };
type TBinding = { kind: 'builder' } | { kind: 'creator'; body: number } | { kind: 'value'; value: TValue };

const plainNumber = (n: number): number | null => (Number.isFinite(n) ? (n === 0 ? 0 : n) : null);

class Reader {
  private at = 0;
  private readonly bindings = new Map<string, TBinding>();

  private readonly last: number;

  constructor(private readonly tokens: Tokens) {
    this.last = tokens.count - 1;
  }

  private index(offset: number): number {
    const at = this.at + offset;
    return at < this.last ? at : this.last;
  }

  private typeAt(offset = 0): T {
    return this.tokens.types[this.index(offset)]!;
  }

  private textAt(offset = 0): string {
    return this.tokens.texts[this.index(offset)]!;
  }

  private newlineBefore(): boolean {
    return this.tokens.newlines[this.index(0)] === 1;
  }

  private isPunct(text: string, offset = 0): boolean {
    return this.typeAt(offset) === T.Punct && this.textAt(offset) === text;
  }

  private isName(text: string, offset = 0): boolean {
    return this.typeAt(offset) === T.Name && this.textAt(offset) === text;
  }

  private expectPunct(text: string): void {
    if (!this.isPunct(text)) unsupported();
    this.at += 1;
  }

  private expectName(text: string): void {
    if (!this.isName(text)) unsupported();
    this.at += 1;
  }

  /** `(function () { ... })()` or `(function () { ... }())`, and nothing after it. */
  readProgram(): TValue {
    this.expectPunct('(');
    this.expectName('function');
    this.expectPunct('(');
    this.expectPunct(')');
    this.expectPunct('{');
    const body = this.at;
    this.skipBlock();
    const called = (this.isPunct(')') && this.isPunct('(', 1) && this.isPunct(')', 2)) || (this.isPunct('(') && this.isPunct(')', 1) && this.isPunct(')', 2));
    if (!called) unsupported();
    const after = this.at + 3;
    const value = this.callBody(body);
    this.at = after;
    if (this.typeAt() !== T.End) unsupported();
    return value;
  }

  /** Runs the function body from `start` and gives its return value. */
  private callBody(start: number): TValue {
    this.at = start;
    for (;;) {
      if (this.isPunct(';')) {
        this.at += 1;
      } else if (this.isName('var')) {
        this.at += 1;
        this.readDeclarations();
      } else if (this.isName('return')) {
        this.at += 1;
        if (this.newlineBefore()) unsupported();
        const value = this.readExpression();
        if (this.isPunct(';')) this.at += 1;
        // nothing may follow: statements after it would still have to be valid
        if (!this.isPunct('}')) unsupported();
        return value;
      } else unsupported();
    }
  }

  private readDeclarations(): void {
    for (;;) {
      const name = this.textAt();
      if (this.typeAt() !== T.Name || RESERVED.has(name)) unsupported();
      this.at += 1;
      this.expectPunct('=');
      if (this.isName('function')) {
        this.bindings.set(name, this.readFunctionValue());
      } else {
        const value = this.readExpression();
        // a shared record could be changed through one of its uses and not the other
        if (value !== null && typeof value === 'object') unsupported();
        this.bindings.set(name, { kind: 'value', value });
      }
      if (this.isPunct(',')) {
        this.at += 1;
        continue;
      }
      if (this.isPunct(';')) {
        this.at += 1;
        return;
      }
      // a declaration ends at a line end only before words that cannot go on with it
      if (this.newlineBefore() && (this.isName('var') || this.isName('return'))) return;
      if (this.isPunct('}')) return;
      unsupported();
    }
  }

  private readFunctionValue(): TBinding {
    const start = this.at;
    if (BUILDER_WORDS.every((word, index) => this.wordAt(index) === word)) {
      this.at += BUILDER_WORDS.length;
      return { kind: 'builder' };
    }
    this.at = start;
    this.expectName('function');
    this.expectPunct('(');
    this.expectPunct(')');
    this.expectPunct('{');
    this.expectName('return');
    if (this.newlineBefore()) unsupported();
    const body = this.at;
    this.skipExpression();
    if (this.isPunct(';')) this.at += 1;
    this.expectPunct('}');
    return { kind: 'creator', body };
  }

  /** A name, punctuator or number as it is written; nothing for a text or the end. */
  private wordAt(offset: number): string | undefined {
    const type = this.typeAt(offset);
    if (type === T.Num) return String(this.tokens.nums[this.index(offset)]);
    return type === T.Name || type === T.Punct ? this.textAt(offset) : undefined;
  }

  /** Steps over a balanced block whose opening brace was just read. */
  private skipBlock(): void {
    let depth = 1;
    while (depth > 0) {
      const type = this.typeAt();
      if (type === T.End) unsupported();
      if (type === T.Punct) {
        const text = this.textAt();
        if (text === '{' || text === '(' || text === '[') depth += 1;
        else if (text === '}' || text === ')' || text === ']') depth -= 1;
      }
      this.at += 1;
    }
  }

  /** Steps over one expression of the shape, checking only that its brackets balance. */
  private skipExpression(): void {
    let depth = 0;
    for (;;) {
      const type = this.typeAt();
      if (type === T.End) unsupported();
      if (type === T.Punct) {
        const text = this.textAt();
        if (text === '(' || text === '[') depth += 1;
        else if (text === ')' || text === ']') {
          if (depth === 0) unsupported();
          depth -= 1;
        } else if (depth === 0 && (text === ';' || text === '}')) return;
        else if (text === '{' || text === '}') unsupported();
      }
      this.at += 1;
    }
  }

  private readExpression(): TValue {
    const at = this.index(0);
    const type = this.tokens.types[at]!;
    this.at += 1;
    switch (type) {
      case T.Str:
        return this.tokens.texts[at]!;
      case T.Num:
        return plainNumber(this.tokens.nums[at]!);
      case T.Punct: {
        const text = this.tokens.texts[at]!;
        if (text === '-') return plainNumber(-this.readNumberToken());
        if (text === '[') return this.readArray();
        return unsupported();
      }
      case T.Name:
        return this.readNamed(this.tokens.texts[at]!);
      default:
        return unsupported();
    }
  }

  private readNumberToken(): number {
    if (this.typeAt() !== T.Num) unsupported();
    const num = this.tokens.nums[this.index(0)]!;
    this.at += 1;
    return num;
  }

  private readArray(): TValue[] {
    const items: TValue[] = [];
    if (this.isPunct(']')) {
      this.at += 1;
      return items;
    }
    for (;;) {
      // holes and a trailing comma are beyond the shape
      if (this.isPunct(',') || this.isPunct(']')) unsupported();
      items.push(this.readExpression());
      if (this.isPunct(',')) {
        this.at += 1;
        continue;
      }
      this.expectPunct(']');
      return items;
    }
  }

  private readNamed(name: string): TValue {
    if (name === 'true') return true;
    if (name === 'false') return false;
    if (name === 'null') return null;
    if (name === 'new') return this.readDate();
    const binding = this.bindings.get(name);
    if (!binding) return unsupported();
    if (binding.kind === 'value') {
      if (this.isPunct('(')) unsupported();
      return binding.value;
    }
    this.expectPunct('(');
    if (binding.kind === 'creator') {
      this.expectPunct(')');
      const resume = this.at;
      this.at = binding.body;
      const value = this.readExpression();
      if (!this.isPunct(';') && !this.isPunct('}')) unsupported();
      this.at = resume;
      return value;
    }
    return this.readBuilderCall();
  }

  private readBuilderCall(): TValue {
    const record: { [key: string]: TValue } = {};
    if (this.isPunct(')')) {
      this.at += 1;
      return record;
    }
    for (;;) {
      const key = this.readExpression();
      // a key that is not a text would go through the engine's own conversion; __proto__ sets no key
      if (typeof key !== 'string' || key === '__proto__') unsupported();
      this.expectPunct(',');
      record[key as string] = this.readExpression();
      if (this.isPunct(',')) {
        this.at += 1;
        continue;
      }
      this.expectPunct(')');
      return record;
    }
  }

  /** `new Date(<number>)`, as the sandbox copies it out: its ISO text, null when invalid. */
  private readDate(): TValue {
    this.expectName('Date');
    if (this.bindings.has('Date')) unsupported();
    this.expectPunct('(');
    let sign = 1;
    if (this.isPunct('-')) {
      sign = -1;
      this.at += 1;
    }
    const time = sign * this.readNumberToken();
    this.expectPunct(')');
    const date = new Date(time);
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  }
}

const RESERVED = new Set(['true', 'false', 'null', 'new', 'function', 'var', 'return', 'this', 'arguments', 'eval', 'undefined', 'NaN', 'Infinity', 'Date']);

/**
 * The value of a page record's expression (the loader call already taken off), read without
 * running it; `undefined` when the script is not in the shape this reader knows.
 */
export function readPageRecord(expression: string): unknown {
  try {
    return new Reader(tokenize(expression)).readProgram();
  } catch (error) {
    // deep nesting runs out of stack here as it would in the sandbox; the sandbox then says so
    if (error instanceof Unsupported || error instanceof RangeError) return undefined;
    throw error;
  }
}
