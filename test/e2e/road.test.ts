// Journeys over the whole road: the real window bundle, the main process in --no-window mode with its
// discovery and upload engine, fake Axure RP previews on the preview ports and the service emulator
// as the private deployment.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createZedraEmulator, IZedraEmulator, SEED_IDS } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, withEmptyLists, IFakeAxurePreview, IFakePageInfo } from '../fixtures/axurePreview';
import { LONG, pickProject, signIn as signInWith, toHome as toHomeWith } from './journey';
import { exposeStore, freePortBlock, IMainHandle, IWindowHandle, makeTempDir, openWindow, readMainLog, startMain, storeState } from './harness';

// Pictures of each screen, for a person to look at; outside the repository.
const SHOTS = process.env.TARNWICK_SHOTS ?? path.join(os.tmpdir(), 'tarnwick-e2e-shots');
// Stands in for Axure RP's ports 32767..32776, so that the journeys can run beside anything on those.
let previewBase = 0;
/**
 * The limit in milliseconds for a whole journey, three minutes; the single waits inside it have
 * their own, shorter limits.
 */
const JOURNEY = 180000;

interface IApp {
  main: IMainHandle;
  win: IWindowHandle;
  page: Page;
}

/**
 * What a journey starts is listed here, so that afterEach can end it even when the journey failed
 * halfway. The emulator is not listed: it serves the whole file.
 */
const apps: IApp[] = [];
const previews: IFakeAxurePreview[] = [];
let emu: IZedraEmulator;

/**
 * The offset picks a port within the reserved block, so two previews in one journey need different
 * offsets: with a base of 40000, offset 1 listens on 40001.
 */
async function startPreview(name: string, offset = 0): Promise<IFakeAxurePreview> {
  const preview = await startFakeAxurePreview({ port: previewBase + offset, prototype: makePrototype({ name }) });
  previews.push(preview);
  return preview;
}

/** A fresh application whose private sign-in starts with the emulator's address filled in. */
async function startApp(): Promise<IApp> {
  const appDataDir = makeTempDir();
  // Written before the main process starts, so that the stored login type and domain are there
  // when the application first reads its storage.
  fs.writeFileSync(path.join(appDataDir, 'window-storage.json'), JSON.stringify({ loginType: 'private', domain: emu.url }));
  // The system browser is a no-op here; the journeys read what the main process was asked to open from its log.
  const main = await startMain({ appDataDir, env: { BROWSER: 'true', TARNWICK_PREVIEW_START_PORT: String(previewBase) } });
  // The window opens on a blank page first because the store hook has to be installed before the
  // application's own scripts run; main.url is loaded after that.
  const win = await openWindow('about:blank');
  await win.page.setViewportSize({ width: 440, height: 640 });
  await exposeStore(win.page);
  await win.page.goto(main.url);
  const app = { main, win, page: win.page };
  apps.push(app);
  return app;
}

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that exists already is no error, so each picture can call this
  // without a check.
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `upload-${name}.png`) });
}

function mainLog(app: IApp): string {
  return readMainLog(app.main.appDataDir);
}

/**
 * The default token is read from the emulator at each call. The account journey passes the token
 * of a user it has just added.
 */
async function signIn(app: IApp, token = emu.state.demoToken): Promise<void> {
  await signInWith(app.page, emu, token);
}

async function toHome(app: IApp, projectName: string): Promise<void> {
  await toHomeWith(app.page, projectName);
}

/**
 * A locator and not a result: it is looked up again at each use, so one call can serve a poll
 * while the row changes.
 */
const rowFile = (page: Page) => page.locator('.c-preview-file .file-name');

/** A fresh application signed in and on the home page, with the preview "Shop" listed. */
async function homeWithShop(): Promise<{ preview: IFakeAxurePreview; app: IApp; page: Page }> {
  // The preview is up before the application starts, and the final poll waits for discovery to
  // list it, so a caller can upload straight away.
  const preview = await startPreview('Shop');
  const app = await startApp();
  const { page } = app;
  await signIn(app);
  await toHome(app, 'Demo Project');
  await expect.poll(() => rowFile(page).textContent(), LONG).toBe('Shop');
  return { preview, app, page };
}

