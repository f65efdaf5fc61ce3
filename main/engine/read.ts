// Reading the preview: the document script and its page tree, then every page, ten at a time, each
// page's HTML and data script one after the other. A page not read before is read and evaluated by
// one pool thread, so its bytes never pass through this one. Any other page's data goes to the
// evaluator as soon as it is read, so the pool works while the next pages are read; the page hash
// and size follow.
import type { IAxureNode } from '@/models/axure';
import { ERPCType } from '@/models/rpc';
import { CustomErrorWithType, isRunStopped, UpLoadError } from './errors';
import { scriptDigestOf, type IPageEvaluationResult, type PageEvaluator } from './evaluate';
import { dataScriptOf } from './groups';
import { computeTotalHash, dropNodes, isFolder, md5Hex, pageHashOfDigests, pageNameOf, sortPagesByUrl, indexPageNodes, type IPageRecord } from './hashing';
import type { IEngineDeps } from './deps';
import type { IPageReadResult } from '../sandbox/pool';
import type { IPageTaskResult } from '../sandbox/pageTask';
import { concurrentInvoke, nextTurn } from './limiter';
import { reportCutRead } from './pack';
import type { Run } from './run';
import { engineText } from './texts';

const random = () => String(Math.random());

interface IReadPage {
  name: string;
  url: string;
  /** None when it was found the same where it was read, and its links came instead. */
  html?: string;
  /** md5 of the HTML, when it was checked where it was read. */
  htmlDigest?: string;
  htmlSize: number;
  /** The link pattern's matches in the HTML, when they were found where it was read. */
  htmlLinkMatches?: string[];
  /** The data script's bytes; none when it was checked where it was read and found the same. */
  data?: Uint8Array;
  /** The data script's digest, when it was checked where it was read. */
  digest?: string;
  scriptSize: number;
}

/** What of a page read before was found the same where it was read again. */
interface IKnownPage {
  /** The HTML found the same, when the held texts had room for it; its links otherwise. */
  html?: string;
  htmlDigest?: string;
  htmlSize?: number;
  htmlLinkMatches?: string[];
  scriptDigest?: string;
  scriptSize?: number;
  /** The script's bytes, when the held texts had room for them. */
  data?: Uint8Array;
}

/**
 * The page's key among the pages read before: by the preview's file, not the prototype it goes to,
 * which a first upload creates only after the reading.
 */
const hintKeyOf = (run: Run, url: string) => `${run.config.fileName}/${url}`;

/**
 * Pages read before are checked where they are read, and only what changed comes to this thread.
 * Not when every page is to be sent: their files are all read here then. Whether there is a record
 * of the last upload is enough to decide that; the choice reads it.
 */
export function checksKnownPages(deps: IEngineDeps, prototypeID: string, isPD: boolean, uploadAll: boolean): boolean {
  return deps.preview.readKnownFiles !== undefined && prototypeID !== '' && !uploadAll && deps.cache.hasProjectInfo(prototypeID, isPD);
}

/** Every page read, hashed and measured; the total hash of the prototype. */
export async function readPreview(run: Run, evaluator: PageEvaluator): Promise<void> {
  const { ctx, state, deps } = run;
  const { preview } = deps;
  ctx.check();
  ctx.hashProgress.current = 0;
  ctx.hashProgress.total = 0;
  ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
  const checkKnown = checksKnownPages(deps, run.config.prototypeID, state.isPD, run.config.newUploadAll);
  if (checkKnown) deps.preview.prepareKnownFiles?.();
  const documentContent = await run.getText('data/document.js');
  // the store of evaluations is read for the page tree, and the tree is checked page by page next
  await nextTurn();
  const rootNodes = await evaluator.rootNodesOf(documentContent, async () => preview.getRootNodesFromDocumentJS(documentContent));
  await nextTurn();
  state.rootNodes = Array.isArray(rootNodes) ? rootNodes : [];
  // A page whose own files may not be named on the service is neither read nor named in the tree.
  // Only pages have files: a folder's url is empty in every export, and a folder always stays.
  const pageFiles = (node: IAxureNode) => (typeof node.url === 'string' ? [node.url, dataScriptOf(pageNameOf(node.url))] : []);
  const isRefusedPage = (node: IAxureNode) => !isFolder(node) && pageFiles(node).some((file) => !preview.isSafePath(file));
  for (const node of dropNodes(state.rootNodes, isRefusedPage)) run.refusePath(String(node.url));
  const nodes = preview.getAxureFlattenPageListFromRootNodes(state.rootNodes);
  // A sitemap without pages is a broken preview, not an empty upload to report as done.
  if (nodes.length === 0) throw new Error(engineText('noPages', deps.language()));
  ctx.hashProgress.total = nodes.length;
  try {
    const records = await readPages(run, nodes, evaluator, indexPageNodes(state.rootNodes), checkKnown);
    ctx.check();
    state.pages = sortPagesByUrl(records.filter((page): page is IPageRecord => page !== undefined));
  } finally {
    evaluator.save();
  }
  state.documentContent = documentContent;
  state.texts.hold('data/document.js', documentContent, true);
  state.documentHash = md5Hex(documentContent);
  state.totalHash = computeTotalHash(
    state.pages.map((page) => page.pageHash),
    state.documentHash,
  );
}

