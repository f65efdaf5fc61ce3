// Worker thread of the script pool: one QuickJS module per thread, reused across tasks.
import { ScriptEvaluator, type IEvaluateTask, type TEvaluateResult } from './evaluate';

const evaluator = new ScriptEvaluator();

export default function evaluateTask(task: IEvaluateTask): Promise<TEvaluateResult> {
  return evaluator.evaluate(task);
}
