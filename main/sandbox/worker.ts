// Worker thread of the script pool: one QuickJS module per thread, reused across tasks. The
// threads that read again the files of pages read before run this file too.
import { move, transferableSymbol, valueSymbol } from 'piscina';
import { ScriptEvaluator, type IEvaluateTask, type TEvaluateResult } from './evaluate';
import { readKnownFiles, type IKnownFileResult, type IKnownReadTask } from './knownFiles';
import { evaluatePageTask, type IPageTaskResult } from './pageTask';

const evaluator = new ScriptEvaluator();

/** A page's zip entry goes back to the main thread without a copy. */
function handOver(result: TEvaluateResult): unknown {
  const packed = result.ok ? (result.value as IPageTaskResult).packed : undefined;
  if (!packed) return result;
  return move({ [transferableSymbol]: [packed.data.buffer], [valueSymbol]: result } as unknown as Parameters<typeof move>[0]);
}

/** Bytes read for the main thread go back without a copy. */
function handOverBytes(results: IKnownFileResult[]): unknown {
  const buffers = results.flatMap((result) => (result.bytes ? [result.bytes.buffer] : []));
  if (buffers.length === 0) return results;
  return move({ [transferableSymbol]: buffers, [valueSymbol]: results } as unknown as Parameters<typeof move>[0]);
}

export default function evaluateTask(task: IEvaluateTask | IKnownReadTask): Promise<unknown> {
  if (task.kind === 'known') return readKnownFiles(task).then(handOverBytes);
  if (task.kind === 'page') return evaluatePageTask(evaluator, task.source, task.limits, task.pack === true).then(handOver);
  return evaluator.evaluate(task);
}
