// Worker thread of the script pool: one QuickJS module per thread, reused across tasks.
import { move, transferableSymbol, valueSymbol } from 'piscina';
import { ScriptEvaluator, type IEvaluateTask, type TEvaluateResult } from './evaluate';
import { evaluatePageTask, type IPageTaskResult } from './pageTask';

const evaluator = new ScriptEvaluator();

/** A page's zip entry goes back to the main thread without a copy. */
function handOver(result: TEvaluateResult): unknown {
  const packed = result.ok ? (result.value as IPageTaskResult).packed : undefined;
  if (!packed) return result;
  return move({ [transferableSymbol]: [packed.data.buffer], [valueSymbol]: result } as unknown as Parameters<typeof move>[0]);
}

export default function evaluateTask(task: IEvaluateTask): Promise<unknown> {
  if (task.kind === 'page') return evaluatePageTask(evaluator, task.source, task.limits, task.pack === true).then(handOver);
  return evaluator.evaluate(task);
}
