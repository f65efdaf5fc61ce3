// Reading the preview: the document script and its page tree, then every page, ten at a time, each
// page's HTML and data script one after the other. A page's data goes to the evaluator as soon as it
// is read, so the pool works while the next pages are read; the page hash and size follow.
import type { IAxureNode } from '@/models/axure';
import { ERPCType } from '@/models/rpc';
import { CustomErrorWithType, isRunStopped, UpLoadError } from './errors';
import { scriptDigestOf, type PageEvaluator } from './evaluate';
import { dataScriptOf } from './groups';
import { computeTotalHash, dropNodes, md5Hex, pageHashOf, pageNameOf, sortPagesByUrl, indexPageNodes, type IPageRecord } from './hashing';
import { concurrentInvoke } from './limiter';
import type { Run } from './run';
import { engineText } from './texts';

const random = () => String(Math.random());

interface IReadPage {
  name: string;
  url: string;
  html: string;
  data: Uint8Array;
}

/** Every page read, hashed and measured; the total hash of the prototype. */
export async function readPreview(run: Run, evaluator: PageEvaluator): Promise<void> {
  const { ctx, state, deps } = run;
  const { preview } = deps;
  ctx.check();
  ctx.hashProgress.current = 0;
  ctx.hashProgress.total = 0;
  ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
  const documentContent = await run.getText('data/document.js');
  const rootNodes = await preview.getRootNodesFromDocumentJS(documentContent);
  state.rootNodes = Array.isArray(rootNodes) ? rootNodes : [];
  // A page whose own files may not be named on the service is neither read nor named in the tree.
  const pageFiles = (node: IAxureNode) => (typeof node.url === 'string' ? [node.url, dataScriptOf(pageNameOf(node.url))] : []);
  const isRefusedPage = (node: IAxureNode) => pageFiles(node).some((file) => !preview.isSafePath(file));
  for (const node of dropNodes(state.rootNodes, isRefusedPage)) run.refusePath(String(node.url));
  const nodes = preview.getAxureFlattenPageListFromRootNodes(state.rootNodes);
  // A sitemap without pages is a broken preview, not an empty upload to report as done.
  if (nodes.length === 0) throw new Error(engineText('noPages', deps.language()));
  ctx.hashProgress.total = nodes.length;
  try {
    const records = await readPages(run, nodes, evaluator, indexPageNodes(state.rootNodes));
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

async function readPages(run: Run, nodes: IAxureNode[], evaluator: PageEvaluator, pageNodes: Map<string, IAxureNode>): Promise<Array<IPageRecord | undefined>> {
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
    const page = await readPage(run, node);
    if (!page) return;
    const digest = await scriptDigestOf(page.data);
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

function asPageFailure(url: string, error: unknown): unknown {
  return isRunStopped(error) ? error : new CustomErrorWithType(url, UpLoadError.fileLose);
}

/** A page's two files, one after the other; nothing when the run has stopped. */
async function readPage(run: Run, node: IAxureNode): Promise<IReadPage | undefined> {
  if (run.ctx.isStopped) return undefined;
  const url = typeof node.url === 'string' ? node.url : '';
  const name = pageNameOf(url);
  try {
    const html = await run.getText(`${url}?t=${random()}`);
    // The data script stays bytes until it must be evaluated: most pages of a later upload are known.
    const data = await run.getBin(`${dataScriptOf(name)}?t=${random()}`);
    if (data.byteLength === 0) throw new Error('the page data script is empty');
    return { name, url, html, data };
  } catch (error) {
    throw asPageFailure(url, error);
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
  const { ctx, state } = run;
  const { name, url, html, data } = page;
  // A data script this application has not evaluated before is new or changed, so most likely sent:
  // while there is room for it, it comes back from its evaluation as its zip entry, and is not read
  // again then (its bytes go to the thread and are gone here).
  const pack = admitted && state.texts.hasPackedRoom;
  try {
    const evaluation = await evaluator.evaluate(digest, data, admitted, pack);
    const pageHash = pageHashOf(html, evaluation.textDigest);
    // a stopped run leaves the tree and the window alone
    if (ctx.isStopped) return undefined;
    const node = pageNodes.get(name);
    if (node) node.size = { ...evaluation.size };
    const resources = run.safeLinks(run.linksOf(url, html));
    const dataPath = dataScriptOf(name);
    if (evaluation.linkMatches) state.scriptLinks.set(dataPath, run.links.fromMatches(dataPath, evaluation.linkMatches, run.config.rootURL));
    state.texts.hold(url, html);
    // a script handed over and not kept after all is read again if its page is sent
    if (evaluation.packed) state.texts.holdPacked(dataPath, evaluation.packed);
    else if (!pack) state.texts.hold(dataPath, data);
    ctx.hashProgress.current += 1;
    ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
    return { name, url, pageHash, resources };
  } catch (error) {
    throw asPageFailure(url, error);
  }
}
