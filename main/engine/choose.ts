// Before sending: the user check and the prototype, the shared files and their links, the choice of
// pages (the cache of the last upload, the upload-all setting and what the service already holds)
// and the upload groups.
import { changedPages, mergeChoice, pagesMissingFiles, serverPaths } from './choice';
import { buildUploadGroups, type IUploadPlan } from './groups';
import { nextTurn } from './limiter';
import type { Run } from './run';

/** The signed-in user is still valid; a prototype is created when the window chose none. */
export async function preUpload(run: Run): Promise<void> {
  const { ctx, state } = run;
  ctx.check();
  await run.service.getUser();
  if (!state.config.prototypeID) {
    const created = await run.service.createPrototype(state.config.projectID, state.config.fileName);
    const id = typeof created?._id === 'string' ? created._id : '';
    if (!id) throw new Error('the service created no prototype');
    state.config.prototypeID = id;
    state.isCurrentCreate = true;
    // a cancel during the creation leaves the new prototype on the service, as any cancel does
  }
}

/** The three base texts, read one after the other and held; the links of all four base files. */
export async function collectBaseFiles(run: Run): Promise<string[]> {
  const { state } = run;
  const start = await run.getText('start.html');
  const index = await run.getText('index.html');
  const reload = await run.getText('resources/reload.html');
  const links = [
    ...run.linksOf('data/document.js', state.documentContent),
    ...run.linksOf('index.html', index),
    ...run.linksOf('start.html', start),
    ...run.linksOf('resources/reload.html', reload),
  ];
  state.texts.hold('index.html', index);
  state.texts.hold('start.html', start);
  state.texts.hold('resources/reload.html', reload);
  return links;
}

/**
 * The names of the pages to send. None when there is nothing to send: the caller ends the run with
 * "no change" and keeps its state for a continuation.
 */
export async function choosePages(run: Run): Promise<string[]> {
  const { ctx, state, deps } = run;
  const record = deps.cache.getProjectInfoFromLocal(state.prototypeID, state.isPD);
  state.cachePrototypeInfo = record;
  deps.logger.log('读取原型信息', state.prototypeID, state.isPD, record ?? null);
  if (!record || state.config.newUploadAll) return state.pages.map((page) => page.name);
  ctx.check();
  return checkFile(run, changedPages(state.pages, record));
}

/** Adds, in front, the pages whose linked files the service lacks under the upload key. */
async function checkFile(run: Run, chosen: string[]): Promise<string[]> {
  const { state, deps } = run;
  const { projectID, prototypeID, uploadKey } = state.config;
  const listing = await run.service.getServerList(projectID, prototypeID, uploadKey);
  // the listing was just parsed: every linked file of every page is looked up in it next
  await nextTurn();
  const missing = pagesMissingFiles(state.pages, serverPaths(listing, uploadKey));
  for (const page of missing) deps.logger.log('丢失文件--', page.link);
  const names = missing.map((page) => page.name);
  deps.logger.log('missingPage-', names);
  return mergeChoice(names, chosen);
}

/** The base group and one group per chosen page. */
export function planGroups(run: Run): IUploadPlan {
  const { state, deps } = run;
  return buildUploadGroups({
    baseResources: state.baseResources,
    pages: state.pages,
    needUploadPages: state.needUploadPages,
    isSafePath: (path) => deps.preview.isSafePath(path),
    onUnsafePath: (path) => run.refusePath(path),
  });
}

/** The continuation's collection: every page of the run that found no change, base files afresh. */
export async function collectForContinuation(run: Run): Promise<void> {
  const { ctx, state, deps } = run;
  ctx.check();
  state.needUploadPages = state.pages.map((page) => page.name);
  const names = [...state.needUploadPages];
  ctx.info({ action: '需要上传的页面', pages: names });
  deps.logger.log('需要上传的页面:', names);
  state.baseResources = await collectBaseFiles(run);
  state.plan = planGroups(run);
}
