// The fake preview and the service emulator of the upload benchmark, in a process of their own so
// that what they hold does not count towards the engine's memory. Each has an event loop of its own
// (the emulator's on a thread of this process), as Axure RP and the service never share one: on one
// loop, a sender that posts while it reads from the preview waited for the loop that both its reads
// and its posts needed, a cost no user has. The emulator's receiver parses posts as they arrive and
// unpacks them after answering, so a sender is measured, not the receiver.
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { makeBenchPrototype, makeWidgetsOnDemand } from './prototype';
import { startFakeAxurePreview } from '../../test/fixtures/axurePreview';
import { createZedraEmulator } from '../../tools/zedra-emulator';

const GiB = 1024 * 1024 * 1024;

export type TServerCommand = { type: 'changePage'; name: string } | { type: 'counters' } | { type: 'close' };

export interface IServerCounters {
  type: 'counters';
  maxInFlight: number;
  requests: number;
  zipPosts: number;
  zipBytes: number;
  unpackFailures: number;
  /** CPU milliseconds the servers used since the last call (before the unpacking). */
  cpuMs: number;
  /** Share of the time since the last call that the preview's event loop was busy. */
  previewBusy: number;
  /** The same of the service emulator's loop. */
  serviceBusy: number;
}

type TServiceCounters = Pick<IServerCounters, 'zipPosts' | 'zipBytes' | 'unpackFailures'>;
type TServiceMessage = { type: 'ready'; url: string; token: string } | ({ type: 'counters' } & TServiceCounters) | { type: 'closed' };

if (isMainThread) await runPreview();
else await runService();

/** The emulator's thread: answers the preview thread's questions about what it received. */
async function runService(): Promise<void> {
  const port = parentPort!;
  const emulator = await createZedraEmulator({ limits: { maxUploadBytes: 4 * GiB, maxUnzippedBytes: 4 * GiB, maxJsonBytes: GiB, streamingReceiver: true } });
  port.postMessage({ type: 'ready', url: emulator.url, token: emulator.state.demoToken } satisfies TServiceMessage);
  port.on('message', async (command: 'counters' | 'close') => {
    if (command === 'counters') {
      // what was received since the last call, once it is all unpacked
      await emulator.state.whenUnpacked();
      const uploads = emulator.state.zipUploads;
      const counters: TServiceCounters = {
        zipPosts: uploads.length,
        zipBytes: uploads.reduce((total, upload) => total + upload.bytes, 0),
        unpackFailures: emulator.state.unpackFailures.length,
      };
      uploads.length = 0;
      port.postMessage({ type: 'counters', ...counters } satisfies TServiceMessage);
    } else {
      await emulator.close();
      port.postMessage({ type: 'closed' } satisfies TServiceMessage);
    }
  });
}

async function runPreview(): Promise<void> {
  const service = new Worker(new URL(import.meta.url));
  const answers: ((message: TServiceMessage) => void)[] = [];
  const ask = (command: 'counters' | 'close') => {
    service.postMessage(command);
    return new Promise<TServiceMessage>((resolve) => answers.push(resolve));
  };
  const started = new Promise<TServiceMessage>((resolve) => answers.push(resolve));
  service.on('message', (message: TServiceMessage) => answers.shift()?.(message));
  service.once('error', (error) => {
    console.error(error);
    process.exit(1);
  });

  const pages = Number(process.env.BENCH_PAGES ?? 500);
  const options = { pages, images: Number(process.env.BENCH_IMAGES ?? pages) };
  // the preview keeps a copy of its own, which makes each page's widgets and HTML as it is read:
  // made for every page at once, they took ten GiB at 5000 pages
  const [ready, preview] = await Promise.all([
    started as Promise<Extract<TServiceMessage, { type: 'ready' }>>,
    startFakeAxurePreview({ prototype: makeBenchPrototype({ ...options, withoutWidgets: true }), prepare: (copy) => makeWidgetsOnDemand(copy, options) }),
  ]);

  const paths = preview.paths();
  const sizes = (test: (path: string) => boolean) => paths.filter(test).map((path) => preview.file(path)!.length);
  const data = sizes((p) => /^files\/.*\/data\.js$/.test(p));
  const pageFiles = preview.pages().flatMap((page) => [page.htmlPath, page.dataJsPath]);
  const html = preview.pages().map((page) => preview.file(page.htmlPath)!.length);
  const pictures = sizes((p) => p.startsWith('images/'));
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

  // what building the preview took is no run's
  let cpu = process.cpuUsage();
  let loop = performance.eventLoopUtilization();
  let serviceLoop = service.performance.eventLoopUtilization();
  process.send!({
    type: 'ready',
    emulatorURL: ready.url,
    token: ready.token,
    previewPort: preview.port,
    paths,
    pageFiles,
    stats: {
      pages: preview.pages().length,
      dataMin: Math.min(...data),
      dataMax: Math.max(...data),
      dataTotal: sum(data),
      htmlMax: Math.max(...html),
      htmlTotal: sum(html),
      pictures: pictures.length,
      picturesTotal: sum(pictures),
      files: paths.length,
      total: sum(sizes(() => true)),
    },
    pageNames: preview.pages().map((page) => page.name),
  });

  process.on('message', async (command: TServerCommand) => {
    if (command.type === 'changePage') {
      preview.changePage(command.name);
      process.send!({ type: 'changed' });
    } else if (command.type === 'counters') {
      const used = process.cpuUsage(cpu);
      const previewBusy = performance.eventLoopUtilization(loop).utilization;
      const serviceBusy = service.performance.eventLoopUtilization(serviceLoop).utilization;
      const { type: _, ...received } = (await ask('counters')) as Extract<TServiceMessage, { type: 'counters' }>;
      const counters: IServerCounters = {
        type: 'counters',
        maxInFlight: preview.counters.maxInFlight,
        requests: preview.counters.total,
        ...received,
        cpuMs: (used.user + used.system) / 1000,
        previewBusy,
        serviceBusy,
      };
      cpu = process.cpuUsage();
      loop = performance.eventLoopUtilization();
      serviceLoop = service.performance.eventLoopUtilization();
      process.send!(counters);
      preview.counters.reset();
    } else if (command.type === 'close') {
      await Promise.all([ask('close'), preview.close()]);
      process.exit(0);
    }
  });
}