/** The blank-page popup names the page; its link closes it. */
async function closeBlankPopup(page: Page, url: string, wait = LONG): Promise<void> {
  // The popup is waited for first because it appears after the upload has failed, which may take
  // long; the caller can pass a longer wait. The text is read once it is visible.
  await page.locator('.c-blank-popup').waitFor(wait);
  expect(await page.locator('.c-blank-popup-text').textContent()).toContain(url);
  await page.locator('.c-blank-popup-link').click();
  await expect.poll(() => page.locator('.c-blank-popup').count()).toBe(0);
}
/**
 * The name has to match whole: by default a part is enough, and 仍要上传 contains 上传 too.
 */
const uploadButton = (page: Page) => page.getByRole('button', { name: '上传', exact: true });

/** Records every progress record the store holds, from now on. */
async function recordProgress(page: Page): Promise<() => Promise<Array<{ percent: number; text: string }>>> {
  await page.evaluate(() => {
    const w = window as unknown as { __journeyStore: { subscribe(f: () => void): void; getState(): any }; __progress: unknown[] };
    // Starting a recording discards the one before it. It has to start before the upload is
    // clicked, or the first steps are lost.
    w.__progress = [];
    w.__journeyStore.subscribe(() => {
      const progress = w.__journeyStore.getState().plugin.progress;
      const last = w.__progress.at(-1) as { text: string } | undefined;
      // The listener runs after each dispatch, also those that leave the progress alone. Comparing
      // object identity adds a record when the reducer has put a new object in place, so two new
      // records with equal content are both kept.
      if (!last || last !== progress) w.__progress.push(progress);
    });
  });
  // The returned function copies the list out of the page at the time of the call, so it is called
  // when the upload is over.
  return () => page.evaluate(() => (window as unknown as { __progress: Array<{ percent: number; text: string }> }).__progress);
}

async function upload(page: Page): Promise<void> {
  // Returns once the button is clicked, not when the upload is done, so that a journey can watch
  // the steps or wait for a failure.
  await uploadButton(page).click();
}

async function finishOnSuccess(page: Page): Promise<void> {
  await page.locator('.c-upload-complete').waitFor(LONG);
}

/** Where the service's record of received uploads stands; what it holds stays. */
function mark(): { zips: number; trees: number } {
  // Counts serve as positions: with 3 zips received so far, slice(3) later gives just the ones
  // that came after. This lets journeys share one emulator without clearing it.
  return { zips: emu.state.zipUploads.length, trees: emu.state.pageTrees.length };
}

/** Page files (html) of the preview that reached the emulator since `from`. */
function sentPageFiles(preview: IFakeAxurePreview, from: { zips: number }): string[] {
  // A set, because the same file may arrive in more than one zip and should count once. The result
  // follows the preview's page order, and files that are not pages drop out of it.
  const received = new Set<string>();
  for (const zip of emu.state.zipUploads.slice(from.zips)) for (const name of zip.files.keys()) received.add(name);
  return preview
    .pages()
    .filter((p: IFakePageInfo) => p.htmlPath && received.has(p.htmlPath))
    .map((p) => p.htmlPath);
}

function htmlPages(preview: IFakeAxurePreview): IFakePageInfo[] {
  // Entries without an html path are left out, since there is no file that an upload could send
  // for them.
  return preview.pages().filter((p) => p.htmlPath);
}

beforeAll(async () => {
  emu = await createZedraEmulator();
  // One block of ports serves all journeys, so a preview has to be closed before the next journey
  // starts another on the same port.
  previewBase = await freePortBlock();
});

afterEach(async (context) => {
  // A failed journey shows what the main process wrote last.
  if (context.task.result?.state === 'fail') {
    // The logs are read before the loop below stops the applications and empties the list. The
    // last forty lines are shown, and a service call without a status is printed with a dash.
    for (const app of apps) process.stderr.write(`--- main.log of the failed journey\n${mainLog(app).split('\n').slice(-40).join('\n')}\n`);
    const routes = emu.state.requests.map((request) => `${request.route ?? request.path}:${request.status ?? '-'}`);
    process.stderr.write(`--- service calls\n${routes.join(' ')}\n`);
  }
  // The applications end before the previews, so no running application sees its preview vanish
  // during the cleanup.
  for (const app of apps.splice(0)) {
    await app.win.close();
    await app.main.stop();
  }
  for (const preview of previews.splice(0)) await preview.close();
  // This clears the faults, while uploads, users and prototypes stay in the emulator. Journeys
  // therefore compare against a mark or a count taken earlier, not against zero.
  emu.faults.reset();
});

afterAll(async () => {
  await emu?.close();
});

