// Worker thread of the script pool: one QuickJS module per thread, reused across tasks. The same
// threads read again the files of pages read before, read pages not read before and evaluate them,
// and read and deflate files to be packed.
import { ScriptEvaluator, type TEvaluateResult } from '../sandbox/evaluate';
import { deflateEntryNow, type IDeflatedEntry } from '../zip/zipWriter';
import type { MessagePort } from 'node:worker_threads';
import { fetchFiles, readKnownFiles, readNewFiles } from '../preview/knownFiles';
import type { IPageReadResult, IPageReadTask, IReadReply, IReadRequest, TPoolTask, TReadTask } from './pool';
import { evaluatePageTask } from './pageTask';
import { packFileBytes } from './packFile';
import { readPageRecord } from '../sandbox/recordReader';

const evaluator = new ScriptEvaluator();

/**
 * Files read, as the main thread asks for them over its port, while this thread goes on with the
 * pool's tasks: files read before are checked, files to pack are deflated as soon as each is read.
 * The bytes and entries go back without a copy.
 */
function listenForReads(port: MessagePort, hold: boolean): Promise<null> {
  let released: () => void = () => undefined;
  const held = new Promise<null>((resolve) => {
    released = () => resolve(null);
  });
  port.on('message', (request: IReadRequest) => {
    if ('release' in request) return released();
    const reply = (answer: IReadReply, transfer: ArrayBuffer[] = []) => {
      try {
        port.postMessage(answer, [...new Set(transfer)]);
      } catch {
        // what cannot be moved goes as a copy; a port the main thread closed takes nothing
        try {
          port.postMessage(answer);
        } catch {
          // closed
        }
      }
    };
    readFiles(request.task).then(
      ({ results, buffers }) => reply({ id: request.id, results }, buffers),
      (error: unknown) => reply({ id: request.id, error: (error as Error)?.message ?? String(error) }),
    );
  });
  if (!hold) return Promise.resolve(null);
  // a port the main thread closed holds the thread no longer
  port.once('close', released);
  port.postMessage({ listening: true } satisfies IReadReply);
  return held;
}

async function readFiles(task: TReadTask): Promise<{ results: unknown[]; buffers: ArrayBuffer[] }> {
  if (task.kind === 'known') {
    const results = await readKnownFiles(task);
    return { results, buffers: [] };
  }
  if (task.kind === 'deflate') {
    const entries = task.data.map((data) => deflateEntryNow(data));
    return { results: entries, buffers: entries.map((entry) => entry.data.buffer as ArrayBuffer) };
  }
  if (task.kind === 'readPage') {
    return { results: [await readPageTask(task)], buffers: [] };
  }
  const entries = await fetchFiles(task, (body, index) => packFileBytes(body, task.files?.[index]));
  return { results: entries, buffers: entries.flatMap((entry) => (entry && 'data' in entry ? [entry.data.buffer as ArrayBuffer] : [])) };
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

function readRecordTask(source: string | Uint8Array): TEvaluateResult {
  const value = typeof source === 'string' ? readPageRecord(source) : undefined;
  return value === undefined ? { ok: false, error: 'the record is not in the usual shape' } : { ok: true, value };
}

export default function evaluateTask(task: TPoolTask): Promise<unknown> {
  if (task.kind === 'reader') return listenForReads(task.port, task.hold === true);
  if (task.kind === 'page') return evaluatePageTask(evaluator, task.source, task.limits);
  if (task.kind === 'record') return Promise.resolve(readRecordTask(task.source));
  return evaluator.evaluate(task);
}