async function readPages(
  run: Run,
  nodes: IAxureNode[],
  evaluator: PageEvaluator,
  pageNodes: Map<string, IAxureNode>,
  checkKnown: boolean,
): Promise<Array<IPageRecord | undefined>> {
  const records = new Array<IPageRecord | undefined>(nodes.length);
  const evaluations: Array<Promise<void>> = [];
  // the first failing page ends the reading at once; pages still running finish unobserved
  const state: { failure?: { error: unknown } } = {};
  let onFailure: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_resolve, reject) => (onFailure = reject));
  failed.catch(() => undefined);
  const fail = (error: unknown) => {
    if (state.failure) return;
    state.failure = { error };
    onFailure(error);
  };
  const reading = concurrentInvoke(nodes, async (node, index) => {
    if (state.failure) throw state.failure.error;
    const fresh = await readNewPage(run, node, evaluator);
    if (fresh) {
      const late = failureOf(state);
      if (late) throw late.error;
      records[index] = recordPage(run, fresh.page, evaluator, fresh.evaluation, fresh.page.data, pageNodes);
      return;
    }
    const page = await readPage(run, node, checkKnown ? evaluator : undefined);
    if (!page) return;
    const digest = page.digest ?? (await scriptDigestOf(page.data!));
    const admitted = evaluator.admit(digest);
    if (admitted) await admitted;
    const late = failureOf(state);
    if (late) {
      if (admitted) evaluator.release();
      throw late.error;
    }
    evaluations.push(
      finishPage(run, page, evaluator, digest, admitted !== undefined, pageNodes).then((record) => {
        records[index] = record;
      }, fail),
    );
  });
  await Promise.race([reading.catch((error: unknown) => fail(error)), failed]);
  await Promise.race([Promise.all(evaluations), failed]);
  if (state.failure) throw state.failure.error;
  return records;
}

// read afresh after a wait: another page may have failed meanwhile
const failureOf = (state: { failure?: { error: unknown } }) => state.failure;

function asPageFailure(run: Run, url: string, error: unknown): unknown {
  if (isRunStopped(error)) return error;
  // the window shows the page; what cut its reading short is named beside it
  reportCutRead(run, url, error);
  return new CustomErrorWithType(url, UpLoadError.fileLose);
}

/**
 * A page's two files, one after the other; nothing when the run has stopped. With `known`, a page
 * read before is checked on the script pool's threads first, and only the files found changed are read
 * here.
 */
