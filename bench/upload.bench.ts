// The upload benchmark. Generated previews shaped like real Axure RP exports (bench/upload/prototype.ts:
// data scripts as RP 8 to 11 write them, most of 100 to 300 KB, one page in forty of 1.2 MB with
// HTML of 1.9 MB, pictures linked several times) are uploaded by the engine and by an independent
// baseline written with Node's own http and zlib (bench/upload/baselineChild.ts) to the same
// receiver, which parses posts as they arrive and unpacks them only between measurements. The
// baseline's client also fetches every page's HTML and data script once: what a check of the pages
// after a restart cannot do without. Every upload runs in a process of its
// own, started afresh as the application would be; the order of engine and baseline alternates,
// and every figure is the median of the runs. The last line printed is one JSON object.
// Flags: --quick (small sizes, for checking). Knobs: BENCH_SIZES ("500,2000"), BENCH_MEMORY_SIZE
// (5000), BENCH_RUNS (3).
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RUNTIME_FLAGS } from '../scripts/runtime-flags.mjs';
import { SEED_IDS } from '../tools/zedra-emulator/state';
import { makeBenchPrototype } from './upload/prototype';
import { buildPreviewFiles, flattenPages } from '../test/fixtures/axurePrototype';
import { ScriptSandbox, getDefaultThreadCount } from '../main/workers/pool';
import type { IRunResult } from './upload/sampler';
import type { IServerCounters, TServerCommand } from './upload/servers';

interface IReady {
  type: 'ready';
  emulatorURL: string;
  token: string;
  previewPort: number;
  paths: string[];
  /** Every page's HTML and data script. */
  pageFiles: string[];
  pageNames: string[];
  stats: Record<string, number>;
}

const quick = process.argv.includes('--quick');
const MiB = 1024 * 1024;
const bundles = path.dirname(new URL(import.meta.url).pathname);
const sizes = (process.env.BENCH_SIZES ?? (quick ? '40,120' : '500,2000')).split(',').map(Number);
const memorySize = Number(process.env.BENCH_MEMORY_SIZE ?? (quick ? 300 : 5000));
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** Scripts each thread of the pool evaluates before its speed is measured. */
const WARM_SCRIPTS_PER_THREAD = 30;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// every servers process, so that a failed benchmark does not leave them holding its output open
const serverChildren = new Set<ChildProcess>();

