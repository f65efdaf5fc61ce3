// The upload engine: one upload of one running Axure RP preview into one prototype. Each run has its
// own context (stop flag, connection, progress); the engine keeps only which run is current and the
// prepared state of a run that ended with "no change", which a continuation takes over.
import { AXURE_BASE_URL, AXURE_CLIENT_NAME } from '@/constants/axure';
import type { IAxureNode } from '@/models/axure';
import type { ICachePrototypeInfo } from '@/models/cache';
import type { IGetUploadKeyParam } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import { changedPages, mergeChoice, pagesMissingFiles, serverPaths } from './choice';
import { RunContext, sameConnection, type IConnectionSnapshot } from './context';
import type { IEngineDeps, ISourceInfo } from './deps';
import { CustomErrorWithType, failureText, isRunStopped, RunStoppedError, UpLoadError } from './errors';
import { buildUploadGroups, dataScriptOf } from './groups';
import {
  choosePageSize,
  computeTotalHash,
  dropNodes,
  md5Hex,
  pageHashOf,
  pageNameOf,
  pageTextDigest,
  pageTextOf,
  sortPagesByUrl,
  updatePageSize,
  type IPageRecord,
} from './hashing';
import { concurrentInvoke } from './limiter';
import { PageMemo, type IPageEvaluation } from './pageMemo';
import { Run, RunState, type TRunParameters } from './run';
import { startUpload } from './senders';
import { engineText, type TEngineText } from './texts';
import { chooseUploadKey } from './uploadCache';

const random = () => String(Math.random());

export class UploadParser {
  private deps: IEngineDeps | undefined;
  /** The run that may still speak; every other run is stopped. */
  private current: RunContext | undefined;
  /** Prepared by `init`, or left by a run that ended with "no change". */
  private prepared: { state: RunState; connection: IConnectionSnapshot } | undefined;
  private running: Promise<void> = Promise.resolve();
  /** Evaluations of page data scripts, kept for the life of the process. */
  private readonly memo = new PageMemo();

  configure(deps: IEngineDeps): void {
    this.deps = deps;
  }

  private get d(): IEngineDeps {
    if (!this.deps) throw new Error('the upload engine is not configured');
    return this.deps;
  }

  /** The last run started, settled when it has ended (tests and shutdown wait for it). */
  whenSettled(): Promise<void> {
    return this.running;
  }

  /** A run is under way and has not stopped. */
  get isBusy(): boolean {
    return this.current !== undefined && !this.current.isStopped;
  }

  private text(key: TEngineText): string {
    return engineText(key, this.d.language());
  }

  private newContext(): RunContext {
    this.current?.stop('replaced');
    const ctx = new RunContext(this.d.getConnection(), this.d.sendToRenderer);
    this.current = ctx;
    return ctx;
  }

  private track(work: Promise<void>): Promise<void> {
    // runs report through their messages; nothing reaches the handler that started them
    const settled = work.catch((error: unknown) => this.d.logger.error('上传错误内容:', error));
    this.running = settled;
    return settled;
  }

  private refuseWhileBusy(): boolean {
    if (!this.isBusy) return false;
    this.d.logger.error('上传进行中，拒绝新的上传请求');
    this.d.sendToRenderer(ERPCType.ClearUploadState, this.text('busy'));
    return true;
  }