describe('the whole road', () => {
  it('sign-in, choices, upload with the ring moving, success, the page tree on the service and "view now"', async () => {
    const preview = await startPreview('Shop');
    // Slow enough for the ring to be seen at each step.
    preview.faults.delay(/\.html$/, 150, 100);
    // One picture comes late, so the ring stands a while in the sending step.
    preview.faults.delay(/\.(png|gif|jpg|svg)$/, 2500, 1);
    const app = await startApp();
    const { page } = app;
    await signIn(app);
    await shot(page, 'use-before');
    await toHome(app, 'Demo Project');

    await expect.poll(() => rowFile(page).textContent(), LONG).toBe('Shop');
    await page.locator('.prototype.select').click();
    await page.locator('.c-prototype-item', { hasText: 'Demo Prototype' }).waitFor();
    await shot(page, 'prototype-choice');
    await page.locator('.c-prototype-item', { hasText: 'Demo Prototype' }).click();
    await expect.poll(() => page.locator('.prototype.select .select-name').textContent()).toBe('Demo Prototype');
    await shot(page, 'home');

    // Recording starts before the click, so that the first percentage of the upload is among the
    // records.
    const progress = await recordProgress(page);
    const before = mark();
    await upload(page);
    // The two step texts are awaited in the order in which they appear; the delays set on the
    // preview keep each on screen long enough to be seen.
    await page.locator('.c-upload-progress .progress-text', { hasText: '正在检查页面' }).waitFor(LONG);
    await shot(page, 'progress-hashing');
    await page.locator('.c-upload-progress .progress-text', { hasText: '正在获取资源' }).waitFor(LONG);
    await shot(page, 'progress-sending');
    await finishOnSuccess(page);
    await shot(page, 'success');

    const seen = await progress();
    // Records at 0 are dropped, as they belong to no visible progress and would break the check of
    // the first value and of the order.
    const percents = seen.map((p) => p.percent).filter((p) => p > 0);
    expect(percents[0]).toBe(3);
    expect(percents.at(-1)).toBe(100);
    // Sorting a copy and finding it unchanged proves that the ring never runs backwards. The
    // comparison is numeric because the default sort is by text and would put 100 before 3.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    // Each step has its own stretch of the ring: checking pages lies above 3 and up to 30,
    // fetching resources above 30 and up to 90.
    expect(seen.some((p) => p.text.startsWith('正在检查页面') && p.percent > 3 && p.percent <= 30)).toBe(true);
    expect(seen.some((p) => p.text.startsWith('正在获取资源') && p.percent > 30 && p.percent <= 90)).toBe(true);

    // The service holds every page of the preview and its page tree, under the chosen prototype.
    expect(sentPageFiles(preview, before).sort()).toEqual(htmlPages(preview).map((p) => p.htmlPath).sort());
    const zips = emu.state.zipUploads.slice(before.zips);
    expect(zips.every((zip) => zip.prototypeID === SEED_IDS.prototype && zip.projectID === SEED_IDS.project)).toBe(true);
    expect(emu.state.pageTrees.slice(before.trees)).toHaveLength(1);
    const tree = emu.state.pageTrees.at(-1)!;
    expect(tree.prototypeID).toBe(SEED_IDS.prototype);
    const treeText = JSON.stringify(tree.axureNode);
    // The name is looked for with its JSON quotes, so a page called Home is not taken as found
    // just because Home 2 is in the tree.
    for (const p of htmlPages(preview)) expect(treeText).toContain(JSON.stringify(p.pageName));

    // The length of the log is noted before the click, so the address has to appear in what is
    // written afterwards and not in an earlier line.
    const logBefore = mainLog(app).length;
    await page.getByRole('button', { name: '立即查看' }).click();
    await expect.poll(() => storeState(page, 'plugin.uploadState')).toBe('none');
    await expect
      .poll(() => mainLog(app).slice(logBefore), LONG)
      .toContain(`${emu.url}/app/${SEED_IDS.project}/prototype/${SEED_IDS.prototype}`);
  }, JOURNEY);
});

