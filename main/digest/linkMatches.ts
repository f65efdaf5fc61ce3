// The raw link matches of a page's HTML or data script: what the engine's link collection starts
// from. Found where a file is read (a pool thread or the preview reader), so it sits below both.
import { AXURE_SOURCE_STRING_REG } from '@/constants/axure';

const LINK_PATTERN = new RegExp(AXURE_SOURCE_STRING_REG.source, AXURE_SOURCE_STRING_REG.flags.includes('g') ? AXURE_SOURCE_STRING_REG.flags : `${AXURE_SOURCE_STRING_REG.flags}g`);

// The link pattern tried at every character costs more than anything else of a page but its
// reading. As it is written, a match can start only at a quote right after "=" and spaces (a link
// after src, location or href), or at a quote whose next quote of its kind closes a picture, style
// or script name (`.png"` and the like). Trying it at those quotes only, in order, finds what a
// scan at every character finds; a pattern written otherwise is scanned at every character.
const KNOWN_LINK_PATTERN = String.raw`(?<=(src|location|href) *= *)('(.*?)'|"(.*?)")|(('[^']*?\.(js|css|svg|jpe?g|png|gif)')|("[^"]*?\.(js|css|svg|jpe?g|png|gif)"))`;
const LINK_AT = AXURE_SOURCE_STRING_REG.source === KNOWN_LINK_PATTERN && AXURE_SOURCE_STRING_REG.flags === 'g' ? new RegExp(KNOWN_LINK_PATTERN, 'y') : undefined;
/** Whether the link pattern is the one the byte finder is written for; otherwise only `linkMatchesOf` applies. */
export const IS_KNOWN_LINK_PATTERN = LINK_AT !== undefined;
const QUOTE_AFTER_EQUALS = /= *['"]/g;
const QUOTE_AFTER_FILE_TYPE = /\.(?:js|css|svg|jpe?g|png|gif)['"]/g;

/** Every match of the link pattern in the text, in order. */
export function linkMatchesOf(text: string): string[] {
  if (LINK_AT === undefined) return Array.from(text.matchAll(LINK_PATTERN), (match) => match[0]);
  const starts: number[] = [];
  for (const match of text.matchAll(QUOTE_AFTER_EQUALS)) starts.push(match.index! + match[0].length - 1);
  for (const match of text.matchAll(QUOTE_AFTER_FILE_TYPE)) {
    const end = match.index! + match[0].length - 1;
    const start = text.lastIndexOf(text[end]!, end - 1);
    if (start >= 0) starts.push(start);
  }
  const sticky = LINK_AT;
  return matchesFrom(
    starts,
    (start) => {
      sticky.lastIndex = start;
      const match = sticky.exec(text);
      return match === null ? -1 : start + match[0].length;
    },
    (start, end) => text.slice(start, end),
  );
}

/**
 * The match found at each start, in order (`matchAt` gives where it ends, or -1); a start inside
 * the last match, or tried already, is passed over.
 */
function matchesFrom(starts: number[], matchAt: (start: number) => number, textOf: (start: number, end: number) => string): string[] {
  starts.sort((a, b) => a - b);
  const matches: string[] = [];
  let from = 0;
  for (const start of starts) {
    if (start < from) continue;
    const end = matchAt(start);
    if (end < 0) {
      from = start + 1;
    } else {
      matches.push(textOf(start, end));
      from = end;
    }
  }
  return matches;
}

/**
 * `linkMatchesOf` the bytes of UTF-8 text, each match decoded, without a text of them all and
 * without the pattern. A match runs from its quote to the next quote of that kind: between them
 * the first alternative ends at the first such quote (and fails at a line end before it), the
 * second takes no quote of that kind. So a match starts at a quote after spaces, "=", spaces and
 * a word ending in src, href or location, and has no line end before its closing quote; or starts
 * at the quote before one that closes a picture, style or script name. Only for the pattern as
 * written; `undefined` otherwise. Line and paragraph separators, which end the first alternative
 * as characters, are the caller's to rule out.
 */
export function linkMatchesOfBytes(bytes: Buffer): string[] | undefined {
  if (LINK_AT === undefined) return undefined;
  const starts: number[] = [];
  for (let at = bytes.indexOf(0x3d); at >= 0; at = bytes.indexOf(0x3d, at + 1)) {
    let quote = at + 1;
    while (bytes[quote] === 0x20) quote += 1;
    if ((bytes[quote] === 0x22 || bytes[quote] === 0x27) && linkWordBefore(bytes, at)) starts.push(quote);
  }
  for (let at = bytes.indexOf(0x2e); at >= 0; at = bytes.indexOf(0x2e, at + 1)) {
    const end = fileTypeQuoteAfter(bytes, at);
    if (end < 0) continue;
    const start = bytes.lastIndexOf(bytes[end]!, end - 1);
    if (start >= 0) starts.push(start);
  }
  return matchesFrom(
    starts,
    (start) => {
      const quote = bytes[start]!;
      const close = bytes.indexOf(quote, start + 1);
      if (close < 0) return -1;
      if (closesFileName(bytes, start, close)) return close + 1;
      let quoteAt = start;
      while (quoteAt > 0 && bytes[quoteAt - 1] === 0x20) quoteAt -= 1;
      if (quoteAt === 0 || bytes[quoteAt - 1] !== 0x3d || !linkWordBefore(bytes, quoteAt - 1)) return -1;
      for (let at = start + 1; at < close; at += 1) if (bytes[at] === 0x0a || bytes[at] === 0x0d) return -1;
      return close + 1;
    },
    (start, end) => bytes.toString('utf8', start, end),
  );
}

const LINE_SEPARATOR = Buffer.from('\u2028');
const PARAGRAPH_SEPARATOR = Buffer.from('\u2029');

/** Whether UTF-8 bytes hold a line or paragraph separator, which ends a match only as a character. */
export const holdsLineSeparator = (bytes: Buffer): boolean => bytes.includes(LINE_SEPARATOR) || bytes.includes(PARAGRAPH_SEPARATOR);

/**
 * `linkMatchesOf` the text of valid UTF-8 bytes, found without making the text (a page of
 * megabytes as a string lives in the heap's large-object space until a full collection); nothing
 * where they cannot be found that way.
 */
export function linkMatchesOfUtf8(bytes: Buffer): string[] | undefined {
  return holdsLineSeparator(bytes) ? undefined : linkMatchesOfBytes(bytes);
}

const WORD_SRC = [0x73, 0x72, 0x63];
const WORD_HREF = [0x68, 0x72, 0x65, 0x66];
const WORD_LOCATION = [0x6c, 0x6f, 0x63, 0x61, 0x74, 0x69, 0x6f, 0x6e];

/** Whether spaces and then src, href or location stand before the "=" at `equals`. */
function linkWordBefore(bytes: Buffer, equals: number): boolean {
  let end = equals;
  while (end > 0 && bytes[end - 1] === 0x20) end -= 1;
  return endsWith(bytes, end, WORD_SRC) || endsWith(bytes, end, WORD_HREF) || endsWith(bytes, end, WORD_LOCATION);
}

function endsWith(bytes: Buffer, end: number, word: readonly number[]): boolean {
  if (end < word.length) return false;
  for (let i = 0; i < word.length; i += 1) if (bytes[end - word.length + i] !== word[i]) return false;
  return true;
}

// j s, c s s, s v g, j p g, j p e g, p n g, g i f
const FILE_TYPES = ['js', 'css', 'svg', 'jpg', 'jpeg', 'png', 'gif'].map((type) => Array.from(type, (c) => c.charCodeAt(0)));

/** The quote that ends a picture, style or script name at the "." here, or -1. */
function fileTypeQuoteAfter(bytes: Buffer, dot: number): number {
  for (const type of FILE_TYPES) {
    const end = dot + 1 + type.length;
    const quote = bytes[end];
    if (quote !== 0x22 && quote !== 0x27) continue;
    let i = 0;
    while (i < type.length && bytes[dot + 1 + i] === type[i]) i += 1;
    if (i === type.length) return end;
  }
  return -1;
}

/** Whether the quote at `close` ends a picture, style or script name that the quote at `start` opens. */
function closesFileName(bytes: Buffer, start: number, close: number): boolean {
  for (const type of FILE_TYPES) {
    const dot = close - 1 - type.length;
    if (dot > start && bytes[dot] === 0x2e && fileTypeQuoteAfter(bytes, dot) === close) return true;
  }
  return false;
}
