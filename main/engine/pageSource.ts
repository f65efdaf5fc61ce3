// Where a run reads its pages from. The thread source reads a page not read before and evaluates
// it on one pool thread, and checks a page read before on the threads by its digests; what the
// threads cannot take, and every other page, is read on this thread by the main-thread source.
import type { IAxureNode } from '@/models/axure';
import { pageNameOf } from '../digest/hashing';
import type { IPageReadResult } from '../workers/pool';
import type { IPageTaskResult } from '../workers/pageTask';
import { CustomErrorWithType, isRunStopped, UpLoadError } from './errors';
import type { IPageEvaluationResult, PageEvaluator } from './evaluate';
import { dataScriptOf } from './groups';
import { reportCutRead } from './pack';
import type { Run } from './run';

/** A page as read: evaluated where it was read, or with its data script still to evaluate. */
export type TPageRead = { page: IReadPage & { digest: string }; evaluation: IPageEvaluationResult } | { page: IReadPage; evaluation?: undefined };

/** Where a run's pages are read from. */
export interface IPageSource {
  /** A page's two files, and its evaluation when it was made where they were read; nothing when the run has stopped. */
  readPage(node: IAxureNode): Promise<TPageRead | undefined>;
}

/** Both files of every page read on this thread; their scripts are evaluated by the caller. */
export function mainThreadPageSource(run: Run): IPageSource {
  return {
    readPage: async (node) => {
      const page = await readHere(run, node);
      return page && { page };
    },
  };
}

/**
 * The pool's threads read and evaluate each page whose evaluation is not known; with `checkKnown`
 * they check each page read before, and only what changed is read here. A page they cannot take, and
 * one known without `checkKnown`, is read by `here`.
 */
export function threadPageSource(run: Run, evaluator: PageEvaluator, checkKnown: boolean, here: IPageSource = mainThreadPageSource(run)): IPageSource {
  return {
    readPage: async (node) => {
      const fresh = await readNewPage(run, node, evaluator);
      if (fresh) return fresh;
      if (!checkKnown) return here.readPage(node);
      const page = await readHere(run, node, evaluator);
      return page && { page };
    },
  };
}

const random = () => String(Math.random());

export interface IReadPage {
  name: string;
  url: string;
  /** None when it was found the same where it was read, and its links came instead. */
  html?: string;
  /** md5 of the HTML, when it was checked where it was read. */
  htmlDigest?: string;
  htmlSize: number;
  /** The link pattern's matches in the HTML, when they were found where it was read. */
  htmlLinkMatches?: string[];
  /** The data script's bytes; none when it was read and evaluated on a thread, or checked there and found the same. */
  data?: Uint8Array;
  /** The data script's digest, when it was checked where it was read. */
  digest?: string;
  scriptSize: number;
}

/** What of a page read before was found the same where it was read again. */
interface IKnownPage {
  /** The HTML found the same, when its links are to be found here; their matches otherwise. */
  html?: string;
  htmlDigest?: string;
  htmlSize?: number;
  htmlLinkMatches?: string[];
  scriptDigest?: string;
  scriptSize?: number;
}

/**
 * The page's key among the pages read before: by the preview's file, not the prototype it goes to,
 * which a first upload creates only after the reading.
 */
export const hintKeyOf = (run: Run, url: string) => `${run.config.fileName}/${url}`;

/** A page's failure as the window is told it: the page's file could not be read. */
export function asPageFailure(run: Run, url: string, error: unknown): unknown {
  if (isRunStopped(error)) return error;
  // the window shows the page; what cut its reading short is named beside it
  reportCutRead(run, url, error);
  return new CustomErrorWithType(url, UpLoadError.fileLose);
}

/**
 * A page's two files read on this thread, one after the other; nothing when the run has stopped.
 * With `known`, a page read before is checked on the script pool's threads first, and only the files
 * found changed are read here.
 */
