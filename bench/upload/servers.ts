// The fake preview and the service emulator of the upload benchmark, in a process of their own so
// that what they hold does not count towards the engine's memory. The emulator's receiver parses
// posts as they arrive and unpacks them after answering, so a sender is measured, not the receiver.
import { performance } from 'node:perf_hooks';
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
  /** Share of the time since the last call that the servers' event loop was busy. */
  busy: number;
}

let cpu = process.cpuUsage();
let loop = performance.eventLoopUtilization();

const pages = Number(process.env.BENCH_PAGES ?? 500);
const options = { pages, images: Number(process.env.BENCH_IMAGES ?? pages) };
const [emulator, preview] = await Promise.all([
  createZedraEmulator({ limits: { maxUploadBytes: 4 * GiB, maxUnzippedBytes: 4 * GiB, maxJsonBytes: GiB, streamingReceiver: true } }),
  // the preview keeps a copy of its own, which makes each page's widgets and HTML as it is read:
  // made for every page at once, they took ten GiB at 5000 pages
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
cpu = process.cpuUsage();
loop = performance.eventLoopUtilization();
process.send!({
  type: 'ready',
  emulatorURL: emulator.url,
  token: emulator.state.demoToken,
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
    const busy = performance.eventLoopUtilization(loop).utilization;
    // what was received since the last call, once it is all unpacked
    await emulator.state.whenUnpacked();
    const uploads = emulator.state.zipUploads;
    const counters: IServerCounters = {
      type: 'counters',
      maxInFlight: preview.counters.maxInFlight,
      requests: preview.counters.total,
      zipPosts: uploads.length,
      zipBytes: uploads.reduce((total, upload) => total + upload.bytes, 0),
      unpackFailures: emulator.state.unpackFailures.length,
      cpuMs: (used.user + used.system) / 1000,
      busy,
    };
    cpu = process.cpuUsage();
    loop = performance.eventLoopUtilization();
    process.send!(counters);
    preview.counters.reset();
    uploads.length = 0;
  } else if (command.type === 'close') {
    await Promise.all([emulator.close(), preview.close()]);
    process.exit(0);
  }
});
