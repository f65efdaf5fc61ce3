// The jobs a worker thread of the pool takes, one message each way over the worker's own channel:
// a request names its job by `kind`, and the reply carries the same `kind` with that job's result.
import type { IEvaluateTask, ISandboxLimits, TEvaluateResult } from '../sandbox/evaluate';
import type { IDeflatedEntry } from '../zip/zipWriter';
import type { IFetchTask, IKnownFileResult, IKnownReadTask, INewFile, INewFileResult, INewReadLimits } from '../rawHttp/knownFiles';
import type { IFileToPack, TPackedFile } from './packFile';
import type { IPostGroupTask, TPostGroupResult } from './postGroup';

/** A script evaluated in QuickJS; its value comes out as plain data. */
export interface IEvaluateJob extends Omit<IEvaluateTask, 'kind'> {
  kind: 'evaluate';
}

/** A page's data script: only what the upload needs of it comes back (`IPageTaskResult`). */
export interface IPageJob {
  kind: 'page';
  source: string | Uint8Array;
  limits?: Partial<ISandboxLimits>;
}

/** A record's expression read as data, failing when it is not in the preview's usual shape. */
export interface IRecordJob {
  kind: 'record';
  source: string;
}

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

/** Files read and made into their zip entries. */
export interface IPackTask extends IFetchTask {
  /** For each target: what is done to it before it is deflated. */
  files?: (Omit<IFileToPack, 'path'> | undefined)[];
}

/** Bytes to deflate into zip entries, moved to the thread. */
export interface IDeflateTask {
  kind: 'deflate';
  data: Uint8Array[];
}

export type TJob = IEvaluateJob | IPageJob | IRecordJob | IKnownReadTask | IPageReadTask | IPackTask | IDeflateTask | IPostGroupTask;

/** Kinds of job that stop when asked to (`IJobCancel`), where any other ends with its thread. */
export const CANCELLABLE_JOBS: ReadonlySet<TJobKind> = new Set(['postGroup']);

export type TJobKind = TJob['kind'];

/** What each kind of job gives. */
export interface IJobResults {
  evaluate: TEvaluateResult;
  page: TEvaluateResult;
  record: TEvaluateResult;
  known: IKnownFileResult[];
  readPage: IPageReadResult;
  /** A zip entry for each file, `changed` for one that is not the file hashed, or nothing for one the main thread is to read. */
  fetch: TPackedFile[];
  deflate: IDeflatedEntry[];
  postGroup: TPostGroupResult;
}

export interface IJobRequest {
  id: number;
  job: TJob;
}

/** Stops the job of that request; its reply still comes, and is not waited for. */
export interface IJobCancel {
  cancel: number;
}

/** The result of the request with this id, or why its job failed. */
export type TJobReply = { [K in TJobKind]: { id: number; kind: K; result: IJobResults[K] } }[TJobKind] | { id: number; kind: 'failed'; error: string };

/** The `workerData` a pool thread is started with, which tells it to serve the channel to its parent. */
export const POOL_WORKER_DATA = { tarnwickPoolWorker: true } as const;