async function readHere(run: Run, node: IAxureNode, known?: PageEvaluator): Promise<IReadPage | undefined> {
  if (run.ctx.isStopped) return undefined;
  const url = typeof node.url === 'string' ? node.url : '';
  const name = pageNameOf(url);
  try {
    const checked = known ? await readKnownPage(run, url, name, known) : undefined;
    const html = checked?.html ?? (checked?.htmlLinkMatches ? undefined : await run.getText(`${url}?t=${random()}`));
    const htmlFacts = { html, htmlDigest: checked?.htmlDigest, htmlSize: checked?.htmlSize ?? Buffer.byteLength(html ?? '', 'utf8'), htmlLinkMatches: checked?.htmlLinkMatches };
    if (checked?.scriptDigest !== undefined) {
      return { name, url, ...htmlFacts, digest: checked.scriptDigest, scriptSize: checked.scriptSize! };
    }
    // The data script stays bytes until it must be evaluated: most pages of a later upload are known.
    const data = await run.getBin(`${dataScriptOf(name)}?t=${random()}`);
    if (data.byteLength === 0) throw new Error('the page data script is empty');
    return { name, url, ...htmlFacts, data, scriptSize: data.byteLength };
  } catch (error) {
    throw asPageFailure(run, url, error);
  }
}

/**
 * What of a page read before is still the same, checked where it is read: its HTML as text, its
 * data script as its digest only. Nothing when the page was not read before, its evaluation is no
 * longer known, or the pool's threads could not take it.
 */
async function readKnownPage(run: Run, url: string, name: string, evaluator: PageEvaluator): Promise<IKnownPage | undefined> {
  const hint = evaluator.hintOf(hintKeyOf(run, url));
  if (!hint || !evaluator.knows(hint.scriptDigest)) return undefined;
  const links = run.links.usesSourcePattern(url, run.config.rootURL);
  let results;
  try {
    results = await run.deps.preview.readKnownFiles(run.config.rootURL, [
      // the text comes over only when its links are to be found here
      { path: `${url}?t=${random()}`, size: hint.htmlSize, digest: hint.htmlDigest, algorithm: 'md5', text: !links, links },
      { path: `${dataScriptOf(name)}?t=${random()}`, size: hint.scriptSize, digest: hint.scriptDigest, algorithm: 'sha256' },
    ]);
  } catch (error) {
    // the files are read here instead
    run.deps.logger.error('页面文件校验失败', url, error);
    return undefined;
  }
  const [html, script] = results;
  return {
    ...(html?.same === true && (typeof html.text === 'string' || html.linkMatches !== undefined)
      ? { ...(typeof html.text === 'string' ? { html: html.text } : {}), htmlDigest: hint.htmlDigest, htmlSize: hint.htmlSize, htmlLinkMatches: html.linkMatches }
      : {}),
    ...(script?.same === true ? { scriptDigest: hint.scriptDigest, scriptSize: hint.scriptSize } : {}),
  };
}

/**
 * A page not read before, read and evaluated on a pool thread, as read and as evaluated; nothing
 * when its evaluation is known from an earlier reading (it is not made again), or when its files are
 * to be read here after all.
 */
async function readNewPage(run: Run, node: IAxureNode, evaluator: PageEvaluator): Promise<{ page: IReadPage & { digest: string }; evaluation: IPageEvaluationResult } | undefined> {
  if (run.ctx.isStopped) return undefined;
  const url = typeof node.url === 'string' ? node.url : '';
  const hint = evaluator.hintOf(hintKeyOf(run, url));
  if (hint && evaluator.knows(hint.scriptDigest)) return undefined;
  const name = pageNameOf(url);
  await evaluator.admitUnread();
  try {
    let result: IPageReadResult;
    try {
      result = await run.deps.preview.readNewPage(run.config.rootURL, {
        htmlPath: `${url}?t=${random()}`,
        dataPath: `${dataScriptOf(name)}?t=${random()}`,
        links: run.links.usesSourcePattern(url, run.config.rootURL),
      });
    } catch (error) {
      // the files are read here instead
      run.deps.logger.error('页面文件读取失败', url, error);
      return undefined;
    }
    const { html, data, evaluation } = result;
    if (!html || (html.text === undefined && (html.digest === undefined || html.linkMatches === undefined))) return undefined;
    if (data?.digest === undefined || !evaluation) return undefined;
    if (!evaluation.ok) throw new Error(evaluation.error);
    const htmlSize = html.digest !== undefined ? html.size : Buffer.byteLength(html.text!, 'utf8');
    const page: IReadPage & { digest: string } = { name, url, html: html.text, htmlDigest: html.digest, htmlSize, htmlLinkMatches: html.linkMatches, digest: data.digest, scriptSize: data.size };
    return { page, evaluation: evaluator.evaluated(data.digest, evaluation.value as IPageTaskResult) };
  } catch (error) {
    throw asPageFailure(run, url, error);
  } finally {
    evaluator.release();
  }
}

