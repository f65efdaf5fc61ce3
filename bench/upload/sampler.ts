// Time, peak memory (the whole process, its worker threads included) and event-loop delay of one
// piece of work.
import { monitorEventLoopDelay } from 'node:perf_hooks';

export interface IRunResult {
  ms: number;
  peakRssMiB: number;
  loopP99Ms: number;
  [extra: string]: unknown;
}

const MiB = 1024 * 1024;

export async function sampleProcess(work: () => Promise<Record<string, unknown> | void>): Promise<IRunResult> {
  let peak = process.memoryUsage.rss();
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 25);
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  const start = performance.now();
  const extra = (await work()) ?? {};
  const ms = performance.now() - start;
  loop.disable();
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  return { ...extra, ms, peakRssMiB: peak / MiB, loopP99Ms: loop.percentile(99) / 1e6 };
}
