// What the upload needs of one page's data script, worked out where it is evaluated: the digest of
// its page text, its size and the raw link matches of its text. The page record itself never
// crosses to the main thread, which would only serialise it again.
import { AXURE_SOURCE_STRING_REG } from '@/constants/axure';
import { getAxurePageSize, type IAxurePageData } from '@/utils/axure';
import { choosePageSize, pageTextDigest, pageTextOf } from '../engine/hashing';
import type { ISandboxLimits, ScriptEvaluator, TEvaluateResult } from './evaluate';
import { readPageRecord } from './recordReader';

/** Changes whenever what is computed here changes, so stored results of another version are dropped. */
export const PAGE_EVALUATION_VERSION = 'page-evaluation/1';

export interface IPageTaskResult {
  textDigest: string;
  size: { width: number; height: number };
  /** Every match of the link pattern in the script's text, in order, quotes included. */
  linkMatches: string[];
}

const LOADER_CALL = /\$axure\.loadCurrentPage\(/g;
const LINK_PATTERN = new RegExp(AXURE_SOURCE_STRING_REG.source, AXURE_SOURCE_STRING_REG.flags.includes('g') ? AXURE_SOURCE_STRING_REG.flags : `${AXURE_SOURCE_STRING_REG.flags}g`);

/** The page record's expression: the loader call taken off (a final line end does not hide its ");"). */
export function pageExpressionOf(script: string): string {
  let expression = script.replace(LOADER_CALL, '').trimEnd();
  if (expression.endsWith(');')) expression = expression.slice(0, -2);
  return expression;
}

export async function evaluatePageTask(
  evaluator: ScriptEvaluator,
  source: string | Uint8Array,
  limits?: Partial<ISandboxLimits>,
): Promise<TEvaluateResult> {
  if (typeof source !== 'string' && !(source instanceof Uint8Array)) return { ok: false, error: 'no script text' };
  const script = typeof source === 'string' ? source : new TextDecoder().decode(source);
  const expression = pageExpressionOf(script);
  // a record in the preview's usual shape is read as data; any other script is evaluated
  let value = readPageRecord(expression);
  if (value === undefined) {
    // the page text holds dates as their ISO texts, so they need not come out as dates first
    const evaluated = await evaluator.evaluate({ source: expression, mode: 'expression', limits, datesAsText: true });
    if (!evaluated.ok) return evaluated;
    value = evaluated.value;
  }
  const page = value as { defaultAdaptiveView?: { size?: { width?: unknown; height?: unknown } } } | null | undefined;
  if (page === null || page === undefined) return { ok: false, error: 'the page data cannot be evaluated' };
  try {
    // the text first: measuring rewrites the record
    const textDigest = pageTextDigest(pageTextOf(page));
    const size = choosePageSize(page.defaultAdaptiveView?.size, getAxurePageSize(page as IAxurePageData));
    const linkMatches = Array.from(script.matchAll(LINK_PATTERN), (match) => match[0]);
    const result: IPageTaskResult = { textDigest, size, linkMatches };
    return { ok: true, value: result };
  } catch (error) {
    return { ok: false, error: `the page data cannot be measured: ${(error as Error)?.message ?? String(error)}` };
  }
}
