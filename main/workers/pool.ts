// The pool of worker threads that evaluate the preview's data scripts. Evaluations of many pages run
// on all cores, and a slow or hostile script never holds the main loop, which keeps answering the
// window's messages and its cancel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MessageChannel, type MessagePort, type Transferable } from 'node:worker_threads';
import Piscina from 'piscina';
import type { IEvaluateTask, ISandboxLimits, TEvaluateResult, TScriptMode } from '../sandbox/evaluate';
import type { IDeflatedEntry } from '../zip/zipWriter';
import type { IFileToPack, TPackedFile } from './packFile';
import type { IFetchTask, IKnownFileResult, IKnownReadTask, INewFile, INewFileResult, INewReadLimits } from '../preview/knownFiles';
import type { IPageTaskResult } from './pageTask';
import { logger } from '../shell/logger';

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
  /** Milliseconds a thread may go without a task of the pool before it ends; `IDLE_TIMEOUT_MS` by default. */
  idleTimeoutMs?: number;
}

export const IDLE_TIMEOUT_MS = 30_000;

export interface IEvaluateOptions {
  /** Aborts a queued or running evaluation; a running one ends with its thread. */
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
// recent objects: with 6 MB or less, most records outlived one and were moved to the old space,
// whose collections then held up every thread of the pool (a fifth slower on eight threads). It
// costs about 45 MiB over eight threads once a long reading has filled them; more than this took
// memory for no speed. The application's process is started with semi-spaces of 4 MiB (`npm start`),
// which V8 gives every thread whatever its limits say; that is what this size gives these threads,
// and it keeps the main thread's young space as small, where it grew to 48 MiB in a long upload for
// no speed measured.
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

/** What a pool thread is given to do. */
export type TPoolTask = IEvaluateTask | IFileReaderTask;

/** A page not read before: its HTML and data script read one after the other, and the script evaluated. */
export interface IPageReadTask extends INewReadLimits {
  kind: 'readPage';
  port: number;
  html: INewFile;
  data: INewFile;
  limits?: Partial<ISandboxLimits>;
}

export interface IPageReadResult {
  /** Each file as read; nothing where the main thread is to read the page itself. */
  html?: INewFileResult;
  /** Its size and digest. */
  data?: INewFileResult;
  /** What the upload needs of the script, when both files were read. */
  evaluation?: TEvaluateResult;
}

/** The port a pool thread listens on for files to read. */
export interface IFileReaderTask {
  kind: 'reader';
  port: MessagePort;
  /** The task holds its thread until the port says so, so that the pool gives each port of a set a thread of its own. */
  hold?: boolean;
}

/** Bytes to deflate into zip entries, moved to the thread. */
export interface IDeflateTask {
  kind: 'deflate';
  data: Uint8Array[];
}

// Bytes asked to be deflated in one turn go to a thread together, a few in each message: the wake
// of an idle thread costs this thread more than the message does.
const DEFLATIONS_PER_MESSAGE = 8;

interface IDeflation {
  data: Uint8Array;
  resolve: (entry: IDeflatedEntry) => void;
  reject: (error: unknown) => void;
}

/** Files read and made into their zip entries. */
export interface IPackTask extends IFetchTask {
  /** For each target: what is done to it before it is deflated. */
  files?: (Omit<IFileToPack, 'path'> | undefined)[];
}

/** Files read before to check, files to read and deflate for packing, bytes to deflate, or a page not read before. */
export type TReadTask = IKnownReadTask | IPackTask | IDeflateTask | IPageReadTask;

/** A task, or the word that the thread's task of listening may end (its port is still listened to). */
export type IReadRequest = { id: number; task: TReadTask } | { release: true };

/** The answer to a task, or the word that the listening thread has its port. */
export type IReadReply =
  | {
      id: number;
      /** Per file: an `IKnownFileResult` for files read before, a zip entry or nothing for files to pack; a page's `IPageReadResult`. */
      results?: unknown[];
      error?: string;
    }
  | { listening: true };


/**
 * A pool thread asked for files over a port of its own, a message a task: a restart reads two files
 * of every page again, the sending reads files for every group, and a trip through the pool for
 * each cost this thread more than the reading does. The thread goes on taking the pool's other work.
 */
class FileReaderPort {
  readonly task: IFileReaderTask;
  readonly pending = new Map<number, { resolve: (results: unknown[]) => void; reject: (error: unknown) => void }>();
  private readonly port: MessagePort;
  private nextId = 0;
  private ended = false;
  private onListening?: () => void;