  /**
   * `GetUploadKey`: the key (stored and confirmed, else new), `GetUploadKeyDone`, then the run.
   * The run exists from the first moment, so a cancel while the key is being confirmed holds.
   */
  requestUpload(param: IGetUploadKeyParam): Promise<void> {
    if (this.refuseWhileBusy()) return Promise.resolve();
    this.prepared = undefined;
    const ctx = this.newContext();
    return this.track(
      (async () => {
        const prototypeID = param.prototypeID ?? '';
        const keyRun = new Run(ctx, this.createState({ ...this.parametersOf(param), uploadKey: '' }, ctx.connection), this.d);
        const chosen = await chooseUploadKey(
          this.d.cache.getUploadKeyByPrototype(prototypeID, ctx.connection.isPD),
          (stored) => keyRun.service.getNewUploadKey(param.projectID, prototypeID, stored),
          this.d.logger,
        );
        // a cancel or a sign-in change while the service answered ends the run here, in silence
        if (ctx.isStopped || !sameConnection(ctx.connection, this.d.getConnection())) {
          ctx.stop('cancelled');
          return;
        }
        if (chosen.refused) {
          const { path, reason } = chosen.refused;
          ctx.info({ action: '整个解析上传报错', error: `${path}: ${reason}` });
          ctx.sendFinal(ERPCType.ClearUploadState, `${this.text('refusedUploadKey')}${JSON.stringify(path)} (${reason})`, 'failed');
          return;
        }
        ctx.send(ERPCType.GetUploadKeyDone, chosen.key);
        const state = this.createState(
          {
            ...this.parametersOf(param),
            uploadKey: chosen.key,
            newUploadAll: param.uploadAll === true || chosen.serviceFailed || chosen.isNewKey,
          },
          ctx.connection,
        );
        await this.runParse(new Run(ctx, state, this.d));
      })(),
    );
  }

  private parametersOf(param: IGetUploadKeyParam): Omit<TRunParameters, 'uploadKey'> {
    return {
      port: Number(param.currentFile?.port),
      fileName: param.currentFile?.fileName ?? '',
      projectID: param.projectID,
      prototypeID: param.prototypeID ?? '',
      newUploadAll: param.uploadAll === true,
    };
  }

  private runConfig(parameters: TRunParameters) {
    return { ...parameters, newUploadAll: !!parameters.newUploadAll, rootURL: `${AXURE_BASE_URL}:${parameters.port}` };
  }

  private createState(parameters: TRunParameters, connection: IConnectionSnapshot): RunState {
    return new RunState(this.runConfig(parameters), connection.isPD, this.d.textBudget);
  }

  /** Prepares a run; sends nothing. */
  init(parameters: TRunParameters): void {
    const connection = this.d.getConnection();
    this.prepared = { state: this.createState(parameters, connection), connection };
  }

  /** Runs the prepared run; never fails to its caller. */
  parse(): Promise<void> {
    const prepared = this.prepared;
    if (!prepared || this.refuseWhileBusy()) return Promise.resolve();
    this.prepared = undefined;
    const ctx = this.newContext();
    const state = sameConnection(prepared.connection, ctx.connection) ? prepared.state : this.createState(prepared.state.config, ctx.connection);
    return this.track(this.runParse(new Run(ctx, state, this.d)));
  }

  /** `ParseCancel`: the current run stops at its next step and says nothing more. */
  cancelUpload(): void {
    this.current?.stop('cancelled');
  }

  /** Back to idle with the same parameters. */
  clean(): void {
    if (this.prepared) this.init(this.prepared.state.config);
  }

  /**
   * `UserUpdated` and `CacheInit` changed who is signed in where: a run that started with another
   * connection stops, and a prepared continuation is dropped.
   */
  connectionChanged(): void {
    const now = this.d.getConnection();
    if (this.prepared && !sameConnection(this.prepared.connection, now)) this.prepared = undefined;
    const ctx = this.current;
    if (ctx && !ctx.isStopped && !sameConnection(ctx.connection, now)) {
      this.d.logger.info('登录信息变更，停止上传');
      ctx.sendFinal(ERPCType.ClearUploadState, this.text('connectionChanged'), 'cancelled');
    }
  }

  /** `ContinueUpload` after `ParseNoChange`: sends every page of that run. */
  continueUpload(): Promise<void> {
    if (this.refuseWhileBusy()) return Promise.resolve();
    const prepared = this.prepared;
    const now = this.d.getConnection();
    if (!prepared || prepared.state.pages.length === 0 || !sameConnection(prepared.connection, now)) {
      this.prepared = undefined;
      this.d.logger.error('没有可继续的上传');
      this.d.sendToRenderer(ERPCType.ClearUploadState, this.text('nothingToContinue'));
      return Promise.resolve();
    }
    this.prepared = undefined;
    const ctx = this.newContext();
    return this.track(this.runContinue(new Run(ctx, prepared.state, this.d)));
  }