async function readPage(run: Run, node: IAxureNode, known?: PageEvaluator): Promise<IReadPage | undefined> {
  if (run.ctx.isStopped) return undefined;
  const url = typeof node.url === 'string' ? node.url : '';
  const name = pageNameOf(url);
  try {
    const checked = known ? await readKnownPage(run, url, name, known) : undefined;
    const html = checked?.html ?? (checked?.htmlLinkMatches ? undefined : await run.getText(`${url}?t=${random()}`));
    const htmlFacts = { html, htmlDigest: checked?.htmlDigest, htmlSize: checked?.htmlSize ?? Buffer.byteLength(html ?? '', 'utf8'), htmlLinkMatches: checked?.htmlLinkMatches };
    if (checked?.scriptDigest !== undefined) {
      return { name, url, ...htmlFacts, digest: checked.scriptDigest, scriptSize: checked.scriptSize!, ...(checked.data ? { data: checked.data } : {}) };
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
    results = await run.deps.preview.readKnownFiles!(run.config.rootURL, [
      // the text comes over only when it is to be held, or its links are to be found here
      { path: `${url}?t=${random()}`, size: hint.htmlSize, digest: hint.htmlDigest, algorithm: 'md5', text: !links || hint.htmlSize <= run.state.texts.room, links },
      // what the held texts have room for comes back all the same, so a page sent after all is read once
      { path: `${dataScriptOf(name)}?t=${random()}`, size: hint.scriptSize, digest: hint.scriptDigest, algorithm: 'sha256', keep: hint.scriptSize <= run.state.texts.room },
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
    ...(script?.same === true ? { scriptDigest: hint.scriptDigest, scriptSize: hint.scriptSize, ...(script.bytes ? { data: script.bytes } : {}) } : {}),
  };
}

/**
 * A page not read before, read and evaluated on a pool thread, as read and as evaluated; nothing
 * when its evaluation is known from an earlier reading (it is not made again), or when its files are
 * to be read here after all.
 */
async function readNewPage(run: Run, node: IAxureNode, evaluator: PageEvaluator): Promise<{ page: IReadPage & { digest: string }; evaluation: IPageEvaluationResult } | undefined> {
  const read = run.deps.preview.readNewPage;
  if (!read || run.ctx.isStopped) return undefined;
  const url = typeof node.url === 'string' ? node.url : '';
  const hint = evaluator.hintOf(hintKeyOf(run, url));
  if (hint && evaluator.knows(hint.scriptDigest)) return undefined;
  const name = pageNameOf(url);
  await evaluator.admitUnread();
  try {
    let result: IPageReadResult;
    try {
      // new, so most likely sent: while there is room, the script comes back as its zip entry
      result = await read(run.config.rootURL, {
        htmlPath: `${url}?t=${random()}`,
        dataPath: `${dataScriptOf(name)}?t=${random()}`,
        links: run.links.usesSourcePattern(url, run.config.rootURL),
        matchesOnly: run.state.texts.room === 0,
        pack: run.state.texts.hasPackedRoom,
        keep: run.state.texts.room > 0,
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
    if (data.bytes) page.data = data.bytes;
    return { page, evaluation: evaluator.evaluated(data.digest, evaluation.value as IPageTaskResult) };
  } catch (error) {
    throw asPageFailure(run, url, error);
  } finally {
    evaluator.release();
  }
}

async function finishPage(
  run: Run,
  page: IReadPage,
  evaluator: PageEvaluator,
  digest: string,
  admitted: boolean,
  pageNodes: Map<string, IAxureNode>,
): Promise<IPageRecord | undefined> {
  // A data script this application has not evaluated before is new or changed, so most likely sent:
  // while there is room for it, it comes back from its evaluation as its zip entry, and is not read
  // again then (its bytes go to the thread and are gone here).
  const pack = admitted && run.state.texts.hasPackedRoom;
  let evaluation: IPageEvaluationResult;
  try {
    evaluation = await evaluator.evaluate(digest, page.data, admitted, pack);
  } catch (error) {
    throw asPageFailure(run, page.url, error);
  }
  return recordPage(run, { ...page, digest }, evaluator, evaluation, pack ? undefined : page.data, pageNodes);
}

/** A page read and evaluated: its hash, its size in the tree, its links; its texts held while there is room. */
function recordPage(
  run: Run,
  page: IReadPage & { digest: string },
  evaluator: PageEvaluator,
  evaluation: IPageEvaluationResult,
  keep: Uint8Array | undefined,
  pageNodes: Map<string, IAxureNode>,
): IPageRecord | undefined {
  const { ctx, state } = run;
  const { name, url, html, htmlSize, scriptSize, digest } = page;
  try {
    const htmlDigest = page.htmlDigest ?? md5Hex(html!);
    const pageHash = pageHashOfDigests(htmlDigest, evaluation.textDigest);
    evaluator.rememberRead(hintKeyOf(run, url), { htmlSize, htmlDigest, scriptSize, scriptDigest: digest });
    // a stopped run leaves the tree and the window alone
    if (ctx.isStopped) return undefined;
    const node = pageNodes.get(name);
    if (node) node.size = { ...evaluation.size };
    const htmlLinks = page.htmlLinkMatches ? run.links.fromMatches(url, page.htmlLinkMatches, run.config.rootURL) : run.linksOf(url, html!);
    const resources = run.safeLinks(htmlLinks);
    const dataPath = dataScriptOf(name);
    state.hashedFiles.set(url, { algorithm: 'md5', digest: htmlDigest });
    state.hashedFiles.set(dataPath, { algorithm: 'sha256', digest });
    if (evaluation.linkMatches) state.scriptLinks.set(dataPath, run.links.fromMatches(dataPath, evaluation.linkMatches, run.config.rootURL));
    if (html !== undefined) state.texts.hold(url, html);
    // a script handed over and not kept after all is read again if its page is sent
    if (evaluation.packed) state.texts.holdPacked(dataPath, evaluation.packed);
    else if (keep) state.texts.hold(dataPath, keep);
    ctx.hashProgress.current += 1;
    ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
    return { name, url, pageHash, resources };
  } catch (error) {
    throw asPageFailure(run, url, error);
  }
}
