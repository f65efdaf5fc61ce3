// What the upload needs of one page's data script, worked out where it is evaluated: the digest of
// its page text, its size and the raw link matches of its text. The page record itself never
// crosses to the main thread, which would only serialise it again.
import { isUtf8 } from 'node:buffer';
import { AXURE_PAGE_DATE_REG } from '@/constants/axure';
import { getAxurePageSize, type IAxurePageData } from '@/utils/axure';
import { choosePageSize, pageTextDigest, pageTextOf } from '../digest/hashing';
import { holdsLineSeparator, IS_KNOWN_LINK_PATTERN, linkMatchesOf, linkMatchesOfBytes } from '../digest/linkMatches';
import { PageTextDigest, pageTextDigestOfBytes } from '../digest/pageText';
import type { ISandboxLimits, ScriptEvaluator, TEvaluateResult } from '../sandbox/evaluate';
import { fromUtf8Bytes, isWellFormed, readPageFacts, readPageRecord, readPageRecordOfBytes } from '../sandbox/recordReader';

/** Changes whenever what is computed here changes, so stored results of another version are dropped. */
export const PAGE_EVALUATION_VERSION = 'page-evaluation/1';

export interface IPageTaskResult {
  textDigest: string;
  size: { width: number; height: number };
  /** Every match of the link pattern in the script's text, in order, quotes included. */
  linkMatches: string[];
  /** The record could not be read as data and was evaluated in QuickJS. */
  sandboxed?: true;
}