function startServers(pages: number): Promise<{ child: ChildProcess; ready: IReady }> {
  const child = fork(path.join(bundles, 'upload-servers.js'), [], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, BENCH_PAGES: String(pages) },
    // BENCH_SERVER_PROF=<folder>: a CPU profile of the servers' process as well
    execArgv: ['--max-old-space-size=16384', ...(process.env.BENCH_SERVER_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_SERVER_PROF}`] : [])],
  });
  serverChildren.add(child);
  child.once('exit', () => serverChildren.delete(child));
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, ready: message as IReady }));
    child.once('exit', (code) => reject(new Error(`the benchmark servers ended (${code})`)));
  });
}

function ask<T>(child: ChildProcess, command: TServerCommand): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (message) => resolve(message as T));
    child.send(command);
  });
}

// the CPU time of a side against its time: how many cores it kept busy on average
const cpuText = (result: IRunResult) => `CPU ${(result.cpuMs / 1000).toFixed(1).padStart(5)} s (${(result.cpuMs / result.ms).toFixed(1)} cores)`;

// the engine's process is started with the runtime flags the application's main process gets
const APP_NODE_FLAGS = [...RUNTIME_FLAGS];

/** One upload in a new process; settles with its figures. */
function runChild(bundle: string, task: object, nodeFlags: string[] = []): Promise<IRunResult> {
  // BENCH_CPU_PROF=<folder>: a CPU profile of every upload process
  const execArgv = [...nodeFlags, ...(process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [])];
  const child = fork(path.join(bundles, bundle), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'], execArgv });
  return new Promise((resolve, reject) => {
    let result: IRunResult | undefined;
    child.once('message', (message) => (result = message as IRunResult));
    child.once('exit', (code) => (result ? resolve(result) : reject(new Error(`${bundle} ended with ${code}`))));
    child.send(task);
  });
}

interface ISizeFigures {
  pages: number;
  mib: number;
  engineMs: number[];
  baselineMs: number[];
  enginePeakMiB: number[];
  loopP99Ms: number[];
  incrementalMs: number[];
  readPageFilesMs: number[];
  /** Pages the timed engine runs evaluated in QuickJS. */
  sandboxedPages: number;
  unchangedPageBytes?: number;
}

async function measureSize(
  servers: Promise<{ child: ChildProcess; ready: IReady }>,
  pages: number,
  options: { baseline: boolean; incremental: boolean; runs: number },
): Promise<ISizeFigures> {
  const generated = performance.now();
  const { child, ready } = await servers;
  const s = ready.stats;
  const figures: ISizeFigures = {
    pages,
    mib: s.total! / MiB,
    engineMs: [],
    baselineMs: [],
    enginePeakMiB: [],
    loopP99Ms: [],
    incrementalMs: [],
    readPageFilesMs: [],
    sandboxedPages: 0,
  };
  console.log(
    `\n${s.pages} pages (page data ${(s.dataMin! / 1024).toFixed(0)}-${(s.dataMax! / 1024).toFixed(0)} KiB, ${(s.dataTotal! / MiB).toFixed(0)} MiB; ` +
      `HTML up to ${(s.htmlMax! / 1024).toFixed(0)} KiB, ${(s.htmlTotal! / MiB).toFixed(0)} MiB), ` +
      `${s.pictures} pictures (${(s.picturesTotal! / MiB).toFixed(0)} MiB), ${s.files} files, ${figures.mib.toFixed(0)} MiB in all ` +
      `(ready ${((performance.now() - generated) / 1000).toFixed(0)} s after it was asked for)`,
  );
  const common = {
    previewPort: ready.previewPort,
    serviceURL: `${ready.emulatorURL}/apiforapp/v1`,
    emulatorURL: ready.emulatorURL,
    token: ready.token,
    projectID: SEED_IDS.project,
  };
  const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-bench-'));
  let lastCache = '';
  const engine = async (cacheDir: string, label: string) => {
    const result = await runChild('upload-engine.js', { ...common, prototypeID: SEED_IDS.prototype, cacheDir }, APP_NODE_FLAGS);
    const counters = await ask<IServerCounters>(child, { type: 'counters' });
    if (counters.unpackFailures > 0) throw new Error('the receiver could not unpack an archive');
    figures.sandboxedPages += Number(result.sandboxedPages ?? 0);
    console.log(
      `  ${label.padEnd(28)} ${result.ms.toFixed(0).padStart(7)} ms  ${cpuText(result)}  peak RSS ${result.peakRssMiB.toFixed(0).padStart(4)} MiB  ` +
        `loop p99 ${result.loopP99Ms.toFixed(1).padStart(5)} ms  ${counters.zipPosts} posts, ${(counters.zipBytes / MiB).toFixed(1)} MiB  (${result.ending}, ${result.threads} threads, ${result.sandboxedPages} pages in QuickJS; servers ${counters.cpuMs.toFixed(0)} ms CPU, loops: preview ${(counters.previewBusy * 100).toFixed(0)} %, service ${(counters.serviceBusy * 100).toFixed(0)} % busy)`,
    );
    return { result, counters };
  };
  const baseline = async (run: number) => {
    const result = await runChild('upload-baseline.js', {
      ...common,
      prototypeID: SEED_IDS.designItem,
      uploadKey: `preview/bench/baseline-${run}`,
      paths: ready.paths,
    });
    const counters = await ask<IServerCounters>(child, { type: 'counters' });
    if (counters.unpackFailures > 0 || counters.zipPosts !== 1) throw new Error('the baseline archive was not received whole');
    console.log(
      `  ${'baseline: fetch, zip -5, post'.padEnd(28)} ${result.ms.toFixed(0).padStart(7)} ms  ${cpuText(result)}  peak RSS ${result.peakRssMiB.toFixed(0).padStart(4)} MiB  (servers ${counters.cpuMs.toFixed(0)} ms CPU, loops: preview ${(counters.previewBusy * 100).toFixed(0)} %, service ${(counters.serviceBusy * 100).toFixed(0)} % busy)`,
    );
    figures.baselineMs.push(result.ms);
  };
  for (let run = 0; run < options.runs; run += 1) {
    const full = async () => {
      lastCache = fs.mkdtempSync(path.join(cacheRoot, 'run-'));
      const { result, counters } = await engine(lastCache, 'engine: full upload');
      if (result.ending !== 'plugin/rpc/UPLOAD_DONE' || counters.zipPosts !== s.pages! + 1) throw new Error('the full upload did not send every group');
      figures.engineMs.push(result.ms);
      figures.enginePeakMiB.push(result.peakRssMiB);
      figures.loopP99Ms.push(result.loopP99Ms);
    };
    // the order alternates, so neither side always meets a fresh or a tired machine first
    if (!options.baseline) await full();
    else if (run % 2 === 0) {
      await baseline(run);
      await full();
    } else {
      await full();
      await baseline(run);
    }
  }
  if (options.incremental) {
    for (let run = 0; run < options.runs; run += 1) {
      const result = await runChild('upload-baseline.js', { ...common, mode: 'readPages', prototypeID: SEED_IDS.designItem, uploadKey: '', paths: ready.pageFiles });
      await ask<IServerCounters>(child, { type: 'counters' });
      console.log(`  ${'baseline: fetch page files'.padEnd(28)} ${result.ms.toFixed(0).padStart(7)} ms  (${ready.pageFiles.length} files)`);
      figures.readPageFilesMs.push(result.ms);
    }
    for (let run = 0; run < options.runs; run += 1) {
      await ask(child, { type: 'changePage', name: ready.pageNames[(run * 7919) % ready.pageNames.length]! });
      const { result, counters } = await engine(lastCache, 'engine: one page, restarted');
      if (result.ending !== 'plugin/rpc/UPLOAD_DONE' || counters.zipPosts !== 2) throw new Error('the incremental upload sent another set of groups');
      figures.incrementalMs.push(result.ms);
      figures.loopP99Ms.push(result.loopP99Ms);
    }
    const { result, counters } = await engine(lastCache, 'engine: unchanged, restarted');
    if (result.ending !== 'plugin/rpc/PARSE_NO_CHANGE') throw new Error('the unchanged upload found a change');
    figures.unchangedPageBytes = counters.zipBytes;
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send({ type: 'close' } satisfies TServerCommand);
  await exited;
  fs.rmSync(cacheRoot, { recursive: true, force: true });
  return figures;
}

/** Page-data evaluations per second on the default pool against one thread, the same scripts. */
async function measurePool(): Promise<{ speedup: number; workers: number }> {
  const prototype = makeBenchPrototype({ pages: quick ? 60 : 240, images: 0 });
  const files = buildPreviewFiles(prototype);
  // as the engine hands them over: the script's bytes, as read from the preview
  const scripts = flattenPages(prototype).map((page) => new Uint8Array(files.get(page.dataJsPath)!));
  const workers = getDefaultThreadCount();
  const time = async (threads: number) => {
    const sandbox = new ScriptSandbox({ threads });
    try {
      // every thread started and warm before the clock runs: several scripts each, so that its code
      // is optimised and its heap has grown. With two a thread, each of many threads still ran its
      // first scripts slowly inside the timing, while one thread did so once over all the scripts.
      // With ten, eight threads were still being optimised inside it (the process's few helper
      // threads compile for all of them, so each waits longer than one thread alone does): the
      // process used two cores more while timed than once warm.
      await Promise.all(scripts.slice(0, threads * WARM_SCRIPTS_PER_THREAD).map((script) => sandbox.evaluatePage(script)));
      const start = performance.now();
      await Promise.all(scripts.map((script) => sandbox.evaluatePage(script)));
      return performance.now() - start;
    } finally {
      await sandbox.close();
    }
  };
  const one: number[] = [];
  const pool: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      one.push(await time(1));
      pool.push(await time(workers));
    } else {
      pool.push(await time(workers));
      one.push(await time(1));
    }
  }
  const mib = scripts.reduce((sum, script) => sum + script.byteLength, 0) / MiB;
  console.log(
    `\npage data evaluation, ${scripts.length} scripts (${mib.toFixed(0)} MiB): one thread ${(median(one) / mib).toFixed(1)} ms/MiB, ` +
      `${workers} threads ${(median(pool) / mib).toFixed(1)} ms/MiB`,
  );
  return { speedup: median(one) / median(pool), workers };
}

async function main() {
  console.log(`${os.availableParallelism()} cores, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GiB; sizes ${sizes.join(', ')} timed, ${memorySize} for memory; ${runs} runs each`);
  // every preview is generated at once, each in its own process
  const servers = [...sizes, memorySize].map((pages) => startServers(pages));
  // a failure is reported where the size is measured
  for (const starting of servers) starting.catch(() => undefined);
  // nothing is measured while a preview is still being generated: that takes cores from whichever
  // side runs then, and more from the engine, which uses many
  await Promise.allSettled(servers);
  const timed: ISizeFigures[] = [];
  for (const [index, pages] of sizes.entries()) {
    timed.push(await measureSize(servers[index]!, pages, { baseline: true, incremental: index === sizes.length - 1, runs }));
  }
  const memory = await measureSize(servers.at(-1)!, memorySize, { baseline: false, incremental: false, runs });
  const pool = await measurePool().catch((error: unknown) => {
    console.error('the pool could not be measured', error);
    return { speedup: Number.NaN, workers: getDefaultThreadCount() };
  });

  const largest = timed.at(-1)!;
  const smallest = timed[0]!;
  const ratio = (figures: ISizeFigures) => median(figures.engineMs) / median(figures.baselineMs);
  const result = {
    fullVsBaseline: Number(ratio(largest).toFixed(2)),
    fullVsBaselineBySize: Object.fromEntries(timed.map((figures) => [figures.pages, Number(ratio(figures).toFixed(2))])),
    fullMsBySize: Object.fromEntries(timed.map((figures) => [figures.pages, Math.round(median(figures.engineMs))])),
    baselineMsBySize: Object.fromEntries(timed.map((figures) => [figures.pages, Math.round(median(figures.baselineMs))])),
    incrementalAfterRestartVsReadOnce: Number((median(largest.incrementalMs) / median(largest.readPageFilesMs)).toFixed(2)),
    readPageFilesMs: Math.round(median(largest.readPageFilesMs)),
    incrementalMs: Math.round(median(largest.incrementalMs)),
    incrementalAfterRestartVsFull: Number((median(largest.incrementalMs) / median(largest.engineMs)).toFixed(3)),
    sandboxedPages: timed.reduce((sum, figures) => sum + figures.sandboxedPages, 0),
    unchangedPageBytes: largest.unchangedPageBytes ?? null,
    poolSpeedup: Number(pool.speedup.toFixed(2)),
    poolWorkers: pool.workers,
    peakRssMiB: Math.round(median(largest.enginePeakMiB)),
    peakRssMiBBySize: Object.fromEntries([...timed, memory].map((figures) => [figures.pages, Math.round(median(figures.enginePeakMiB))])),
    rssGrowth: Number((median(memory.enginePeakMiB) / median(smallest.enginePeakMiB)).toFixed(3)),
    loopP99Ms: Number(Math.max(...[...timed, memory].flatMap((figures) => figures.loopP99Ms)).toFixed(1)),
  };
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('');
  for (const figures of timed) {
    console.log(`full upload / baseline at ${figures.pages} pages: ${ratio(figures).toFixed(2)}x (goal 0.8x or less: ${verdict(ratio(figures) <= 0.8)})`);
  }
  console.log(
    `one page changed after a restart / fetching every page's files once: ${result.incrementalAfterRestartVsReadOnce}x, ${result.incrementalMs} against ${result.readPageFilesMs} ms ` +
      `(goal 1.5x or less: ${verdict(result.incrementalAfterRestartVsReadOnce <= 1.5)}); against a full upload ${(result.incrementalAfterRestartVsFull * 100).toFixed(1)} %`,
  );
  console.log(`pages evaluated in QuickJS in the timed runs: ${result.sandboxedPages} (goal 0: ${verdict(result.sandboxedPages === 0)})`);
  console.log(`unchanged rerun: ${result.unchangedPageBytes} bytes of pages sent (goal 0: ${verdict(result.unchangedPageBytes === 0)})`);
  console.log(`pool speed-up: ${result.poolSpeedup}x with ${result.poolWorkers} workers (goal 6x or more: ${verdict(result.poolSpeedup >= 6)})`);
  console.log(`peak RSS at ${largest.pages} pages: ${result.peakRssMiB} MiB (goal under 300 MiB: ${verdict(result.peakRssMiB < 300)})`);
  console.log(`peak RSS ${memory.pages} over ${smallest.pages} pages: ${result.rssGrowth}x (goal 1.2x or less: ${verdict(result.rssGrowth <= 1.2)})`);
  console.log(`event-loop p99: ${result.loopP99Ms} ms (goal under 50 ms: ${verdict(result.loopP99Ms < 50)})`);
  console.log(JSON.stringify(result));
}

main().catch((error) => {
  console.error(error);
  for (const child of serverChildren) child.kill();
  process.exit(1);
});
