// Time, CPU time and peak memory (the whole process, its worker threads included) and event-loop
// delay of one piece of work.
import { monitorEventLoopDelay } from 'node:perf_hooks';

export interface IRunResult {
  ms: number;
  /** User and system time of every thread of the process. */
  cpuMs: number;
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
  const cpu = process.cpuUsage();
  const start = performance.now();
  const extra = (await work()) ?? {};
  const ms = performance.now() - start;
  const used = process.cpuUsage(cpu);
  loop.disable();
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  return { ...extra, ms, cpuMs: (used.user + used.system) / 1000, peakRssMiB: peak / MiB, loopP99Ms: loop.percentile(99) / 1e6 };
}