  /** With `onListening`, the thread's task holds it until `release`; `onListening` is called once, when it listens or ends. */
  constructor(
    private readonly onEnd: () => void,
    onListening?: () => void,
  ) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.onListening = onListening;
    this.task = { kind: 'reader', port: port2, ...(onListening ? { hold: true } : {}) };
    port1.on('message', (reply: IReadReply) => ('listening' in reply ? this.listening() : this.settle(reply)));
    // the thread ended, or its pool was let go
    port1.on('close', () => this.end(new ScriptEvaluationError('the reading thread ended')));
    // an idle port does not keep the process alive
    port1.unref();
  }

  read(task: TReadTask, transfer: ArrayBuffer[] = []): Promise<unknown[]> {
    if (this.ended) return Promise.reject(new ScriptEvaluationError('the reading thread ended'));
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const request: IReadRequest = { id, task };
      this.port.postMessage(request, transfer);
      this.pending.set(id, { resolve, reject });
      if (this.pending.size === 1) this.port.ref();
    });
  }

  /** The thread's task of listening ends; the thread goes on listening and takes the pool's other work. */
  release(): void {
    if (!this.ended) this.port.postMessage({ release: true } satisfies IReadRequest);
  }

  end(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
    this.port.close();
    for (const read of this.pending.values()) read.reject(error);
    this.pending.clear();
    this.listening();
  }

  private listening(): void {
    const onListening = this.onListening;
    this.onListening = undefined;
    onListening?.();
  }

  private settle(reply: { id: number; results?: unknown[]; error?: string }): void {
    const read = this.pending.get(reply.id);
    if (!read) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.port.unref();
    if (reply.results) read.resolve(reply.results);
    else read.reject(new ScriptEvaluationError(reply.error ?? 'the files were not read'));
  }
}

/** The port with the fewest reads under way. */
function leastBusy(readers: readonly FileReaderPort[]): FileReaderPort {
  let reader = readers[0]!;
  for (const other of readers) if (other.pending.size < reader.pending.size) reader = other;
  return reader;
}

export class ScriptSandbox {
  readonly threads: number;
  private readonly limits?: Partial<ISandboxLimits>;
  private readonly workerFile?: string;
  private pool: Promise<Piscina<TPoolTask, unknown>> | null = null;
  private closed = false;
  private readers: FileReaderPort[] = [];
  private pageReaders: FileReaderPort[] = [];
  private deflations: IDeflation[] = [];
  private readonly idleTimeoutMs: number;
  private keepingAlive?: ReturnType<typeof setInterval>;
  /** Pages whose record could not be read as data and were evaluated in QuickJS, since this sandbox was made. */
  sandboxedPages = 0;

  constructor(options: IScriptSandboxOptions = {}) {
    this.threads = Math.max(1, Math.floor(options.threads ?? getDefaultThreadCount()));
    this.limits = options.limits;
    this.workerFile = options.workerFile;
    this.idleTimeoutMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  }

  private getPool(): Promise<Piscina<TPoolTask, unknown>> {
    this.pool ??= this.startPool<TPoolTask, unknown>({
      maxThreads: this.threads,
      idleTimeout: this.idleTimeoutMs,
      resourceLimits: { stackSizeMb: WORKER_STACK_MB, maxOldGenerationSizeMb: WORKER_OLD_SPACE_MB, maxYoungGenerationSizeMb: WORKER_YOUNG_SPACE_MB },
    }).catch((error) => {
      this.pool = null;
      throw error;
    });
    return this.pool;
  }

