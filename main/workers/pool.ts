// The pool of worker threads that evaluate the preview's data scripts and read its files. Evaluations
// of many pages run on all cores, and a slow or hostile script never holds the main loop, which keeps
// answering the window's messages and its cancel.
//
// Threads of the project's own rather than a pool library's tasks: a thread reads files over the
// kept-open connections of its own (see knownFiles.ts) while it evaluates, many reads at once, and
// a pool that runs one task a thread either leaves those waits idle or needs ports held open beside
// it and empty tasks that keep its idle timer from ending a thread halfway through a reading. Every
// job here is one message each way over the thread's channel, and a thread ends only once it has
// held no job for a while.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ISandboxLimits, TEvaluateResult, TScriptMode } from '../sandbox/evaluate';
import type { IDeflatedEntry } from '../zip/zipWriter';
import type { IKnownFileResult, IKnownReadTask } from '../rawHttp/knownFiles';
import { CANCELLABLE_JOBS, POOL_WORKER_DATA, type IJobCancel, type IJobRequest, type IJobResults, type IPackTask, type IPageReadResult, type IPageReadTask, type TJob, type TJobKind, type TJobReply } from './jobs';
import type { TPackedFile } from './packFile';
import type { IPageTaskResult } from './pageTask';
import type { IPostGroupTask, TPostGroupResult } from './postGroup';
import { logger } from '../shell/logger';

export type { IDeflateTask, IPackTask, IPageReadResult, IPageReadTask } from './jobs';

/** The built worker next to the main bundle (see scripts/build-main.mjs). */
export const SANDBOX_WORKER_FILE = 'sandbox-worker.js';

// Worker stack: QuickJS's frames run on the thread's own stack, which must outlast QuickJS's limit.
const WORKER_STACK_MB = 16;

export class ScriptEvaluationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptEvaluationError';
  }
}

export interface IScriptSandboxOptions {
  /** Worker threads; default the number of cores less one (at least one). */
  threads?: number;
  limits?: Partial<ISandboxLimits>;
  /** The worker script; found next to this module or built from source by default. */
  workerFile?: string;
  /** Milliseconds a thread stays once it holds no job, before it ends; `IDLE_TIMEOUT_MS` by default. */
  idleTimeoutMs?: number;
}

export const IDLE_TIMEOUT_MS = 30_000;

export interface IEvaluateOptions {
  /** Aborts a waiting or running evaluation; a running one ends with its thread, and the other jobs that thread held fail. */
  signal?: AbortSignal;
}

// A worker holds its own V8 isolate and heap and whatever QuickJS once touched of its fixed
// WebAssembly memory, about 40 MiB after evaluating large page data. The pool takes all cores but
// one as long as its threads together stay within a memory budget (and a share of the machine's
// memory), so a many-core machine does not trade the application's memory for little more speed.
export const WORKER_MEMORY_MIB = 40;
export const POOL_MEMORY_BUDGET_MIB = 320;
const MEMORY_SHARE = 0.25;
/** V8 heap of one worker: the page record being measured, never the whole preview. */
const WORKER_OLD_SPACE_MB = 256;
// Room for a large page's record to be read, written and let go before the next collection of
// recent objects, so that records do not move to the old space, whose collections hold up every
// thread of the pool. The process's semi-space flag (`npm start`) caps what V8 gives the threads,
// whatever this asks; the measurements behind both sizes are in the commits that set them.
const WORKER_YOUNG_SPACE_MB = 12;

export function getDefaultThreadCount(
  cores: number = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length,
  totalMemory: number = os.totalmem(),
): number {
  const budgetMiB = Math.min(POOL_MEMORY_BUDGET_MIB, (totalMemory * MEMORY_SHARE) / (1024 * 1024));
  return Math.max(1, Math.min(cores - 1, Math.floor(budgetMiB / WORKER_MEMORY_MIB)));
}

let builtFromSource: Promise<string> | null = null;

