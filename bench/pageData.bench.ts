// Page-data evaluation of a generated 1000-page preview: pages per second with the sandbox pool
// sized to the machine and with a single worker thread, and how long the main loop was held.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildPreviewFiles, flattenPages, makePrototype } from '../test/fixtures/axurePrototype';
import { parseAxurePageFromDataJS } from '../main/pageData';
import { ScriptSandbox, getDefaultThreadCount } from '../main/sandbox/pool';

const PAGES = 1000;
const prototype = makePrototype({ pages: PAGES });
const files = buildPreviewFiles(prototype);
const scripts = flattenPages(prototype).map((page) => files.get(page.dataJsPath)!.toString('utf8'));

async function measure(threads: number) {
  const sandbox = new ScriptSandbox({ threads });
  try {
    // Start the threads and their WebAssembly modules before the clock runs.
    await Promise.all(Array.from({ length: threads }, () => parseAxurePageFromDataJS(scripts[0]!, { sandbox })));
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const start = performance.now();
    const records = await Promise.all(scripts.map((script) => parseAxurePageFromDataJS(script, { sandbox })));
    const ms = performance.now() - start;
    loop.disable();
    if (records.some((r) => typeof r?.page?.packageId !== 'string')) throw new Error('a page was not read');
    return { threads, ms, pagesPerSecond: (scripts.length / ms) * 1000, maxLoopDelayMs: loop.max / 1e6 };
  } finally {
    await sandbox.close();
  }
}

const totalKiB = scripts.reduce((sum, s) => sum + s.length, 0) / 1024;
console.log(`${scripts.length} page data scripts, ${totalKiB.toFixed(0)} KiB in all`);
const results = [await measure(getDefaultThreadCount()), await measure(1)];
for (const r of results) {
  console.log(
    `${String(r.threads).padStart(3)} thread(s): ${r.pagesPerSecond.toFixed(0).padStart(6)} pages/s  (${r.ms.toFixed(0)} ms, main loop held at most ${r.maxLoopDelayMs.toFixed(1)} ms)`,
  );
}
console.log(`pool speed-up: ${(results[0]!.pagesPerSecond / results[1]!.pagesPerSecond).toFixed(1)}x`);