// holds no state between calls when not streaming
const DECODER = new TextDecoder();
const LOADER_CALL = /\$axure\.loadCurrentPage\(/g;

/** The page record's expression: the loader call taken off (a final line end does not hide its ");"). */
export function pageExpressionOf(script: string): string {
  let expression = script.replace(LOADER_CALL, '').trimEnd();
  if (expression.endsWith(');')) expression = expression.slice(0, -2);
  return expression;
}

// A script of valid UTF-8 is read a byte a character, not decoded: the record's texts, its page
// text and the link matches are then its UTF-8 bytes as they stand, one byte a character, which
// halves what the reading copies, builds and digests for texts in ASCII and skips the decoding.
// What is read the same that way: every token of the shape is ASCII, and no ASCII byte is part of
// a character beyond ASCII, so texts, comments and the link pattern end at the same places; the
// page text is written with the same escapes and, as bytes, is its UTF-8 text. What is not: the
// line and paragraph separators, which end a comment or a "." of a pattern only as characters; a
// date left in the page text for its digest to blank out. Those scripts, and any that is not read
// or measured this way, are decoded and read as text. A byte order mark at the start, which Axure RP
// writes before every data script, is dropped as the decoder drops it.
const DATE_IN_TEXT = AXURE_PAGE_DATE_REG.source === String.raw`new Date\((.*?)\)` && AXURE_PAGE_DATE_REG.flags === '' ? 'new Date(' : undefined;

const LOADER_CALL_BYTES = Buffer.from('$axure.loadCurrentPage(');
// what trimEnd takes off a text of one byte a character
const isTrailingSpace = (byte: number) => (byte >= 0x09 && byte <= 0x0d) || byte === 0x20 || byte === 0xa0;

/**
 * The bytes of the record's expression as `pageExpressionOf` gives it, when the script is the one
 * loader call. What is cut off holds no quote, so the expression has the script's link matches.
 */
function expressionOfBytes(buffer: Buffer): Buffer | undefined {
  if (buffer.indexOf(LOADER_CALL_BYTES) !== 0 || buffer.indexOf(LOADER_CALL_BYTES, 1) !== -1) return undefined;
  const start = LOADER_CALL_BYTES.length;
  let end = buffer.length;
  while (end > start && isTrailingSpace(buffer[end - 1]!)) end -= 1;
  if (end - start >= 2 && buffer[end - 2] === 0x29 && buffer[end - 1] === 0x3b) end -= 2;
  return buffer.subarray(start, end);
}

type TPageValue = { defaultAdaptiveView?: { size?: { width?: unknown; height?: unknown } } } | null | undefined;

/** The page's size; measuring rewrites the record. */
const sizeOfPage = (page: NonNullable<TPageValue>) => choosePageSize(page.defaultAdaptiveView?.size, getAxurePageSize(page as IAxurePageData));

/** What the upload needs of a page, from the script's bytes read a byte a character; nothing when they are not read that way. */
export function pageFactsOfBytes(bytes: Uint8Array): IPageTaskResult | undefined {
  if (!IS_KNOWN_LINK_PATTERN || DATE_IN_TEXT === undefined || !isUtf8(bytes)) return undefined;
  const whole = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const buffer = whole[0] === 0xef && whole[1] === 0xbb && whole[2] === 0xbf ? whole.subarray(3) : whole;
  if (holdsLineSeparator(buffer)) return undefined;
  // the links are found in the expression when it is cut from the bytes; the whole script is made
  // a text only when it is not. Read without a record first; a record that cannot be written so
  // (keys out of order, say) is read whole.
  const cut = expressionOfBytes(buffer);
  const facts = cut && pageFactsAsRead(cut);
  if (facts) return facts;
  const script = cut ? undefined : buffer.toString('latin1');
  const page = (script === undefined ? readPageRecordOfBytes(cut!) : readPageRecord(pageExpressionOf(script), true)) as TPageValue;
  if (page === null || page === undefined) return undefined;
  try {
    // the text first: measuring rewrites the record
    const textDigest = pageTextDigestOfBytes(page, DATE_IN_TEXT);
    if (textDigest === undefined) return undefined;
    const linkMatches = script === undefined ? linkMatchesOfBytes(cut!)! : linkMatchesOf(script).map(fromUtf8Bytes);
    return { textDigest, size: sizeOfPage(page), linkMatches };
  } catch {
    // its failure is told in the words of the decoded text
    return undefined;
  }
}

/**
 * The facts of a record's expression cut from a script that `pageFactsOfBytes` reads as its bytes,
 * without a whole record of it: its page text digested as it is read. Nothing when it is not read
 * so, which a read of the whole record may still read.
 */
export function pageFactsAsRead(expression: Buffer): IPageTaskResult | undefined {
  const out = new PageTextDigest(DATE_IN_TEXT);
  const read = readPageFacts(expression, out);
  if (read === undefined) {
    out.discard();
    return undefined;
  }
  const textDigest = out.digest();
  const page = read.value as TPageValue;
  if (out.refused || page === null || page === undefined) return undefined;
  let size: IPageTaskResult['size'];
  try {
    size = sizeOfPage(page);
  } catch {
    return undefined;
  }
  return { textDigest, size, linkMatches: linkMatchesOfBytes(expression)! };
}

export async function evaluatePageTask(
  evaluator: ScriptEvaluator,
  source: string | Uint8Array,
  limits?: Partial<ISandboxLimits>,
): Promise<TEvaluateResult> {
  if (typeof source !== 'string' && !(source instanceof Uint8Array)) return { ok: false, error: 'no script text' };
  // a text is read as its UTF-8 bytes too, which give the same facts when they give any; a lone
  // surrogate would not come back from them
  const bytes = source instanceof Uint8Array ? source : isWellFormed(source) ? Buffer.from(source, 'utf8') : undefined;
  const facts = bytes && pageFactsOfBytes(bytes);
  if (facts) return { ok: true, value: facts };
  const script = typeof source === 'string' ? source : DECODER.decode(source);
  const expression = pageExpressionOf(script);
  // a record in the preview's usual shape is read as data; any other script is evaluated
  let value = readPageRecord(expression);
  const sandboxed = value === undefined;
  if (sandboxed) {
    // the page text holds dates as their ISO texts, so they need not come out as dates first
    const evaluated = await evaluator.evaluate({ source: expression, mode: 'expression', limits, datesAsText: true });
    if (!evaluated.ok) return evaluated;
    value = evaluated.value;
  }
  const page = value as TPageValue;
  if (page === null || page === undefined) return { ok: false, error: 'the page data cannot be evaluated' };
  try {
    // the text first: measuring rewrites the record
    const textDigest = pageTextDigest(pageTextOf(page));
    const size = sizeOfPage(page);
    const linkMatches = linkMatchesOf(script);
    const result: IPageTaskResult = { textDigest, size, linkMatches, ...(sandboxed ? { sandboxed: true as const } : {}) };
    return { ok: true, value: result };
  } catch (error) {
    return { ok: false, error: `the page data cannot be measured: ${(error as Error)?.message ?? String(error)}` };
  }
}
