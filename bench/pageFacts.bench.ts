// What reading a page's data script costs on one thread: `pageFactsOfBytes` (the byte path a pool
// thread takes) and `evaluatePageTask` of the decoded text (its fallback), over the upload
// benchmark's pages (RP 8 to 11 shapes, BOM, CRLF, 100 to 300 KB, one in forty of 1.2 MB). The
// baseline is V8 itself, written here without the project's code: the record expression evaluated
// by `new Function`, its compact JSON text digested by md5, the link pattern scanned at every character.
// Every figure is the median of the runs, in ms per MiB of script.
// Flags: --quick (fewer pages). Knobs: BENCH_PAGES (120), BENCH_RUNS (7).
import { createHash } from 'node:crypto';
import { buildPreviewFiles, flattenPages } from '../test/fixtures/axurePrototype';
import { makeBenchPrototype } from './upload/prototype';
import { ScriptEvaluator } from '../main/sandbox/evaluate';
import { evaluatePageTask, pageFactsOfBytes } from '../main/workers/pageTask';

const MiB = 1024 * 1024;
const quick = process.argv.includes('--quick');
const pageCount = Number(process.env.BENCH_PAGES ?? (quick ? 40 : 120));
const runs = Number(process.env.BENCH_RUNS ?? (quick ? 3 : 7));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const prototype = makeBenchPrototype({ pages: pageCount, images: 0 });
const files = buildPreviewFiles(prototype);
const scripts = flattenPages(prototype).map((page) => new Uint8Array(files.get(page.dataJsPath)!));
const texts = scripts.map((bytes) => new TextDecoder().decode(bytes));
const mib = scripts.reduce((sum, bytes) => sum + bytes.byteLength, 0) / MiB;

// the baseline's own reading of a data script, as a browser would run it
const LINK = /(?<=(src|location|href) *= *)('(.*?)'|"(.*?)")|(('[^']*?\.(js|css|svg|jpe?g|png|gif)')|("[^"]*?\.(js|css|svg|jpe?g|png|gif)"))/g;
function baselineFacts(text: string): { digest: string; links: number } {
  let expression = text.split('$axure.loadCurrentPage(').join('').trimEnd();
  if (expression.endsWith(');')) expression = expression.slice(0, -2);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const record = new Function(`return (${expression}\n);`)();
  const digest = createHash('md5').update(JSON.stringify(record).replace(/new Date\((.*?)\)/, 'new Date()')).digest('hex');
  let links = 0;
  for (const _ of text.matchAll(LINK)) links += 1;
  return { digest, links };
}

const evaluator = new ScriptEvaluator();
let sandboxed = 0;
let unread = 0;

function timeSync(each: (n: number) => void): number {
  const start = performance.now();
  for (let n = 0; n < scripts.length; n += 1) each(n);
  return (performance.now() - start) / mib;
}

async function timeAsync(each: (n: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < scripts.length; n += 1) await each(n);
  return (performance.now() - start) / mib;
}

const measures: Record<string, () => number | Promise<number>> = {
  'pageFactsOfBytes (bytes)': () =>
    timeSync((n) => {
      if (pageFactsOfBytes(scripts[n]!) === undefined) unread += 1;
    }),
  'evaluatePageTask (text)': () =>
    timeAsync(async (n) => {
      const result = await evaluatePageTask(evaluator, texts[n]!);
      if (!result.ok) throw new Error(result.error);
      if ((result.value as { sandboxed?: boolean }).sandboxed) sandboxed += 1;
    }),
  'baseline (V8 new Function + JSON.stringify + md5 + link scan)': () => timeSync((n) => void baselineFacts(texts[n]!)),
};

// warm every path before the clock runs
for (const measure of Object.values(measures)) await measure();
const figures: Record<string, number[]> = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
for (let run = 0; run < runs; run += 1) {
  // the order turns each run, so no path always runs after the same one
  const names = Object.keys(measures);
  for (let k = 0; k < names.length; k += 1) {
    const name = names[(k + run) % names.length]!;
    figures[name]!.push(await measures[name]!());
  }
}

console.log(`${scripts.length} page data scripts (${mib.toFixed(1)} MiB), one thread, median of ${runs} runs:`);
for (const [name, values] of Object.entries(figures)) console.log(`  ${name}: ${median(values).toFixed(1)} ms/MiB`);
const bytesMs = median(figures['pageFactsOfBytes (bytes)']!);
const baselineMs = median(figures['baseline (V8 new Function + JSON.stringify + md5 + link scan)']!);
console.log(JSON.stringify({ pages: scripts.length, mib: Number(mib.toFixed(1)), bytesMsPerMiB: Number(bytesMs.toFixed(1)), textMsPerMiB: Number(median(figures['evaluatePageTask (text)']!).toFixed(1)), baselineMsPerMiB: Number(baselineMs.toFixed(1)), bytesVsBaseline: Number((bytesMs / baselineMs).toFixed(2)), unreadAsBytes: unread, sandboxed }));
