// The upload benchmark: a generated preview of 500 pages (100 to 300 KB of page data each) and 2000
// pictures (about 200 MB), uploaded in full, then again with one page changed, next to a baseline
// that reads the same files from the fake preview, deflates them at level 5 into one zip stream and
// posts it to the emulator. The preview and the emulator run in a child process, so the memory
// figures are the engine's own (with its script-evaluation threads).
// Knobs: BENCH_PAGES, BENCH_IMAGES (preview size), BENCH_THREADS (evaluation threads; the machine's
// cores less one by default), BENCH_TEXT_BUDGET (bytes of page texts a run may hold), BENCH_MARKS=1
// (timings of the run's steps and the memory split).
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { build } from 'esbuild';
import { axure, resetServiceClient } from '@/apis';
import { getZipClientId } from '@/apis/platform';
import { SEED_IDS } from '../tools/zedra-emulator/state';
import { createDefaultEngineDeps } from '../main/engine/defaultDeps';
import type { IEngineService, IPreviewReader } from '../main/engine/deps';
import { concurrentInvoke } from '../main/engine/limiter';
import { UploadParser } from '../main/engine/parser';
import { createUploadCache } from '../main/engine/uploadCache';
import { ZipWriter } from '../main/engine/zipWriter';
import { getBinFromURL } from '../main/previewAccess';
import { closeScriptSandbox, getScriptSandbox, ScriptSandbox, setScriptSandbox } from '../main/sandbox/pool';
import type { TServerCommand } from './upload/servers';

interface IReady {
  type: 'ready';
  emulatorURL: string;
  token: string;
  previewPort: number;
  paths: string[];
  firstPage: string;
  stats: Record<string, number>;
}

const root = process.cwd();
const MiB = 1024 * 1024;

async function startServers(): Promise<{ child: ChildProcess; ready: IReady }> {
  const outfile = path.join(root, 'node_modules', '.cache', 'tarnwick-bench', 'upload-servers.js');
  await build({
    entryPoints: [path.join(root, 'bench', 'upload', 'servers.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    alias: { '@': path.join(root, 'src') },
    logLevel: 'warning',
  });
  const child = fork(outfile, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const ready = await new Promise<IReady>((resolve, reject) => {
    child.once('message', (message) => resolve(message as IReady));
    child.once('exit', (code) => reject(new Error(`the benchmark servers ended (${code})`)));
  });
  return { child, ready };
}

function ask<T>(child: ChildProcess, command: TServerCommand): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (message) => resolve(message as T));
    child.send(command);
  });
}

/** Counts the calls of each object's functions that are open at once. */
class InFlight {
  now = 0;
  most = 0;
  wrap<T extends object>(target: T): T {
    const out = {} as T;
    for (const [name, fn] of Object.entries(target)) {
      (out as Record<string, unknown>)[name] =
        typeof fn === 'function'
          ? async (...args: unknown[]) => {
              this.now += 1;
              this.most = Math.max(this.most, this.now);
              try {
                return await fn(...args);
              } finally {
                this.now -= 1;
              }
            }
          : fn;
    }
    return out;
  }
  reset() {
    this.most = this.now;
  }
}

interface IPhase {
  name: string;
  ms: number;
  peakRssMiB: number;
  loopP99Ms: number;
  loopMaxMs: number;
  previewInFlight: number;
  serviceInFlight: number;
  zipPosts: number;
}

async function measure(name: string, child: ChildProcess, service: InFlight, reads: InFlight, work: () => Promise<void>): Promise<IPhase> {
  await ask(child, { type: 'counters' });
  service.reset();
  reads.reset();
  let peak = process.memoryUsage.rss();
  const parts = { heapUsed: 0, external: 0, arrayBuffers: 0 };
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
    if (process.env.BENCH_MARKS) {
      const m = process.memoryUsage();
      parts.heapUsed = Math.max(parts.heapUsed, m.heapUsed);
      parts.external = Math.max(parts.external, m.external);
      parts.arrayBuffers = Math.max(parts.arrayBuffers, m.arrayBuffers);
    }
  }, 20);
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  loop.disable();
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  if (process.env.BENCH_MARKS) console.log(name, Object.entries(parts).map(([k, v]) => `${k} ${(v / MiB).toFixed(0)} MiB`).join(', '));
  const counters = await ask<{ maxInFlight: number; zipPosts: number }>(child, { type: 'counters' });
  return {
    name,
    ms,
    peakRssMiB: peak / MiB,
    loopP99Ms: loop.percentile(99) / 1e6,
    loopMaxMs: loop.max / 1e6,
    previewInFlight: Math.max(counters.maxInFlight, reads.most),
    serviceInFlight: service.most,
    zipPosts: counters.zipPosts,
  };
}

