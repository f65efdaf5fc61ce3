// A worker thread of the script pool: one QuickJS module per thread, reused across jobs. It takes
// every job the main thread sends over the channel to its parent: evaluations of data scripts,
// files of pages read before checked again, pages not read before read and evaluated, files to pack
// read and deflated, and bytes deflated. Jobs that wait for the preview run side by side; the bytes
// and entries go back without a copy.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { ScriptEvaluator, type TEvaluateResult } from '../sandbox/evaluate';
import { deflateEntryNow, type IDeflatedEntry } from '../zip/zipWriter';
import { fetchFiles, readKnownFiles, readNewFiles } from '../rawHttp/knownFiles';
import { CANCELLABLE_JOBS, POOL_WORKER_DATA, type IJobCancel, type IJobRequest, type IPackTask, type IPageReadResult, type IPageReadTask, type TJob, type TJobReply } from './jobs';
import { packFileBytes, type TPackedFile } from './packFile';
import { evaluatePageTask } from './pageTask';
import { postGroup } from './postGroup';
import { readPageRecord } from '../sandbox/recordReader';

const evaluator = new ScriptEvaluator();

/**
 * Files to be packed, read here one after the other and each made into its zip entry as soon as it
 * is read (checked and prepared as `task.files` says); nothing for a file the main thread is to read
 * the usual way.
 */
function fetchAndDeflate(task: IPackTask): Promise<TPackedFile[]> {
  return fetchFiles(task, (body, index) => packFileBytes(body, task.files?.[index]));
}

/**
 * A page's two files read one after the other, then its script evaluated here. The script's bytes
 * stay here: moved to the main thread only to be dropped, they kept the memory of a long reading up
 * on both sides.
 */
async function readPageTask(task: IPageReadTask): Promise<IPageReadResult> {
  const [html, data] = await readNewFiles(task.port, [task.html, task.data], task);
  if (!html || !data?.bytes) return html ? { html } : {};
  const evaluation = await evaluatePageTask(evaluator, data.bytes, task.limits);
  return { html, data: { size: data.size, digest: data.digest }, evaluation };
}

function readRecordTask(source: string): TEvaluateResult {
  const value = typeof source === 'string' ? readPageRecord(source) : undefined;
  return value === undefined ? { ok: false, error: 'the record is not in the usual shape' } : { ok: true, value };
}

const entryBuffers = (entries: readonly (TPackedFile | IDeflatedEntry)[]) => entries.flatMap((entry) => (entry && 'data' in entry ? [entry.data.buffer as ArrayBuffer] : []));

/** A job's reply, and the buffers it moves to the main thread. */
export async function runJob(id: number, job: TJob, signal?: AbortSignal): Promise<{ reply: TJobReply; transfer: ArrayBuffer[] }> {
  switch (job.kind) {
    case 'evaluate': {
      const { kind: _kind, ...task } = job;
      return { reply: { id, kind: job.kind, result: await evaluator.evaluate(task) }, transfer: [] };
    }
    case 'page':
      return { reply: { id, kind: job.kind, result: await evaluatePageTask(evaluator, job.source, job.limits) }, transfer: [] };
    case 'record':
      return { reply: { id, kind: job.kind, result: readRecordTask(job.source) }, transfer: [] };
    case 'known':
      return { reply: { id, kind: job.kind, result: await readKnownFiles(job) }, transfer: [] };
    case 'readPage':
      return { reply: { id, kind: job.kind, result: await readPageTask(job) }, transfer: [] };
    case 'fetch': {
      const entries = await fetchAndDeflate(job);
      return { reply: { id, kind: job.kind, result: entries }, transfer: entryBuffers(entries) };
    }
    case 'deflate': {
      const entries = job.data.map((data) => deflateEntryNow(data));
      return { reply: { id, kind: job.kind, result: entries }, transfer: entryBuffers(entries) };
    }
    case 'postGroup': {
      // the entries' buffers go with the reply: this thread collects its garbage seldom
      const spent: ArrayBuffer[] = [];
      return { reply: { id, kind: job.kind, result: await postGroup(job, signal, spent) }, transfer: spent };
    }
    default:
      throw new Error(`no such job: ${String((job as { kind?: unknown }).kind)}`);
  }
}

/** Answers every request that arrives on the port, each as soon as its job is done. */
export function serve(port: MessagePort): void {
  const send = (reply: TJobReply, transfer: ArrayBuffer[]) => {
    try {
      port.postMessage(reply, [...new Set(transfer)]);
    } catch {
      // what cannot be moved goes as a copy, and what cannot be copied fails its job
      try {
        port.postMessage(reply);
      } catch (error) {
        port.postMessage({ id: reply.id, kind: 'failed', error: (error as Error)?.message ?? String(error) } satisfies TJobReply);
      }
    }
  };
  const cancels = new Map<number, AbortController>();
  port.on('message', (message: IJobRequest | IJobCancel) => {
    if ('cancel' in message) return cancels.get(message.cancel)?.abort();
    const { id, job } = message;
    const cancel = CANCELLABLE_JOBS.has(job.kind) ? new AbortController() : undefined;
    if (cancel) cancels.set(id, cancel);
    runJob(id, job, cancel?.signal)
      .then(
        ({ reply, transfer }) => send(reply, transfer),
        (error: unknown) => send({ id, kind: 'failed', error: (error as Error)?.message ?? String(error) }, []),
      )
      .finally(() => cancels.delete(id));
  });
}

if (parentPort && (workerData as typeof POOL_WORKER_DATA | undefined)?.tarnwickPoolWorker === true) serve(parentPort);
