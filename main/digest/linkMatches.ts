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
  return matchesFrom(starts, (start) => {
    sticky.lastIndex = start;
    return sticky.exec(text)?.[0];
  });
}

/** The match found at each start, in order; a start inside the last match, or tried already, is passed over. */
function matchesFrom(starts: number[], matchAt: (start: number) => string | undefined): string[] {
  starts.sort((a, b) => a - b);
  const matches: string[] = [];
  let from = 0;
  for (const start of starts) {
    if (start < from) continue;
    const match = matchAt(start);
    if (match === undefined) {
      from = start + 1;
    } else {
      matches.push(match);
      from = start + match.length;
    }
  }
  return matches;
}

/**
 * `linkMatchesOf` the bytes read a byte a character, without a text of them all: each match is
 * tried on a text of its own place, from the words before its quote to the quote that closes it.
 * A match cannot go past that closing quote: between quotes of one kind, the first alternative
 * ends at the first such quote or at a line end before it, the second takes no quote of that
 * kind. What the pattern looks behind for is spaces, "=", spaces and a word of at most eight
 * characters. Only for the pattern as written; `undefined` otherwise.
 */
export function linkMatchesOfBytes(bytes: Buffer): string[] | undefined {
  if (LINK_AT === undefined) return undefined;
  const starts: number[] = [];
  for (let at = bytes.indexOf(0x3d); at >= 0; at = bytes.indexOf(0x3d, at + 1)) {
    let quote = at + 1;
    while (bytes[quote] === 0x20) quote += 1;
    if (bytes[quote] === 0x22 || bytes[quote] === 0x27) starts.push(quote);
  }
  for (let at = bytes.indexOf(0x2e); at >= 0; at = bytes.indexOf(0x2e, at + 1)) {
    const end = fileTypeQuoteAfter(bytes, at);
    if (end < 0) continue;
    const start = bytes.lastIndexOf(bytes[end]!, end - 1);
    if (start >= 0) starts.push(start);
  }
  const sticky = LINK_AT;
  return matchesFrom(starts, (start) => {
    const close = bytes.indexOf(bytes[start]!, start + 1);
    if (close < 0) return undefined;
    let context = start;
    while (context > 0 && bytes[context - 1] === 0x20) context -= 1;
    if (context > 0 && bytes[context - 1] === 0x3d) {
      context -= 1;
      while (context > 0 && bytes[context - 1] === 0x20) context -= 1;
      context = Math.max(0, context - LOOKED_BEHIND_WORD);
    } else context = start;
    sticky.lastIndex = start - context;
    return sticky.exec(bytes.toString('latin1', context, close + 1))?.[0];
  });
}

// "location"
const LOOKED_BEHIND_WORD = 8;
const FILE_TYPES = ['js', 'css', 'svg', 'jpg', 'jpeg', 'png', 'gif'].map((type) => Buffer.from(type));

/** The quote that ends a picture, style or script name at the "." here, or -1. */
function fileTypeQuoteAfter(bytes: Buffer, dot: number): number {
  for (const type of FILE_TYPES) {
    const end = dot + 1 + type.length;
    const quote = bytes[end];
    if (quote !== 0x22 && quote !== 0x27) continue;
    if (bytes.compare(type, 0, type.length, dot + 1, end) === 0) return end;
  }
  return -1;
}
