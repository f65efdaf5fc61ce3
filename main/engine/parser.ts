// The upload engine: one upload of one running Axure RP preview into one prototype. Each run has its
// own context (stop flag, connection, progress); the engine keeps only which run is current and the
// prepared state of a run that ended with "no change", which a continuation takes over.
import { AXURE_BASE_URL, AXURE_CLIENT_NAME } from '@/constants/axure';
import type { IGetUploadKeyParam } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import { choosePages, collectBaseFiles, collectForContinuation, planGroups, preUpload, type IChosenPages } from './choose';
import { deletePrototype, updateCache, uploadComplete } from './commit';
import { RunContext, sameConnection, type IConnectionSnapshot } from './context';
import type { IEngineDeps } from './deps';
import { CustomErrorWithType, failureText, rawFailureText, isRunStopped, UpLoadError } from './errors';
import { PageEvaluator } from './evaluate';
import { PageMemo, PAGE_MEMO_ENTRIES } from './pageMemo';
import { checksKnownPages, readPreview } from './read';
import { Run, RunState, type TRunParameters } from './run';
import { startUpload } from './senders';
import { engineText, type TEngineText } from './texts';
import { chooseUploadKey } from './uploadCache';

export class UploadParser {
  private deps: IEngineDeps | undefined;
  /** The run that may still speak; every other run is stopped. */
  private current: RunContext | undefined;
  /** Prepared by `init`, or left by a run that ended with "no change". */
  private prepared: { state: RunState; connection: IConnectionSnapshot } | undefined;
  private running: Promise<void> = Promise.resolve();
  /** Evaluations of page data scripts, kept across runs and, on disk, across restarts. */
  private evaluator: PageEvaluator | undefined;

  configure(deps: IEngineDeps): void {
    this.deps = deps;
    const memo = new PageMemo(PAGE_MEMO_ENTRIES, deps.evaluationsFile, deps.logger);
    this.evaluator = new PageEvaluator(memo, (script) => deps.preview.evaluatePage(script), deps.evaluationSlots);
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
        // the threads that check pages read before are up while the service confirms the key
        const readersStarted = checksKnownPages(this.d, prototypeID, ctx.connection.isPD, param.uploadAll === true);
        if (readersStarted) this.d.preview.prepareKnownFiles();
        let parsing = false;
        try {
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
          parsing = true;
          await this.runParse(new Run(ctx, state, this.d));
        } finally {
          // a run that ends before its reading lets the threads go, as its reading would have
          if (readersStarted && !parsing) this.d.releaseEvaluators();
        }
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
    return new RunState(this.runConfig(parameters), connection.isPD);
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
  // The two kinds of run, each from top to bottom.

  private async runParse(run: Run): Promise<void> {
    const { ctx, state } = run;
    const log = this.d.logger;
    try {
      try {
        await run.getText('start.html');
        ctx.check();
        // the tree, pages, document script and total hash: what the choice and a continuation go on with
        Object.assign(state, await readPreview(run, this.evaluator!));
      } finally {
        // read or failed, the reading is over; every page of a full upload of many goes from the
        // pool's threads, which take longer to start than the steps before the sending
        this.d.releaseEvaluators(state.config.newUploadAll && state.pages.length >= this.d.poolPackingMinGroups && !ctx.isStopped);
      }
      ctx.check();
      ctx.info('检查上传资源');
      log.log('判断能否上传');
      await preUpload(run);
      ctx.check();
      ctx.info('获取资源列表');
      log.log('获取资源列表');
      const baseResources = await collectBaseFiles(run);
      const names = await choosePages(run);
      if (names.length === 0) {
        this.prepared = { state, connection: ctx.connection };
        ctx.sendFinal(ERPCType.ParseNoChange, undefined, 'noChange');
        return;
      }
      const plan = planGroups(run, baseResources, names);
      ctx.check();
      await this.sendAndCommit(run, { names, plan });
    } catch (error) {
      this.fail(run, error);
    }
  }

  private async runContinue(run: Run): Promise<void> {
    const { ctx } = run;
    try {
      ctx.info('获取资源列表');
      this.d.logger.log('获取资源列表');
      const chosen = await collectForContinuation(run);
      ctx.check();
      await this.sendAndCommit(run, chosen);
    } catch (error) {
      this.fail(run, error);
    }
  }

  private async sendAndCommit(run: Run, chosen: IChosenPages): Promise<void> {
    const { ctx } = run;
    ctx.info('开始上传');
    this.d.logger.log('开始上传');
    await startUpload(run, chosen, { zipClientId: this.zipClientId() });
    ctx.check();
    ctx.info('上传完成');
    await uploadComplete(run);
    ctx.check();
    try {
      updateCache(run);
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
      // groups stop packing once they notice the cancel, which may be after the run has heard of it
      const reachedPacking = run.groupsPacking > 0 || run.packingCancelled;
      ctx.stop('cancelled');
      // A cancel that reached a group being packed fails that group: the window hears it, unless
      // a newer run speaks to it by now, and a prototype this run created goes. Any other cancel
      // ends in silence and keeps it.
      if (ctx.end === 'cancelled' && reachedPacking && !ctx.hasSentFinal) {
        deletePrototype(run);
        if (this.current === ctx) ctx.sendAfterStop(ERPCType.ClearUploadState, this.d.translate('home.uploadState.cancel'));
      }
      return;
    }
    this.d.logger.log('上传错误内容:', failure);
    if (!fromCache) deletePrototype(run);
    ctx.info({ action: '整个解析上传报错', error: rawFailureText(failure) });
    if (failure instanceof CustomErrorWithType && failure.type === UpLoadError.fileLose) {
      ctx.sendFinal(ERPCType.OpenBlankPopup, failure.message, 'failed');
    } else {
      ctx.sendFinal(ERPCType.ClearUploadState, failureText(failure), 'failed');
    }
  }
}

class CacheWriteError extends Error {
  constructor(override readonly cause: unknown) {
    super(failureText(cause));
  }
}

/** The one engine of the main process. */
export const parser = new UploadParser();
