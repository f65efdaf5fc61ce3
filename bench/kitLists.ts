// Large lists of the component kit in Debian's chromium: a 5,020-node page tree, a 10,000-row member
// table and a 5,000-member two-pane picker (src/vrk/gallery/bench.html). Each interaction is the
// browser's own pointer or key input at a point found beforehand (page.mouse, page.keyboard: the
// locator actions would add their own hit tests of the large page to the figure); its cost is the
// main thread's script time, style and layout time, and all of its task time, from the input until
// the page has settled, read from chromium's own counters. Figures are medians over several
// repetitions. `--quick` repeats less; `--only=tree` (or table, picker) runs one sample.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';

// bench/run.mjs runs the bundled script from the project root.
const root = process.cwd();
const quick = process.argv.includes('--quick');
const RUNS = quick ? 3 : 7;

interface ICost {
  /** The longest task of the interaction, when one took more than 50 ms. */
  longestMs: number;
  scriptMs: number;
  /** Style and layout, within the task time. */
  layoutMs: number;
  taskMs: number;
}

async function metrics(cdp: CDPSession): Promise<Omit<ICost, 'longestMs'>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const read = (name: string) => (list.find((entry) => entry.name === name)?.value ?? 0) * 1000;
  return { scriptMs: read('ScriptDuration'), layoutMs: read('LayoutDuration') + read('RecalcStyleDuration'), taskMs: read('TaskDuration') };
}

/** Two frames and a task later: the drawing the action caused is on screen. */
/** The middle of an element, or a point at `x` px from its left edge, scrolled to the middle of the view (clear of the table's sticky pager). */
async function pointOf(locator: Locator, x?: number) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = (await locator.boundingBox())!;
  return { x: box.x + (x ?? box.width / 2), y: box.y + box.height / 2 };
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 20)))));

async function measure(page: Page, cdp: CDPSession, action: () => Promise<unknown>): Promise<ICost> {
  await settle(page);
  await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0));
  const before = await metrics(cdp);
  await action();
  await settle(page);
  const after = await metrics(cdp);
  const longestMs = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  return { longestMs, scriptMs: after.scriptMs - before.scriptMs, layoutMs: after.layoutMs - before.layoutMs, taskMs: after.taskMs - before.taskMs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(label: string, costs: ICost[]) {
  const script = median(costs.map((cost) => cost.scriptMs));
  const layout = median(costs.map((cost) => cost.layoutMs));
  const task = median(costs.map((cost) => cost.taskMs));
  const longest = median(costs.map((cost) => cost.longestMs));
  const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
  const long = longest ? ms(longest) : '  < 50 ms'.padStart(10);
  console.log(`  ${label.padEnd(52)} script ${ms(script)}   style+layout ${ms(layout)}   main thread ${ms(task)}   longest task ${long}   (${costs.length} runs)`);
}

async function openSample(browserPage: Page, url: string, sample: string) {
  // Tasks over 50 ms, as the page itself sees them.
  await browserPage.addInitScript(() => {
    const holder = window as unknown as { longestTask: number };
    holder.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) holder.longestTask = Math.max(holder.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await browserPage.goto(`${url}bench.html?sample=${sample}&lang=en-us`);
  await browserPage.waitForSelector('body[data-bench-ready]');
  const cdp = await browserPage.context().newCDPSession(browserPage);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return cdp;
}

async function benchTree(page: Page, url: string) {
  const cdp = await openSample(page, url, 'tree');
  console.log('\ntree, 5,020 nodes, every folder open, check boxes and group counts');
  await page.locator('#node_4800').waitFor();
  const clicks: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const id = 100 + i * 613;
    const at = await pointOf(page.locator(`#node_${id} > .tree-node-name .name`));
    clicks.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await page.locator(`#node_${id} > .tree-node-name.selected`).waitFor();
    }));
  }
  report('select a page (click)', clicks);
  const checks: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const id = 7 + i * 577;
    const at = await pointOf(page.locator(`#node_${id} > .tree-node-name .checkbox-viewer`));
    checks.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await page.locator(`#node_${id} > .tree-node-name .checkbox-checked`).waitFor();
    }));
  }
  report('check a page (click on its box)', checks);
  const folds: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const id = `m${i + 1}-v3`;
    const at = await pointOf(page.locator(`[id="node_${id}"] > .tree-node-name .icon-expand`));
    folds.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await page.locator(`[id="node_${id}"] > .child`).waitFor({ state: 'detached' });
    }));
  }
  report('fold a folder (click on its arrow)', folds);
  const search = page.locator('.bench-search');
  const letters: ICost[] = [];
  for (let run = 0; run < Math.max(1, Math.floor(RUNS / 3)); run += 1) {
    await search.fill('');
    await search.focus();
    await settle(page);
    // A page name typed letter by letter: "Invoice 3"; every letter narrows the tree.
    let typed = '';
    for (const letter of 'Invoice 3') {
      typed += letter;
      letters.push(await measure(page, cdp, async () => {
        await page.keyboard.press(letter === ' ' ? 'Space' : letter);
        await page.waitForFunction((text) => (document.querySelector('.bench-search') as HTMLInputElement).value === text, typed);
      }));
    }
  }
  report('type a search letter ("Invoice 3", letter by letter)', letters);
  const clear: ICost[] = [];
  for (let run = 0; run < Math.max(1, Math.floor(RUNS / 3)); run += 1) {
    await search.fill('Invoice 3');
    await search.focus();
    await settle(page);
    clear.push(await measure(page, cdp, async () => {
      await page.keyboard.press('Backspace');
      await page.waitForFunction(() => (document.querySelector('.bench-search') as HTMLInputElement).value === 'Invoice ');
    }));
  }
  report('take back a letter ("Invoice 3" to "Invoice ")', clear);
}