// Running from source (tests, tools): the worker is bundled once per process into the package's
// cache folder, where it resolves the same node_modules as the source does.
async function buildWorkerFromSource(source: string): Promise<string> {
  const { build } = await import('esbuild');
  const root = path.resolve(path.dirname(source), '..', '..');
  const outDir = path.join(root, 'node_modules', '.cache', 'tarnwick-sandbox');
  fs.mkdirSync(outDir, { recursive: true });
  const outFile = path.join(outDir, 'sandbox-worker.mjs');
  const temp = path.join(outDir, `sandbox-worker.${process.pid}.${Date.now()}.mjs`);
  await build({
    entryPoints: [source],
    outfile: temp,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  fs.renameSync(temp, outFile);
  return outFile;
}

export async function resolveWorkerFile(): Promise<string> {
  const here = fileURLToPath(import.meta.url);
  const built = path.join(path.dirname(here), SANDBOX_WORKER_FILE);
  if (fs.existsSync(built)) return built;
  const source = path.join(path.dirname(here), 'worker.ts');
  if (!fs.existsSync(source)) throw new Error(`the script sandbox worker is missing: ${built}`);
  builtFromSource ??= buildWorkerFromSource(source).catch((error) => {
    builtFromSource = null;
    throw error;
  });
  return builtFromSource;
}

// Bytes asked to be deflated in one turn go to a thread together, a few in each message: the wake
// of an idle thread costs this thread more than the message does.
const DEFLATIONS_PER_MESSAGE = 8;

interface IDeflation {
  data: Uint8Array;
  resolve: (entry: IDeflatedEntry) => void;
  reject: (error: unknown) => void;
}

interface IHeldJob {
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

interface IQueuedJob {
  id: number;
  job: TJob;
  transfer: ArrayBuffer[];
  held: IHeldJob;
  /** The thread it was handed to. */
  worker?: PoolWorker;
}

// Evaluations a thread holds at once: the one it works on and the next, so that it never waits for
// the trip back to this thread, while the rest wait here for whichever thread is free first; handed
// out all at once, a few threads would work through the large pages while the others idled. Every
// other job goes to the least busy thread at once: most of it waits for the preview, and a thread
// that reads files while it evaluates or deflates keeps busy. The figures are in the commit that
// made this scheduler.
const EVALUATIONS_PER_THREAD_AT_ONCE = 2;

const isEvaluation = (job: TJob) => job.kind === 'evaluate' || job.kind === 'page' || job.kind === 'record';

const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

/** One worker thread and the jobs it holds, by request id. */
class PoolWorker {
  readonly held = new Map<number, IHeldJob>();
  /** The ids of the evaluations among them. */
  private readonly evaluationIds = new Set<number>();
  /** Settles once the thread has exited. */
  readonly exited: Promise<void>;
  private idleTimer?: ReturnType<typeof setTimeout>;
  private ended = false;
  /** Takes no more jobs, and ends once those it holds are done. */
  private draining = false;

  constructor(
    private readonly thread: Worker,
    private readonly idleTimeoutMs: number,
    /** `settled`: a job of it settled; `ended`: it takes no jobs any more. */
    private readonly on: { settled: () => void; ended: (worker: PoolWorker) => void },
  ) {
    this.exited = new Promise((resolve) => thread.once('exit', () => resolve()));
    thread.on('message', (reply: TJobReply) => this.settle(reply));
    // A thread that dies (its heap full while it reads a page) fails only the jobs it held; an
    // 'error' without a listener would end the whole process.
    thread.on('error', (error) => this.died(error));
    thread.on('messageerror', (error) => this.died(error));
    thread.once('exit', (code) => this.died(new Error(`exit code ${code}`)));
    this.idle();
  }

  post(id: number, job: TJob, transfer: ArrayBuffer[], held: IHeldJob): void {
    if (this.ended) return held.reject(new ScriptEvaluationError('the script thread ended'));
    clearTimeout(this.idleTimer);
    this.held.set(id, held);
    if (isEvaluation(job)) this.evaluationIds.add(id);
    // a thread with a job keeps the process up; an idle one does not
    if (this.held.size === 1) this.thread.ref();
    try {
      this.thread.postMessage({ id, job } satisfies IJobRequest, transfer);
    } catch (error) {
      this.forget(id);
      held.reject(new ScriptEvaluationError(`the job could not be sent: ${messageOf(error)}`));
      if (this.held.size === 0) this.idle();
    }
  }

  /** The job fails at once and the thread is asked to stop it; what it still answers is dropped. */
  cancel(id: number, error: unknown): void {
    const held = this.held.get(id);
    if (!held) return;
    this.forget(id);
    held.reject(error);
    try {
      this.thread.postMessage({ cancel: id } satisfies IJobCancel);
    } catch {
      // a thread that cannot hear it any more has no job to stop
    }
    if (this.held.size === 0) this.idle();
  }

  /** The job fails at once, and the thread with it: an evaluation under way cannot be stopped otherwise. */
  abort(id: number, error: unknown): void {
    const held = this.held.get(id);
    if (!held) return;
    this.forget(id);
    held.reject(error);
    this.stop(new ScriptEvaluationError('the script thread was ended with an aborted evaluation'));
  }

  get evaluations(): number {
    return this.evaluationIds.size;
  }

  private forget(id: number): void {
    this.held.delete(id);
    this.evaluationIds.delete(id);
  }

  /** Ends once the jobs it holds are done. */
  drain(): void {
    this.draining = true;
    if (this.held.size === 0) this.stop(new ScriptEvaluationError('the script thread was let go'));
  }

  /** Ends now; the jobs it holds fail with `error`. */
  stop(error: unknown): void {
    this.end(error);
    void this.thread.terminate().catch(() => undefined);
  }

  private settle(reply: TJobReply): void {
    const held = this.held.get(reply.id);
    if (!held) return;
    this.forget(reply.id);
    if (reply.kind === 'failed') held.reject(new ScriptEvaluationError(reply.error));
    else held.resolve(reply.result);
    if (this.held.size === 0) this.idle();
    this.on.settled();
  }

  private idle(): void {
    if (this.ended) return;
    if (this.draining) return this.stop(new ScriptEvaluationError('the script thread was let go'));
    this.thread.unref();
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.stop(new ScriptEvaluationError('the script thread ended when idle')), this.idleTimeoutMs);
    this.idleTimer.unref();
  }

  private died(error: unknown): void {
    if (this.ended) return;
    logger.error('脚本线程异常结束', error);
    this.end(new ScriptEvaluationError(`the script thread ended: ${messageOf(error)}`));
  }

  private end(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.idleTimer);
    for (const held of this.held.values()) held.reject(error);
    this.held.clear();
    this.evaluationIds.clear();
    this.on.ended(this);
  }
}

export class ScriptSandbox {
  readonly threads: number;
  private readonly limits?: Partial<ISandboxLimits>;
  private readonly workerFileOption?: string;
  private workerFile?: Promise<string>;
  /** The worker script, once found. */
  private file?: string;
  /** Evaluations waiting for a thread with room for them. */
  private queue: IQueuedJob[] = [];
  private readonly idleTimeoutMs: number;
  /** The threads that take new jobs. */
  private workers: PoolWorker[] = [];
  /** Threads let go that finish the jobs they hold. */
  private readonly draining = new Set<PoolWorker>();
  private nextId = 0;
  private closed = false;
  private deflations: IDeflation[] = [];
  /** Pages whose record could not be read as data and were evaluated in QuickJS, since this sandbox was made. */
  sandboxedPages = 0;

  constructor(options: IScriptSandboxOptions = {}) {
    this.threads = Math.max(1, Math.floor(options.threads ?? getDefaultThreadCount()));
    this.limits = options.limits;
    this.workerFileOption = options.workerFile;
    this.idleTimeoutMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  }

  /** Worker threads up now, those still finishing their jobs after a release among them. */
  get runningWorkers(): number {
    return this.workers.length + this.draining.size;
  }

  private resolveFile(): Promise<string> {
    this.workerFile ??= (this.workerFileOption !== undefined ? Promise.resolve(this.workerFileOption) : resolveWorkerFile()).then(
      (file) => (this.file = file),
      (error: unknown) => {
        this.workerFile = undefined;
        throw error;
      },
    );
    return this.workerFile;
  }

  private startWorker(file: string): PoolWorker {
    const thread = new Worker(file, {
      workerData: POOL_WORKER_DATA,
      resourceLimits: { stackSizeMb: WORKER_STACK_MB, maxOldGenerationSizeMb: WORKER_OLD_SPACE_MB, maxYoungGenerationSizeMb: WORKER_YOUNG_SPACE_MB },
    });
    const worker = new PoolWorker(thread, this.idleTimeoutMs, {
      settled: () => this.dispatch(),
      ended: (ended) => {
        this.workers = this.workers.filter((other) => other !== ended);
        this.draining.delete(ended);
        this.dispatch();
      },
    });
    this.workers.push(worker);
    return worker;
  }

  /**
   * The thread a job goes to: an idle one, else a new one while there is room for it, else the least
   * busy one (for an evaluation, of those with room for it). None when no thread has room.
   */
  private freeWorker(file: string, evaluation: boolean): PoolWorker | undefined {
    let chosen: PoolWorker | undefined;
    for (const worker of this.workers) {
      if (evaluation && worker.evaluations >= EVALUATIONS_PER_THREAD_AT_ONCE) continue;
      if (!chosen || worker.held.size < chosen.held.size) chosen = worker;
    }
    if (chosen?.held.size === 0) return chosen;
    if (this.workers.length < this.threads) return this.startWorker(file);
    return chosen;
  }

  /** Hands the job to a thread; false when no thread has room for it. */
  private hand(queued: IQueuedJob, file: string): boolean {
    let worker: PoolWorker | undefined;
    try {
      worker = this.freeWorker(file, isEvaluation(queued.job));
    } catch (error) {
      queued.held.reject(new ScriptEvaluationError(`no script thread could start: ${messageOf(error)}`));
      return true;
    }
    if (!worker) return false;
    queued.worker = worker;
    worker.post(queued.id, queued.job, queued.transfer, queued.held);
    return true;
  }

  /** Hands waiting evaluations, oldest first, to threads with room for them. */
  private dispatch(): void {
    const file = this.file;
    if (file === undefined || this.closed) return;
    while (this.queue.length > 0 && this.hand(this.queue[0]!, file)) this.queue.shift();
  }

  /** One job on a thread, an evaluation as soon as one has room for it; fails with `ScriptEvaluationError` when no thread could do it. */
  private async run<K extends TJobKind>(job: Extract<TJob, { kind: K }>, transfer: ArrayBuffer[] = [], signal?: AbortSignal): Promise<IJobResults[K]> {
    if (this.closed) throw new ScriptEvaluationError('the script sandbox is closed');
    try {
      await this.resolveFile();
    } catch (error) {
      throw new ScriptEvaluationError(`no script thread could start: ${messageOf(error)}`);
    }
    if (this.closed) throw new ScriptEvaluationError('the script sandbox is closed');
    if (signal?.aborted) throw new ScriptEvaluationError('the evaluation was aborted');
    return new Promise<IJobResults[K]>((resolve, reject) => {
      const queued: IQueuedJob = {
        id: this.nextId++,
        job,
        transfer,
        held: {
          resolve: (result) => {
            signal?.removeEventListener('abort', onAbort);
            resolve(result as IJobResults[K]);
          },
          reject: (error) => {
            signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        },
      };
      // a job still waiting just leaves the queue; one on a thread ends with the thread
      const onAbort = () => {
        const error = new ScriptEvaluationError('the evaluation was aborted');
        if (queued.worker) return CANCELLABLE_JOBS.has(job.kind) ? queued.worker.cancel(queued.id, error) : queued.worker.abort(queued.id, error);
        this.queue = this.queue.filter((other) => other !== queued);
        queued.held.reject(error);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      if (!isEvaluation(job)) this.hand(queued, this.file!);
      else {
        this.queue.push(queued);
        this.dispatch();
      }
    });
  }

  /** Starts the threads ahead of the first files to read again, when they were let go. */
  prepareReaders(): void {
    if (this.closed) return;
    this.resolveFile().then(
      (file) => {
        while (!this.closed && this.workers.length < this.threads) this.startWorker(file);
      },
      () => undefined,
    );
  }

  private async evaluated(job: Extract<TJob, { kind: 'evaluate' | 'page' | 'record' }>, options: IEvaluateOptions): Promise<unknown> {
    let result: TEvaluateResult;
    try {
      result = await this.run(job, [], options.signal);
    } catch (error) {
      throw new ScriptEvaluationError(`script evaluation failed: ${messageOf(error)}`);
    }
    if (!result.ok) throw new ScriptEvaluationError(result.error);
    return result.value;
  }

  /** The value the script gives, as plain data; fails with `ScriptEvaluationError`. */
  evaluate(source: string, mode: TScriptMode, options: IEvaluateOptions = {}): Promise<unknown> {
    return this.evaluated({ kind: 'evaluate', source, mode, limits: this.limits }, options);
  }

  /** A page's data script read for the upload: page-text digest, size and raw link matches. */
  async evaluatePage(script: string | Uint8Array, options: IEvaluateOptions = {}): Promise<IPageTaskResult> {
    const result = (await this.evaluated({ kind: 'page', source: script, limits: this.limits }, options)) as IPageTaskResult;
    if (result.sandboxed) this.sandboxedPages += 1;
    return result;
  }

  /**
   * The value of a record's expression in the preview's usual shape, read as data on a thread (dates
   * as their texts); fails with `ScriptEvaluationError` when it is in another shape.
   */
  readRecord(expression: string, options?: IEvaluateOptions): Promise<unknown> {
    return this.evaluated({ kind: 'record', source: expression }, options ?? {});
  }

  /** Runs the text as the body of a function and gives its return value. */
  runFunctionBody(body: string, options?: IEvaluateOptions): Promise<unknown> {
    return this.evaluate(body, 'body', options);
  }

  /** Evaluates the text as one expression. */
  evaluateExpression(expression: string, options?: IEvaluateOptions): Promise<unknown> {
    return this.evaluate(expression, 'expression', options);
  }

  /**
   * A page not read before, read and evaluated by one thread: its bytes never come to this thread
   * to be digested and handed on, and the thread reads its next page while it evaluates one. Fails
   * when no thread could take it.
   */
  async readPage(task: Omit<IPageReadTask, 'kind' | 'limits'>): Promise<IPageReadResult> {
    let result: IPageReadResult;
    try {
      result = await this.run({ kind: 'readPage', ...task, limits: this.limits });
    } catch (error) {
      throw new ScriptEvaluationError(`the page was not read: ${messageOf(error)}`);
    }
    if (result.evaluation?.ok && (result.evaluation.value as IPageTaskResult).sandboxed) this.sandboxedPages += 1;
    return result;
  }

  /** Whether each file of one page is the one read before (see knownFiles.ts); fails when no thread could take the page. */
  readKnownFiles(task: Omit<IKnownReadTask, 'kind'>): Promise<IKnownFileResult[]> {
    return this.run({ kind: 'known', ...task });
  }

  /**
   * Files read and deflated on a thread, as zip entries, one after the other, each checked and
   * prepared as its `files` entry says; nothing for each file to read the usual way (see
   * knownFiles.ts). Fails when no thread could take the task.
   */
  readDeflated(task: Omit<IPackTask, 'kind'>): Promise<TPackedFile[]> {
    return this.run({ kind: 'fetch', ...task });
  }

  /**
   * A zip group read, packed and posted by one thread (see postGroup.ts); an abort stops the post
   * and fails at once. Fails when no thread could take it.
   */
  postGroup(task: Omit<IPostGroupTask, 'kind'>, signal?: AbortSignal): Promise<TPostGroupResult> {
    // the bytes to deflate there are the caller's own copies
    return this.run({ kind: 'postGroup', ...task }, task.unpacked.map(({ data }) => data.buffer as ArrayBuffer), signal);
  }

  /**
   * The bytes as their zip entry, deflated on a thread: the main thread's share of an asynchronous
   * deflation of a small file (its stream, its buffers, its callbacks) costs it more than deflating
   * the file itself, and a group of pages holds hundreds of small ones. The caller's bytes are
   * copied, not moved. Fails when no thread could take them.
   */
  deflate(data: Uint8Array): Promise<IDeflatedEntry> {
    return new Promise((resolve, reject) => {
      // copied at once: the caller may change its bytes once this returns
      this.deflations.push({ data: new Uint8Array(data), resolve, reject });
      if (this.deflations.length === 1) setImmediate(() => this.sendDeflations());
    });
  }

  private sendDeflations(): void {
    const waiting = this.deflations.splice(0);
    for (let at = 0; at < waiting.length; at += DEFLATIONS_PER_MESSAGE) {
      const some = waiting.slice(at, at + DEFLATIONS_PER_MESSAGE);
      const data = some.map((deflation) => deflation.data);
      this.run({ kind: 'deflate', data }, data.map((bytes) => bytes.buffer as ArrayBuffer)).then(
        (entries) =>
          some.forEach((deflation, index) => {
            const entry = entries[index];
            if (entry) deflation.resolve(entry);
            else deflation.reject(new ScriptEvaluationError('the bytes were not deflated'));
          }),
        (error: unknown) => some.forEach((deflation) => deflation.reject(error)),
      );
    }
  }

  /**
   * Lets the threads end once the jobs they hold are done: their heaps go back to the system. The
   * next job starts new ones.
   */
  async release(): Promise<void> {
    const released = this.workers.splice(0);
    for (const worker of released) {
      this.draining.add(worker);
      worker.drain();
    }
    // what waited for the threads let go goes to new ones
    this.dispatch();
    await Promise.all(released.map((worker) => worker.exited));
  }

  /** Starts threads up to the pool's size, idle until jobs come (or their idle time ends them). */
  async warm(): Promise<void> {
    const file = await this.resolveFile();
    while (!this.closed && this.workers.length < this.threads) this.startWorker(file);
  }

  /** Ends every thread now; the jobs they hold fail, and so does every later one. */
  async close(): Promise<void> {
    this.closed = true;
    for (const queued of this.queue.splice(0)) queued.held.reject(new ScriptEvaluationError('the script sandbox is closed'));
    const all = [...this.workers, ...this.draining];
    for (const worker of all) worker.stop(new ScriptEvaluationError('the script sandbox is closed'));
    await Promise.all(all.map((worker) => worker.exited));
  }
}

let shared: ScriptSandbox | null = null;

/** The process's sandbox, sized to the machine; created at first use. */
export function getScriptSandbox(): ScriptSandbox {
  shared ??= new ScriptSandbox();
  return shared;
}

/** Replaces the process's sandbox (tests, or a differently sized pool). */
export function setScriptSandbox(next: ScriptSandbox | null): void {
  shared = next;
}

export async function closeScriptSandbox(): Promise<void> {
  const current = shared;
  shared = null;
  await current?.close();
}
