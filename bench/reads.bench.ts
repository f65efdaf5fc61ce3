// Reads of a preview that misbehaves, bounded as an upload's reads are (one `ReadGate` with the
// run's limits): pictures whose bodies never end, and a page's thousands of pictures asked for at
// once. The preview runs in this process; each run reads in a process of its own, forked afresh, so
// that its peak memory is its own. Every figure is the median of the runs.
// Flags: --quick (fewer pictures). Knob: BENCH_RUNS (3).
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { makePng } from '../test/fixtures/fakeImages';
import { makePrototype, startFakeAxurePreview } from '../test/fixtures/axurePreview';
import { ReadGate } from '../main/preview/readGate';
import { getBin } from '../main/preview/request';

const MiB = 1024 * 1024;
const quick = process.argv.includes('--quick');
const runs = Number(process.env.BENCH_RUNS ?? 3);

interface IScenario {
  name: string;
  pictures: number;
  endless: boolean;
  /** Goal for the reading process's peak RSS. */
  peakGoalMiB: number;
}

const scenarios: IScenario[] = [
  { name: 'pictures whose bodies never end', pictures: 10, endless: true, peakGoalMiB: 600 },
  { name: 'small pictures asked for at once', pictures: quick ? 1000 : 5000, endless: false, peakGoalMiB: 400 },
];

interface IResult {
  peakRssMiB: number;
  gatePeakMiB: number;
  peakReads: number;
  ms: number;
  failed: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const picturePath = (n: number) => `images/p/u${n}.png`;

async function readAll(port: number, count: number): Promise<IResult> {
  const gate = new ReadGate();
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  const started = Date.now();
  const reads = await Promise.allSettled(Array.from({ length: count }, (_, n) => getBin(`http://127.0.0.1:${port}/${picturePath(n)}`, { gate })));
  clearInterval(sampler);
  return {
    peakRssMiB: Math.round(peak / MiB),
    gatePeakMiB: Math.round(gate.peakBytes / MiB),
    peakReads: gate.peakReads,
    ms: Date.now() - started,
    failed: reads.filter((read) => read.status === 'rejected').length,
  };
}

function runChild(port: number, count: number): Promise<IResult> {
  const child = fork(fileURLToPath(import.meta.url), [], { env: { ...process.env, READS_CHILD: JSON.stringify({ port, count }) } });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message as IResult));
    child.once('exit', (code) => reject(new Error(`the reading process ended (${code})`)));
  });
}

if (process.env.READS_CHILD) {
  const { port, count } = JSON.parse(process.env.READS_CHILD) as { port: number; count: number };
  process.send!(await readAll(port, count));
  process.exit(0);
}

for (const scenario of scenarios) {
  const shared = Object.fromEntries(Array.from({ length: scenario.pictures }, (_, n) => [picturePath(n), makePng(16, 16, n)]));
  const preview = await startFakeAxurePreview({ prototype: makePrototype({ pages: [{ pageName: 'P' }], shared }) });
  if (scenario.endless) preview.faults.endless(/^images\/p\//);
  const results: IResult[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await runChild(preview.port, scenario.pictures));
  await preview.close();
  const figure = (key: keyof IResult) => median(results.map((result) => result[key]));
  const peak = figure('peakRssMiB');
  console.log(
    `  ${scenario.pictures} ${scenario.name}: peak RSS ${peak} MiB, held by the reads ${figure('gatePeakMiB')} MiB, ` +
      `${figure('peakReads')} open at most, ${figure('failed')} cut, ${figure('ms')} ms`,
  );
  console.log(`${scenario.name}: peak RSS ${peak} MiB (goal under ${scenario.peakGoalMiB} MiB: ${peak < scenario.peakGoalMiB ? 'met' : 'MISSED'})`);
}
