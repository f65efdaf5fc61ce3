// Worker thread of the script pool: one QuickJS module per thread, reused across tasks.
import { ScriptEvaluator, type IEvaluateTask, type TEvaluateResult } from './evaluate';
import { evaluatePageTask } from './pageTask';

const evaluator = new ScriptEvaluator();

export default function evaluateTask(task: IEvaluateTask): Promise<TEvaluateResult> {
  if (task.kind === 'page') return evaluatePageTask(evaluator, task.source, task.limits);
  return evaluator.evaluate(task);
}