describe('later uploads of the same prototype', () => {
  it('unchanged: the no-change question, "upload all" sends everything; one changed page: only that page goes', async () => {
    const { preview, page } = await homeWithShop();
    await page.locator('.prototype.select').click();
    await page.locator('.c-prototype-item', { hasText: 'Demo Prototype' }).click();
    await upload(page);
    await finishOnSuccess(page);
    await page.getByText('完成', { exact: true }).click();

    const unchanged = mark();
    await upload(page);
    await page.getByText('仍要上传').waitFor(LONG);
    await shot(page, 'no-change');
    // While the question is open, neither a zip nor a page tree may have reached the service, so
    // both counts still equal the mark.
    expect(mark()).toEqual(unchanged);
    await page.getByText('仍要上传').click();
    await finishOnSuccess(page);
    expect(sentPageFiles(preview, unchanged).sort()).toEqual(htmlPages(preview).map((p) => p.htmlPath).sort());
    await page.getByText('完成', { exact: true }).click();

    // Changing one page after a complete upload leaves a single difference, so the html files sent
    // since the mark must be exactly that one.
    const changed = htmlPages(preview)[0];
    preview.changePage(changed.pageName);
    const oneChanged = mark();
    await upload(page);
    await finishOnSuccess(page);
    expect(sentPageFiles(preview, oneChanged)).toEqual([changed.htmlPath]);
    // Although one page was sent, the page tree goes to the service again, once for the upload.
    expect(emu.state.pageTrees.slice(oneChanged.trees)).toHaveLength(1);
  }, JOURNEY);

  it('a page file the preview cannot give ends in the blank-page popup; a failing service in a toast', async () => {
    const { preview, page } = await homeWithShop();

    const broken = htmlPages(preview)[1];
    // The call returns its own undo, which is used below so that the second half of the journey
    // fails because of the service and not because of this page.
    const stopBreaking = preview.faults.notFound(broken.htmlPath);
    await upload(page);
    await page.locator('.c-blank-popup').waitFor(LONG);
    expect(await page.locator('.c-upload-progress').count()).toBe(0);
    await shot(page, 'blank-page');
    await closeBlankPopup(page, broken.url);
    stopBreaking();

    // Ten failures in a row mean that up to ten calls to this route are refused, so an upload that
    // tries again still meets the fault.
    emu.faults.failNext('prototype.zip', { message: '服务暂时不可用', times: 10 });
    await upload(page);
    await expect.poll(() => storeState(page, 'message.message'), LONG).toBe('服务暂时不可用');
    await shot(page, 'service-failure');
    // The failed upload has to leave the window as it was before: no upload state and no ring, so
    // that the user can start again.
    expect(await storeState(page, 'plugin.uploadState')).toBe('none');
    expect(await page.locator('.c-upload-progress').count()).toBe(0);
  }, JOURNEY);
});

describe('a page no thread can read', () => {
  it('ends in the blank-page popup; the application lives on and its next upload succeeds', async () => {
    const { preview, app, page } = await homeWithShop();

    const huge = htmlPages(preview)[1];
    // The page's original script is kept, because the second half of the journey puts it back to
    // show that the same page then uploads.
    const script = preview.file(huge.dataJsPath)!.toString('utf8');
    preview.changePage(huge.name, { dataJs: withEmptyLists(script) });
    await upload(page);
    // This failure may take longer to show than others, so the popup gets a minute.
    await closeBlankPopup(page, huge.url, { timeout: 60000 });
    // A null exit code means that the process is still running, so the page that could not be read
    // did not take the application down with it.
    expect(app.main.child.exitCode).toBeNull();

    preview.changePage(huge.name, { dataJs: script });
    await upload(page);
    await finishOnSuccess(page);
    expect(app.main.child.exitCode).toBeNull();
  }, JOURNEY);
});

describe('a prototype made by the upload', () => {
  it('an upload with no prototype chosen creates one named after the file, and the next upload reuses it', async () => {
    // A project of its own starts without prototypes, so whatever is found in it later was made by
    // this journey.
    const fresh = emu.state.addProject({ teamID: SEED_IDS.team, name: 'Fresh Project', index: 9 });
    await startPreview('Brochure');
    const app = await startApp();
    const { page } = app;
    await signIn(app);
    await toHome(app, 'Fresh Project');
    await expect.poll(() => rowFile(page).textContent(), LONG).toBe('Brochure');
    const box = page.locator('.prototype.select .select-name');
    await expect.poll(() => box.textContent()).toBe('Brochure');
    // The box already shows the file's name although no such prototype exists yet. The grey class
    // marks that difference, and it has to be gone once the upload has created one.
    expect(await box.getAttribute('class')).toContain('is-grey');
    await shot(page, 'home-new-prototype');

    await upload(page);
    await finishOnSuccess(page);
    const made = emu.state.prototypes.filter((p) => p.projectID === fresh._id);
    expect(made.map((p) => p.name)).toEqual(['Brochure']);
    // The window must adopt the id that the service gave out; it is what makes the next upload
    // reuse the prototype and not create another.
    await expect.poll(() => storeState(page, 'project.currentPrototype._id'), LONG).toBe(made[0]._id);
    await page.getByText('完成', { exact: true }).click();
    expect(await box.getAttribute('class')).not.toContain('is-grey');

    const again = mark();
    await upload(page);
    // Nothing has changed since the first upload, so the no-change question has to be answered
    // before anything is sent.
    await page.getByText('仍要上传').click(LONG);
    await finishOnSuccess(page);
    expect(emu.state.prototypes.filter((p) => p.projectID === fresh._id)).toHaveLength(1);
    const zips = emu.state.zipUploads.slice(again.zips);
    // every() is true for an empty list, so this line first makes sure that there were zips to
    // look at.
    expect(zips.length).toBeGreaterThan(0);
    expect(zips.every((zip) => zip.prototypeID === made[0]._id)).toBe(true);
  }, JOURNEY);
});