  private async startPool<T, R>(options: { maxThreads: number; idleTimeout: number; resourceLimits: object }): Promise<Piscina<T, R>> {
    const file = this.workerFile ?? (await resolveWorkerFile());
    // threads start when there is work for them and end when idle, so an idle pool holds one; no
    // timing histograms, which nothing reads and every task would update. A thread waiting for its
    // next task keeps its event loop turning, so it still answers the files asked of it.
    const pool = new Piscina<T, R>({ filename: pathToFileURL(file).href, minThreads: 1, recordTiming: false, atomics: 'async', ...options });
    // A thread that ends between the pool's tasks (its heap full while it reads a page over its
    // port) is reported here, and an 'error' without a listener would end the whole process. The
    // reads it held fail with its port, and the pool starts a new thread for the next task.
    pool.on('error', (error: unknown) => logger.error('脚本线程异常结束', error));
    return pool;
  }

  /** Starts the pool and its readers ahead of the first files to read again, when they were let go. */
  prepareReaders(): void {
    if (!this.closed && this.readers.length === 0) this.startReaders();
  }

  /** The value the script gives, as plain data; fails with `ScriptEvaluationError`. */
  evaluate(source: string, mode: TScriptMode, options: IEvaluateOptions = {}): Promise<unknown> {
    return this.runTask({ source, mode, limits: this.limits }, options);
  }

  /** A page's data script read for the upload: page-text digest, size and raw link matches. */
  async evaluatePage(script: string | Uint8Array, options: IEvaluateOptions = {}): Promise<IPageTaskResult> {
    const task: IEvaluateTask = { source: script, mode: 'expression', limits: this.limits, kind: 'page' };
    const result = (await this.runTask(task, options)) as IPageTaskResult;
    if (result.sandboxed) this.sandboxedPages += 1;
    return result;
  }

  /**
   * A page not read before, read and evaluated by one thread: its bytes never come to this thread
   * to be digested and handed on. It goes over a port of the thread's own, not through the pool: the
   * pool's bookkeeping for each page cost this thread more than the page's message, and its garbage
   * grew this thread's heap with the pages; a thread also reads its next page while it evaluates
   * one. Fails when no thread could take it.
   */
  async readPage(task: Omit<IPageReadTask, 'kind' | 'limits'>): Promise<IPageReadResult> {
    if (this.closed) throw new ScriptEvaluationError('the script sandbox is closed');
    if (this.pageReaders.length === 0) this.startPageReaders();
    const reader = leastBusy(this.pageReaders);
    this.keepAlive();
    try {
      const [result] = (await reader.read({ kind: 'readPage', ...task, limits: this.limits })) as [IPageReadResult];
      if (result.evaluation?.ok && (result.evaluation.value as IPageTaskResult).sandboxed) this.sandboxedPages += 1;
      return result;
    } catch (error) {
      throw new ScriptEvaluationError(`the page was not read: ${(error as Error)?.message ?? String(error)}`);
    }
  }

  // A port on every thread. Each task of listening holds its thread until every port is listened
  // to, so the pool cannot give two of them the same thread, which would then take twice the pages.
  private startPageReaders(): void {
    const readers: FileReaderPort[] = [];
    let waiting = this.threads;
    const listening = () => {
      waiting -= 1;
      if (waiting === 0) for (const reader of readers) reader.release();
    };
    for (let n = 0; n < this.threads; n += 1) {
      const reader = new FileReaderPort(() => {
        this.pageReaders = this.pageReaders.filter((other) => other !== reader);
      }, listening);
      readers.push(reader);
      this.pageReaders.push(reader);
      this.listenOn(reader, 'no thread reads pages');
    }
  }

  /**
   * Whether each file of one page is the one read before (see knownFiles.ts); fails when no thread
   * could take the page. On the evaluating threads, which are up already: a thread of its own would
   * take longer to start than most of these reads, and a run that checks pages evaluates few of them.
   */
  readKnownFiles(task: Omit<IKnownReadTask, 'kind'>): Promise<IKnownFileResult[]> {
    return this.readFiles({ kind: 'known', ...task }) as Promise<IKnownFileResult[]>;
  }

  private readFiles(task: TReadTask, transfer?: ArrayBuffer[]): Promise<unknown[]> {
    if (this.closed) return Promise.reject(new ScriptEvaluationError('the script sandbox is closed'));
    if (this.readers.length === 0) this.startReaders();
    const reader = leastBusy(this.readers);
    this.keepAlive();
    return reader.read(task, transfer);
  }