  // ---------------------------------------------------------------------------
  // The two kinds of run.

  private async runParse(run: Run): Promise<void> {
    const { ctx } = run;
    const log = this.d.logger;
    try {
      await run.getText('start.html');
      ctx.check();
      await this.getHash(run);
      ctx.check();
      ctx.info('检查上传资源');
      log.log('判断能否上传');
      await this.preUpload(run);
      ctx.check();
      ctx.info('获取资源列表');
      log.log('获取资源列表');
      await this.getAllResourcesList(run);
      if (await this.getNeedUploadPage(run)) return;
      this.getUploadResources(run);
      ctx.check();
      await this.sendAndComplete(run);
    } catch (error) {
      this.fail(run, error);
    }
  }

  private async runContinue(run: Run): Promise<void> {
    const { ctx, state } = run;
    const log = this.d.logger;
    try {
      state.needUploadPages = state.pages.map((page) => page.name);
      ctx.info('获取资源列表');
      log.log('获取资源列表');
      await this.getResourcesList(run);
      ctx.check();
      await this.sendAndComplete(run);
    } catch (error) {
      this.fail(run, error);
    }
  }

  private async sendAndComplete(run: Run): Promise<void> {
    const { ctx } = run;
    ctx.info('开始上传');
    this.d.logger.log('开始上传');
    run.state.isSending = true;
    await startUpload(run, { zipClientId: this.zipClientId() });
    ctx.check();
    ctx.info('上传完成');
    await this.uploadComplete(run);
    ctx.check();
    try {
      this.updateCache(run);
    } catch (error) {
      throw new CacheWriteError(error);
    }
    run.state.texts.clear();
    ctx.stop('done');
  }

  private zipClientId(): string {
    return `${AXURE_CLIENT_NAME}|${this.d.pluginVersion}|${this.d.platform()}`;
  }

  /** Step F: the failure ends the run with one message; a prototype this run created is removed. */
  private fail(run: Run, error: unknown): void {
    const { ctx, state } = run;
    state.texts.clear();
    const fromCache = error instanceof CacheWriteError;
    const failure = fromCache ? error.cause : error;
    if (ctx.isStopped || isRunStopped(failure)) {
      // A cancel that reaches the sending step still removes what this run created.
      if (ctx.end === 'cancelled' && state.isSending) this.deletePrototype(run);
      ctx.stop('cancelled');
      return;
    }
    this.d.logger.log('上传错误内容:', failure);
    if (!fromCache) this.deletePrototype(run);
    ctx.info({ action: '整个解析上传报错', error: failureText(failure) });
    if (failure instanceof CustomErrorWithType && failure.type === UpLoadError.fileLose) {
      ctx.sendFinal(ERPCType.OpenBlankPopup, failure.message, 'failed');
    } else {
      ctx.sendFinal(ERPCType.ClearUploadState, failureText(failure), 'failed');
    }
  }

  // ---------------------------------------------------------------------------
  // Hashing.

  private async getHash(run: Run): Promise<void> {
    const { ctx, state } = run;
    const { preview } = this.d;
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
    if (nodes.length === 0) throw new Error(this.text('noPages'));
    ctx.hashProgress.total = nodes.length;
    const records = await concurrentInvoke(nodes, (node) => this.handlePage(run, node));
    ctx.check();
    const pages = sortPagesByUrl(records.filter((page): page is IPageRecord => page !== undefined));
    state.pages = pages;
    state.documentContent = documentContent;
    state.texts.hold('data/document.js', documentContent, true);
    state.documentHash = md5Hex(documentContent);
    state.totalHash = computeTotalHash(
      pages.map((page) => page.pageHash),
      state.documentHash,
    );
  }