async function benchTable(page: Page, url: string) {
  const cdp = await openSample(page, url, 'table');
  console.log('\ntable, 10,000 rows on one page, check boxes, operate glyphs');
  const rows = page.locator('.c-table-tbody > tr');
  await rows.nth(9999).waitFor();
  // The pointer goes down the rows one by one, as over a list being read: each move leaves a row
  // (and its cell) and enters the next.
  const hovers: ICost[] = [];
  const base = 20;
  await pointOf(rows.nth(base + Math.floor(RUNS / 2)), 400);
  const first = (await rows.nth(base).boundingBox())!;
  await page.mouse.move(first.x + 400, first.y + first.height / 2);
  await settle(page);
  for (let i = 1; i <= RUNS; i += 1) {
    const index = base + i;
    const box = (await rows.nth(index).boundingBox())!;
    hovers.push(await measure(page, cdp, async () => {
      await page.mouse.move(box.x + 400, box.y + box.height / 2);
      await page.waitForFunction((k) => document.querySelectorAll('.c-table-tbody > tr')[k].classList.contains('hover'), index);
    }));
  }
  report('hover the next row (pointer moves down a row)', hovers);
  // The first tick shows every row's box and the last untick hides them all again; ticking and
  // unticking one row repeats both. The last row stands for every row far from the pointer.
  const farBoxShown = (shown: boolean) =>
    page.waitForFunction((want) => {
      const box = document.querySelectorAll('.c-table-tbody > tr')[9999].querySelector('.vrk-c-checkbox');
      return (!!box && box.checkVisibility({ visibilityProperty: true })) === want;
    }, shown);
  const tickAt = async (index: number) => {
    const row = rows.nth(index);
    const over = await pointOf(row, 400);
    await page.mouse.move(over.x, over.y);
    const at = await pointOf(row.locator('.checkbox-viewer'));
    await settle(page);
    return at;
  };
  const tickedCount = (count: number) => page.waitForFunction((want) => document.querySelector('.bench-checked')?.textContent === want, String(count));
  const firstTicks: ICost[] = [];
  const lastUnticks: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const at = await tickAt(40 + i * 3);
    firstTicks.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await tickedCount(1);
      await farBoxShown(true);
    }));
    lastUnticks.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await tickedCount(0);
      await farBoxShown(false);
    }));
  }
  report('tick the first row (every row shows its box)', firstTicks);
  report('untick the last ticked row (the boxes hide)', lastUnticks);
  const ticks: ICost[] = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const at = await tickAt(80 + i * 3);
    const cost = await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await tickedCount(i + 1);
      await farBoxShown(true);
    });
    if (i > 0) ticks.push(cost);
  }
  report('tick one more row', ticks);
  // Drawing the whole table as the page loads: its longest task, as the page sees it.
  const loads: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.reload();
    await page.waitForSelector('body[data-bench-ready]');
    await settle(page);
    loads.push(await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask));
  }
  console.log(`  ${'draw the table as the page loads'.padEnd(52)} longest task ${median(loads).toFixed(1).padStart(7)} ms   (${loads.length} runs)`);
}

async function benchPicker(page: Page, url: string) {
  const cdp = await openSample(page, url, 'picker');
  console.log('\ntwo-pane member picker, 5,000 members in 50 departments');
  const all = page.locator('.check-all .checkbox-viewer');
  await all.waitFor();
  const allAt = await pointOf(all);
  const selectAll: ICost[] = [];
  const clearAll: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    selectAll.push(await measure(page, cdp, async () => {
      await page.mouse.click(allAt.x, allAt.y);
      await page.waitForFunction(() => document.querySelector('.bench-checked')?.textContent === '5000');
    }));
    clearAll.push(await measure(page, cdp, async () => {
      await page.mouse.click(allAt.x, allAt.y);
      await page.waitForFunction(() => document.querySelector('.bench-checked')?.textContent !== '5000');
    }));
  }
  report('select all (click)', selectAll);
  report('select none (second click)', clearAll);
  await page.mouse.click(allAt.x, allAt.y);
  await page.waitForFunction(() => document.querySelector('.bench-checked')?.textContent === '5000');
  const members = page.locator('.check-items .check-item');
  const ticks: ICost[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const at = await pointOf(members.nth(10 + i * 7), 60);
    const before = await page.locator('.bench-checked').textContent();
    ticks.push(await measure(page, cdp, async () => {
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction((was) => document.querySelector('.bench-checked')?.textContent !== was, before);
    }));
  }
  report('untick one member of 5,000 chosen (click on its row)', ticks);
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-kit-bench-'));
  const configFile = path.join(root, 'src', 'vrk', 'gallery', 'vite.config.ts');
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: isRoot ? ['--no-sandbox'] : [] });
  try {
    // "--only=tree" (or table, picker) runs one sample
    const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice(7);
    const samples = { tree: benchTree, table: benchTable, picker: benchPicker };
    for (const [name, run] of Object.entries(samples)) {
      if (only && only !== name) continue;
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      page.setDefaultTimeout(120000);
      await run(page, url);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