  // The pool ends a thread that has had no task of its own for a while, and the reads over the ports
  // are none of its tasks: while any is under way, every thread is given an empty one now and then,
  // so that a long reading or sending does not lose its threads halfway.
  private keepAlive(): void {
    if (this.keepingAlive) return;
    this.keepingAlive = setInterval(() => {
      if (![...this.readers, ...this.pageReaders].some((reader) => reader.pending.size > 0)) return this.stopKeepingAlive();
      const empty: IEvaluateTask = { source: '0', mode: 'expression', kind: 'record' };
      this.pool?.then((pool) => Promise.all(Array.from({ length: this.threads }, () => pool.run(empty)))).catch(() => undefined);
    }, this.idleTimeoutMs / 3);
    this.keepingAlive.unref();
  }

  private stopKeepingAlive(): void {
    clearInterval(this.keepingAlive);
    this.keepingAlive = undefined;
  }

  // A few threads at once, in one turn, so that the pool gives each a thread of its own.
  private startReaders(): void {
    // every thread reads: the files the sending packs keep all of them busy
    for (let n = 0; n < this.threads; n += 1) {
      const reader = new FileReaderPort(() => {
        this.readers = this.readers.filter((other) => other !== reader);
      });
      this.readers.push(reader);
      this.listenOn(reader, 'no thread reads files');
    }
  }

  private listenOn(reader: FileReaderPort, failure: string): void {
    this.getPool()
      .then((pool) => pool.run(reader.task, { transferList: [reader.task.port as unknown as Transferable] }))
      .catch((error: unknown) => reader.end(new ScriptEvaluationError(`${failure}: ${(error as Error)?.message ?? String(error)}`)));
  }

  private endReaders(): void {
    this.stopKeepingAlive();
    for (const reader of [...this.readers.splice(0), ...this.pageReaders.splice(0)]) reader.end(new ScriptEvaluationError('the script sandbox let its threads go'));
  }

  /**
   * Files read and deflated on a thread, as zip entries, one after the other, each checked and
   * prepared as its `files` entry says; nothing for each file to read the usual way (see
   * knownFiles.ts). Fails when no thread could take the task.
   */
  readDeflated(task: Omit<IPackTask, 'kind'>): Promise<TPackedFile[]> {
    return this.readFiles({ kind: 'fetch', ...task }) as Promise<TPackedFile[]>;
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
      this.readFiles({ kind: 'deflate', data }, data.map((bytes) => bytes.buffer as ArrayBuffer)).then(
        (entries) =>
          some.forEach((deflation, index) => {
            const entry = entries[index] as IDeflatedEntry | undefined;
            if (entry) deflation.resolve(entry);
            else deflation.reject(new ScriptEvaluationError('the bytes were not deflated'));
          }),
        (error: unknown) => some.forEach((deflation) => deflation.reject(error)),
      );
    }
  }

  private async runTask(task: IEvaluateTask, options: IEvaluateOptions): Promise<unknown> {
    if (this.closed) throw new ScriptEvaluationError('the script sandbox is closed');
    const pool = await this.getPool();
    let result: TEvaluateResult;
    try {
      result = await (pool as Piscina<IEvaluateTask, TEvaluateResult>).run(task, { signal: options.signal ?? null });
    } catch (error) {
      // The thread died (its resource limits, an abort); the pool replaces it.
      throw new ScriptEvaluationError(`script evaluation failed: ${(error as Error)?.message ?? String(error)}`);
    }
    if (!result.ok) throw new ScriptEvaluationError(result.error);
    return result.value;
  }

  /**
   * The value of a record's expression in the preview's usual shape, read as data on a thread (dates
   * as their texts); fails with `ScriptEvaluationError` when it is in another shape.
   */
  readRecord(expression: string, options?: IEvaluateOptions): Promise<unknown> {
    return this.runTask({ source: expression, mode: 'expression', kind: 'record' }, options ?? {});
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
   * Lets the threads end once the work they hold is done: their heaps go back to the system. The
   * next evaluation starts new ones.
   */
  async release(): Promise<void> {
    this.endReaders();
    const pool = this.pool;
    this.pool = null;
    await (await pool?.catch(() => null))?.close();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.endReaders();
    const pool = this.pool;
    this.pool = null;
    await (await pool?.catch(() => null))?.destroy();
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
