// Reading the preview: the document script and its page tree, then every page, ten at a time, each
// page's HTML and data script one after the other, from the run's page source (pageSource.ts). A
// page's data read on this thread goes to the evaluator as soon as it is read, so the pool works
// while the next pages are read; the page hash and size follow.
import type { IAxureNode } from '@/models/axure';
import { ERPCType } from '@/models/rpc';
import { scriptDigestOf, type IPageEvaluationResult, type PageEvaluator } from './evaluate';
import { dataScriptOf } from './groups';
import { computeTotalHash, dropNodes, isFolder, md5Hex, pageHashOfDigests, pageNameOf, sortPagesByUrl, indexPageNodes, type IPageRecord } from '../digest/hashing';
import type { IEngineDeps } from './deps';
import { concurrentInvoke, nextTurn } from './limiter';
import { asPageFailure, hintKeyOf, threadPageSource, type IPageSource, type IReadPage } from './pageSource';
import type { Run } from './run';
import { engineText } from './texts';

/**
 * Pages read before are checked where they are read, and only what changed comes to this thread.
 * Not when every page is to be sent: their files are all read here then. Whether there is a record
 * of the last upload is enough to decide that; the choice reads it.
 */
export function checksKnownPages(deps: IEngineDeps, prototypeID: string, isPD: boolean, uploadAll: boolean): boolean {
  return prototypeID !== '' && !uploadAll && deps.cache.hasProjectInfo(prototypeID, isPD);
}

/** What the reading gives: the page tree with its sizes, every page hashed, the total hash. */
export interface IPreviewReading {
  rootNodes: IAxureNode[];
  pages: IPageRecord[];
  documentContent: string;
  totalHash: string;
}

/** Every page read, hashed and measured; the total hash of the prototype. */
export async function readPreview(run: Run, evaluator: PageEvaluator): Promise<IPreviewReading> {
  const { ctx, state, deps } = run;
  const { preview } = deps;
  ctx.check();
  ctx.hashProgress.current = 0;
  ctx.hashProgress.total = 0;
  ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
  const checkKnown = checksKnownPages(deps, run.config.prototypeID, state.isPD, run.config.newUploadAll);
  if (checkKnown) deps.preview.prepareKnownFiles();
  const documentContent = await run.getText('data/document.js');
  // the store of evaluations is read for the page tree, and the tree is checked page by page next
  await nextTurn();
  const rootNodes = await evaluator.rootNodesOf(documentContent, async () => preview.getRootNodesFromDocumentJS(documentContent));
  await nextTurn();
  const tree = Array.isArray(rootNodes) ? rootNodes : [];
  // A page whose own files may not be named on the service is neither read nor named in the tree.
  // Only pages have files: a folder's url is empty in every export, and a folder always stays.
  const pageFiles = (node: IAxureNode) => (typeof node.url === 'string' ? [node.url, dataScriptOf(pageNameOf(node.url))] : []);
  const isRefusedPage = (node: IAxureNode) => !isFolder(node) && pageFiles(node).some((file) => !preview.isSafePath(file));
  for (const node of dropNodes(tree, isRefusedPage)) run.refusePath(String(node.url));
  const nodes = preview.getAxureFlattenPageListFromRootNodes(tree);
  // A sitemap without pages is a broken preview, not an empty upload to report as done.
  if (nodes.length === 0) throw new Error(engineText('noPages', deps.language()));
  ctx.hashProgress.total = nodes.length;
  let pages: IPageRecord[];
  try {
    const records = await readPages(run, nodes, evaluator, indexPageNodes(tree), threadPageSource(run, evaluator, checkKnown));
    ctx.check();
    pages = sortPagesByUrl(records.filter((page): page is IPageRecord => page !== undefined));
  } finally {
    evaluator.save();
  }
  state.texts.hold('data/document.js', documentContent);
  const totalHash = computeTotalHash(
    pages.map((page) => page.pageHash),
    md5Hex(documentContent),
  );
  return { rootNodes: tree, pages, documentContent, totalHash };
}

async function readPages(
  run: Run,
  nodes: IAxureNode[],
  evaluator: PageEvaluator,
  pageNodes: Map<string, IAxureNode>,
  source: IPageSource,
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
    const read = await source.readPage(node);
    if (!read) return;
    if (read.evaluation) {
      const late = failureOf(state);
      if (late) throw late.error;
      records[index] = recordPage(run, read.page, evaluator, read.evaluation, pageNodes);
      return;
    }
    const { page } = read;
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

async function finishPage(
  run: Run,
  page: IReadPage,
  evaluator: PageEvaluator,
  digest: string,
  admitted: boolean,
  pageNodes: Map<string, IAxureNode>,
): Promise<IPageRecord | undefined> {
  let evaluation: IPageEvaluationResult;
  try {
    evaluation = await evaluator.evaluate(digest, page.data, admitted);
  } catch (error) {
    throw asPageFailure(run, page.url, error);
  }
  return recordPage(run, { ...page, digest }, evaluator, evaluation, pageNodes);
}

/** A page read and evaluated: its hash, its size in the tree, its links. */
function recordPage(
  run: Run,
  page: IReadPage & { digest: string },
  evaluator: PageEvaluator,
  evaluation: IPageEvaluationResult,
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
    ctx.hashProgress.current += 1;
    ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
    return { name, url, pageHash, resources };
  } catch (error) {
    throw asPageFailure(run, url, error);
  }
}