describe('several previews', () => {
  it('two previews: the switch lists both and the pick becomes the one the upload reads', async () => {
    await startPreview('Shop', 0);
    await startPreview('Blog', 1);
    const app = await startApp();
    const { page } = app;
    await signIn(app);
    await toHome(app, 'Demo Project');
    // The row starts on Blog, so choosing Shop below is a real change and not what would have been
    // shown anyway.
    await expect.poll(() => rowFile(page).textContent(), LONG).toBe('Blog');
    await page.locator('.c-preview-file .switch-icon').click();
    await expect.poll(() => page.locator('.c-local-prototype-select .preview-item').allTextContents()).toEqual(['Shop', 'Blog']);
    await shot(page, 'preview-choice');
    await page.locator('.c-local-prototype-select .preview-item', { hasText: 'Shop' }).click();
    await expect.poll(() => rowFile(page).textContent()).toBe('Shop');
    // The next polls keep the pick.
    await page.waitForTimeout(3200);
    expect(await rowFile(page).textContent()).toBe('Shop');
    // Shop was started at offset 0, so the chosen port has to be the base itself; Blog listens one
    // above it.
    expect(await storeState(page, 'plugin.currentShowFile.port')).toBe(previewBase);

    // No prototype is named like either file, so the upload creates one named after the preview it read.
    await expect.poll(() => storeState(page, 'project.currentPrototype')).toBeNull();
    const before = emu.state.prototypes.length;
    await upload(page);
    await finishOnSuccess(page);
    // The slice leaves just the prototypes made since the count. A single one named Shop shows
    // that the upload read the picked file and not the one listed first.
    expect(emu.state.prototypes.slice(before).map((p) => [p.projectID, p.name])).toEqual([[SEED_IDS.project, 'Shop']]);
  }, JOURNEY);
});

describe('accounts', () => {
  it('an account without teams lands on the no-team page and can switch account', async () => {
    // A user added without a team, whose token signs in below in place of the demo user's.
    const { token } = emu.state.addUser({ name: 'Lonely', email: 'lonely@example.com' });
    const app = await startApp();
    const { page } = app;
    await signIn(app, token);
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('noValidTeam');
    await page.getByText('lonely@example.com').waitFor();
    await shot(page, 'no-team');
    await page.getByText('切换账号').click();
    await expect.poll(() => storeState(page, 'router.page')).toBe('login');
  }, JOURNEY);

  it('clear cache in the menu leads back to the sign-in page with nothing stored', async () => {
    await startPreview('Shop');
    const app = await startApp();
    const { page } = app;
    await signIn(app);
    await toHome(app, 'Demo Project');
    await page.locator('.c-home-header .c-image-icon').click();
    await shot(page, 'menu');
    await page.getByText('清理缓存').click();
    await expect.poll(() => storeState(page, 'router.page')).toBe('login');
    await shot(page, 'after-clear-cache');
    // The storage writes travel to the main process after the page has changed.
    const storedValues = () => Object.values(JSON.parse(fs.readFileSync(path.join(app.main.appDataDir, 'window-storage.json'), 'utf8')) as Record<string, string>);
    // The file is read anew on each poll. Keys may remain, but their values have to be empty. On
    // failure the file's content is added to the message, since the poll itself would report just
    // true or false.
    await expect.poll(() => storedValues().every((value) => value === ''), { timeout: 3000 }).toBe(true).catch((e) => {
      throw new Error(`${e.message}: ${fs.readFileSync(path.join(app.main.appDataDir, 'window-storage.json'), 'utf8')}`);
    });
  }, JOURNEY);
});