async function main() {
  console.log('generating the preview ...');
  const { child, ready } = await startServers();
  const s = ready.stats;
  console.log(
    `${s.pages} pages (page data ${(s.dataMin! / 1024).toFixed(0)}-${(s.dataMax! / 1024).toFixed(0)} KiB, ${(s.dataTotal! / MiB).toFixed(0)} MiB), ` +
      `${s.pictures} pictures (${(s.picturesTotal! / MiB).toFixed(0)} MiB), ${s.files} files, ${(s.total! / MiB).toFixed(0)} MiB in all`,
  );
  resetServiceClient(`${ready.emulatorURL}/apiforapp/v1`, ready.token);
  const rootURL = `http://127.0.0.1:${ready.previewPort}`;
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-bench-'));
  const service = new InFlight();
  const reads = new InFlight();
  const connection = { token: ready.token, domain: ready.emulatorURL, loginType: 'private', language: 'zh-cn', isPD: true };
  const messages = new Map<string, number>();
  const marks = new Map<string, number>();
  const parser = new UploadParser();
  const base = createDefaultEngineDeps({
    sendToRenderer: (type, payload) => {
      messages.set(type, (messages.get(type) ?? 0) + 1);
      const label = typeof payload === 'string' ? payload : type.slice(11);
      if (!marks.has(label)) marks.set(label, performance.now());
      if (type === 'plugin/rpc/GET_HASH_PROGRESS') marks.set('hash:last', performance.now());
    },
    getUserConnection: () => connection,
    getWindowInfo: () => ({ UA: 'bench' }),
  });
  parser.configure({
    ...base,
    service: service.wrap<IEngineService>(base.service),
    preview: { ...base.preview, ...reads.wrap({ getTextFromURL: base.preview.getTextFromURL, getBinFromURL: base.preview.getBinFromURL }) } as IPreviewReader,
    ...(process.env.BENCH_TEXT_BUDGET ? { textBudget: Number(process.env.BENCH_TEXT_BUDGET) } : {}),
    cache: createUploadCache({ hashInfoDir: path.join(cacheDir, 'info'), uploadKeyDir: path.join(cacheDir, 'keys') }),
  });
  const upload = async () => {
    messages.clear();
    marks.clear();
    marks.set('start', performance.now());
    await parser.requestUpload({
      projectID: SEED_IDS.project,
      prototypeID: SEED_IDS.prototype,
      currentFile: { port: ready.previewPort, fileName: 'Bench', firstName: '', firstPageName: '' },
      uploadAll: false,
    });
    if (process.env.BENCH_MARKS) {
      const t0 = marks.get('start')!;
      console.log([...marks].map(([k, v]) => `${k}:${(v - t0).toFixed(0)}`).join('  '));
    }
    if (!messages.get('plugin/rpc/UPLOAD_DONE')) throw new Error(`the upload did not complete: ${JSON.stringify([...messages])}`);
  };

  // start the evaluation threads before any clock runs
  if (process.env.BENCH_THREADS) setScriptSandbox(new ScriptSandbox({ threads: Number(process.env.BENCH_THREADS) }));
  const sandbox = getScriptSandbox();
  const before = process.memoryUsage.rss() / MiB;
  await Promise.all(Array.from({ length: sandbox.threads * 2 }, () => sandbox.evaluateExpression('1')));
  const idle = process.memoryUsage.rss() / MiB;
  console.log(`text budget ${((process.env.BENCH_TEXT_BUDGET ? Number(process.env.BENCH_TEXT_BUDGET) : base.textBudget) / MiB).toFixed(0)} MiB`);
  console.log(`RSS before the ${sandbox.threads} evaluation threads start: ${before.toFixed(0)} MiB; with them idle: ${idle.toFixed(0)} MiB`);

  const baselineService = service.wrap({ uploadToServer: axure.uploadToServer });
  const baseline = () => async () => {
    const zip = new ZipWriter();
    const posting = baselineService.uploadToServer(
      SEED_IDS.project,
      SEED_IDS.designItem,
      'Baseline',
      zip.stream,
      getZipClientId(),
      'preview/bench/baseline',
    );
    const read = reads.wrap({ getBinFromURL });
    await concurrentInvoke(ready.paths, async (file) => {
      zip.claim(file);
      await zip.add(file, await read.getBinFromURL(rootURL, file));
    });
    zip.end();
    await posting;
  };

  const phases: IPhase[] = [];
  phases.push(await measure('baseline: read, deflate, one post', child, service, reads, baseline()));
  phases.push(await measure('engine: full upload', child, service, reads, upload));
  await ask(child, { type: 'changePage', name: ready.firstPage });
  phases.push(await measure('engine: one page changed', child, service, reads, upload));

  console.log('');
  console.log(
    ['phase'.padEnd(36), 'wall ms', 'peak RSS MiB', 'loop p99 ms', 'loop max ms', 'preview in flight', 'service in flight', 'zip posts'].join(' | '),
  );
  for (const p of phases) {
    console.log(
      [
        p.name.padEnd(36),
        p.ms.toFixed(0).padStart(7),
        p.peakRssMiB.toFixed(0).padStart(12),
        p.loopP99Ms.toFixed(1).padStart(11),
        p.loopMaxMs.toFixed(1).padStart(11),
        String(p.previewInFlight).padStart(17),
        String(p.serviceInFlight).padStart(17),
        String(p.zipPosts).padStart(9),
      ].join(' | '),
    );
  }
  const [base0, full, partial] = phases as [IPhase, IPhase, IPhase];
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('');
  console.log(`full upload / baseline: ${(full.ms / base0.ms).toFixed(2)}x (target 1.5x or less: ${verdict(full.ms <= 1.5 * base0.ms)})`);
  console.log(`one page changed / full upload: ${((partial.ms / full.ms) * 100).toFixed(0)} % (target 10 % or less: ${verdict(partial.ms <= 0.1 * full.ms)})`);
  const rss = Math.max(full.peakRssMiB, partial.peakRssMiB);
  console.log(`engine peak RSS: ${rss.toFixed(0)} MiB (target under 400 MiB: ${verdict(rss < 400)})`);
  const p99 = Math.max(full.loopP99Ms, partial.loopP99Ms);
  console.log(`engine event-loop p99 delay: ${p99.toFixed(1)} ms (target under 50 ms: ${verdict(p99 < 50)})`);

  await closeScriptSandbox();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send({ type: 'close' } satisfies TServerCommand);
  await exited;
  fs.rmSync(cacheDir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