  /** Reads, hashes and measures one page. */
  private async handlePage(run: Run, node: IAxureNode): Promise<IPageRecord | undefined> {
    const { ctx, state } = run;
    if (ctx.isStopped) return undefined;
    const url = typeof node.url === 'string' ? node.url : '';
    const name = pageNameOf(url);
    try {
      const html = await run.getText(`${url}?t=${random()}`);
      // The data script stays bytes until it must be evaluated: most pages of a later upload are known.
      const data = await run.getBin(`${dataScriptOf(name)}?t=${random()}`);
      if (data.byteLength === 0) throw new Error('the page data script is empty');
      const evaluation = await this.evaluatePage(data);
      const pageHash = pageHashOf(html, evaluation.textDigest);
      const size = { ...evaluation.size };
      // a stopped run leaves the tree and the window alone
      if (ctx.isStopped) return undefined;
      updatePageSize(name, size, state.rootNodes);
      const resources = run.safeLinks(run.linksOf(url, html));
      state.texts.hold(url, html);
      state.texts.hold(dataScriptOf(name), data);
      ctx.hashProgress.current += 1;
      ctx.send(ERPCType.GetHashProgress, { ...ctx.hashProgress });
      return { name, url, pageHash, resources };
    } catch (error) {
      if (isRunStopped(error)) throw error;
      throw new CustomErrorWithType(url, UpLoadError.fileLose);
    }
  }

  /**
   * Hash input and size of a page's data. One evaluation gives both: the page text is taken first,
   * then the same record is measured (measuring rewrites it).
   */
  private async evaluatePage(data: Uint8Array): Promise<IPageEvaluation> {
    const scriptDigest = md5Hex(data);
    const known = this.memo.get(scriptDigest);
    if (known) return known;
    const { preview } = this.d;
    const pageObject = (await preview.evalJs(Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('utf8'), 'page')) as { defaultAdaptiveView?: { size?: unknown } } | null | undefined;
    if (pageObject === undefined || pageObject === null) throw new Error('the page data cannot be evaluated');
    const textDigest = pageTextDigest(pageTextOf(pageObject));
    const declared = pageObject.defaultAdaptiveView?.size as { width?: unknown; height?: unknown } | undefined;
    const size = choosePageSize(declared, preview.getAxurePageSize(pageObject));
    const evaluation = { textDigest, size };
    this.memo.set(scriptDigest, evaluation);
    return evaluation;
  }

  // ---------------------------------------------------------------------------
  // User check, prototype, files, choice of pages.

