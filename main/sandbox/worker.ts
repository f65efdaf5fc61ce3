// Worker thread of the script pool: one QuickJS module per thread, reused across tasks. The same
// threads read again the files of pages read before, and read and deflate files to be packed.
import { move, transferableSymbol, valueSymbol } from 'piscina';
import { ScriptEvaluator, type TEvaluateResult } from './evaluate';
import { deflateEntryNow, type IDeflatedEntry } from '../engine/zipWriter';
import type { MessagePort } from 'node:worker_threads';
import { fetchFiles, readKnownFiles, type IFetchTask } from './knownFiles';
import type { IReadReply, IReadRequest, TPoolTask } from './pool';
import { evaluatePageTask, type IPageTaskResult } from './pageTask';
import { readPageRecord } from './recordReader';

const evaluator = new ScriptEvaluator();

/** The value, with these buffers moved to the main thread instead of copied. */
function movedWith(buffers: ArrayBufferLike[], value: unknown): unknown {
  if (buffers.length === 0) return value;
  return move({ [transferableSymbol]: buffers, [valueSymbol]: value } as unknown as Parameters<typeof move>[0]);
}

/** A page's zip entry goes back to the main thread without a copy. */
function handOver(result: TEvaluateResult): unknown {
  const packed = result.ok ? (result.value as IPageTaskResult).packed : undefined;
  return movedWith(packed ? [packed.data.buffer] : [], result);
}

/**
 * Files read again, as the main thread asks for them over its port, while this thread goes on with
 * the pool's tasks; the bytes asked for go back without a copy.
 */
function listenForReads(port: MessagePort): null {
  port.on('message', (request: IReadRequest) => {
    const reply = (answer: IReadReply, transfer: ArrayBuffer[] = []) => {
      try {
        port.postMessage(answer, transfer);
      } catch {
        // the main thread closed its end
      }
    };
    readKnownFiles(request.task).then(
      (results) => reply({ id: request.id, results }, results.flatMap((result) => (result.bytes ? [result.bytes.buffer as ArrayBuffer] : []))),
      (error: unknown) => reply({ id: request.id, error: (error as Error)?.message ?? String(error) }),
    );
  });
  return null;
}

/** Files read to be packed, each deflated on this thread as soon as it is read, go back without a copy. */
async function fetchDeflated(task: IFetchTask): Promise<unknown> {
  const entries = await fetchFiles<IDeflatedEntry | null>(task, (body) => (body ? deflateEntryNow(body) : null));
  return movedWith(entries.flatMap((entry) => (entry ? [entry.data.buffer] : [])), entries);
}

function readRecordTask(source: string | Uint8Array): TEvaluateResult {
  const value = typeof source === 'string' ? readPageRecord(source) : undefined;
  return value === undefined ? { ok: false, error: 'the record is not in the usual shape' } : { ok: true, value };
}

export default function evaluateTask(task: TPoolTask): Promise<unknown> {
  if (task.kind === 'reader') return Promise.resolve(listenForReads(task.port));
  if (task.kind === 'fetch') return fetchDeflated(task);
  if (task.kind === 'page') return evaluatePageTask(evaluator, task.source, task.limits, task.pack === true).then(handOver);
  if (task.kind === 'record') return Promise.resolve(readRecordTask(task.source));
  return evaluator.evaluate(task);
}