  private async preUpload(run: Run): Promise<void> {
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

  private async readBaseTexts(run: Run): Promise<{ start: string; index: string; reload: string }> {
    const start = await run.getText('start.html');
    const index = await run.getText('index.html');
    const reload = await run.getText('resources/reload.html');
    return { start, index, reload };
  }

  private baseLinks(run: Run, texts: { start: string; index: string; reload: string }): void {
    const { state } = run;
    state.baseResources = [
      ...run.linksOf('data/document.js', state.documentContent),
      ...run.linksOf('index.html', texts.index),
      ...run.linksOf('start.html', texts.start),
      ...run.linksOf('resources/reload.html', texts.reload),
    ];
    state.baseAssets = [...new Set(state.baseResources)];
    state.texts.hold('index.html', texts.index, true);
    state.texts.hold('start.html', texts.start, true);
    state.texts.hold('resources/reload.html', texts.reload, true);
  }

  private async getAllResourcesList(run: Run): Promise<void> {
    this.baseLinks(run, await this.readBaseTexts(run));
  }

  /** True when nothing needs sending: `ParseNoChange` went out and the state waits for a continuation. */
  private async getNeedUploadPage(run: Run): Promise<boolean> {
    const { ctx, state } = run;
    const { cache, logger } = this.d;
    const record = cache.getProjectInfoFromLocal(state.prototypeID, state.isPD);
    state.cachePrototypeInfo = record;
    logger.log('读取原型信息', state.prototypeID, state.isPD, record ?? null);
    const allPages = state.pages.map((page) => page.name);
    if (!record || state.config.newUploadAll) {
      state.needUploadPages = allPages;
      return false;
    }
    ctx.check();
    state.needUploadPages = await this.checkFile(run, changedPages(state.pages, record));
    if (state.needUploadPages.length > 0) return false;
    this.prepared = { state, connection: ctx.connection };
    ctx.sendFinal(ERPCType.ParseNoChange, undefined, 'noChange');
    return true;
  }

  /** Adds, in front, the pages whose linked files the service lacks under the upload key. */
  private async checkFile(run: Run, chosen: string[]): Promise<string[]> {
    const { state } = run;
    const { projectID, prototypeID, uploadKey } = state.config;
    const listing = await run.service.getServerList(projectID, prototypeID, uploadKey);
    const missing = pagesMissingFiles(state.pages, serverPaths(listing, uploadKey));
    for (const page of missing) this.d.logger.log('丢失文件--', page.link);
    const names = missing.map((page) => page.name);
    this.d.logger.log('missingPage-', names);
    return mergeChoice(names, chosen);
  }

  private getUploadResources(run: Run): void {
    const { ctx, state } = run;
    state.plan = buildUploadGroups({
      baseResources: state.baseResources,
      pages: state.pages,
      needUploadPages: state.needUploadPages,
      isSafePath: (path) => this.d.preview.isSafePath(path),
      onUnsafePath: (path) => run.refusePath(path),
    });
  }

  private async getResourcesList(run: Run): Promise<void> {
    const { ctx, state } = run;
    ctx.check();
    const chosen = state.pages.filter((page) => state.needUploadPages.includes(page.name));
    const names = chosen.map((page) => page.name);
    ctx.info({ action: '需要上传的页面', pages: names });
    this.d.logger.log('需要上传的页面:', names);
    this.baseLinks(run, await this.readBaseTexts(run));
    this.getUploadResources(run);
  }

  // ---------------------------------------------------------------------------
  // Completion.

  private sourceInfo(): ISourceInfo {
    return {
      clientVersion: this.d.appVersion,
      clientName: AXURE_CLIENT_NAME,
      clientPlatform: this.d.platform(),
      pluginVersion: this.d.pluginVersion,
    };
  }

  /** The page tree; its failure fails the run (nothing was completed on the service). */
  private async uploadComplete(run: Run): Promise<void> {
    const { ctx, state } = run;
    const { projectID, prototypeID, uploadKey } = state.config;
    try {
      await run.service.updateChildren(projectID, prototypeID, uploadKey, state.rootNodes, this.sourceInfo());
    } catch (error) {
      if (isRunStopped(error) || ctx.isStopped) throw new RunStoppedError();
      ctx.info({ action: '上传完成接口报错', error: failureText(error) });
      this.d.logger.log('上传完成接口报错:', error);
      throw error;
    }
    ctx.info({ action: '上传完成接口', projectID, prototypeID, uploadKey, rootNodes: state.rootNodes });
    // The window adopts a prototype this run created, so the next upload goes to it.
    ctx.send(ERPCType.UploadDone, state.isCurrentCreate ? { prototypeID } : null);
  }

  private updateCache(run: Run): void {
    const { state } = run;
    const { cache, logger } = this.d;
    const previous = state.cachePrototypeInfo?.baseHash;
    const record: ICachePrototypeInfo = {
      pages: state.pages.map((page) => ({ pageName: page.name, hash: page.pageHash })),
      clientHash: state.totalHash,
      baseHash: previous ? previous : state.totalHash,
    };
    cache.writePrototypeInfoToLocal(record, state.prototypeID, state.isPD);
    logger.log('写入原型信息', state.prototypeID, state.isPD, record);
    cache.writePrototypeUploadKeyToLocal(state.prototypeID, state.config.uploadKey, state.isPD);
  }

  /** Removes the prototype when this run created it; started without waiting, failures ignored. */
  private deletePrototype(run: Run): void {
    const { ctx, state } = run;
    if (!state.isCurrentCreate) return;
    // only to the service the prototype was created on
    if (!sameConnection(ctx.connection, this.d.getConnection())) return;
    this.d.service.deletePrototype(state.config.projectID, state.config.prototypeID).catch((error: unknown) => {
      this.d.logger.error('删除原型失败', error);
    });
  }
}

class CacheWriteError extends Error {
  constructor(override readonly cause: unknown) {
    super(failureText(cause));
  }
}

/** The one engine of the main process. */
export const parser = new UploadParser();
