/*
 * Runs whole uploads of a generated preview through the engine and checks what comes out at each
 * end: the messages sent to the window, the requests the preview got, the files and page trees the
 * emulated service holds, and the cache files on disk. A test starts a harness, sets faults or
 * delays on the preview or the service, awaits an upload, then reads the recorded state. Faults
 * have to be set before the read or post they are meant for, so several tests start the upload
 * without awaiting it and wait for a message or a request first. Tests with a second upload clear
 * the recorded messages and archives in between, because both pile up over the life of one
 * harness. Dependencies passed at the start replace single engine functions, to count calls or to
 * make a thread refuse its work.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setMethodProxy } from '@/apis';
import { ERPCType } from '@/models/rpc';
import type { IAxureNode } from '@/models/axure';
import type { ICachePrototypeInfo } from '@/models/cache';
import { md5 } from '@/utils/helper';
import { DEFAULT_GENERATION_DATE, makePrototype, withEmptyLists } from '../../test/fixtures/axurePreview';
import { SEED_IDS } from '../../tools/zedra-emulator';
import { closeScriptSandbox } from '../workers/pool';
import { GROUP_HELD_MAX_BYTES } from '../workers/postGroup';
import { injectAxureScript, type INewPreviewPage } from '../preview/previewAccess';
import { engineService, previewReader } from './defaultDeps';
import { OFF_THREAD_DEFLATE_MAX_BYTES } from './pack';
import { PAGE_MEMO_VERSION } from './pageMemo';
import { RUN_READ_LIMITS } from '../preview/readGate';
import { startHarness, type EngineHarness } from '@test/engine/harness';

/**
 * Shared by all tests of the file, so that the cleanup below can close whatever harness a test
 * opened, also when one of its assertions threw. Callbacks that run later write `h!`, since
 * TypeScript cannot know that the variable is still set by then.
 */
let h: EngineHarness | undefined;

// Runs after each test, whatever its result. The token check has to come before the close and the
// reset, as it reads the counters of the harness that just ran; a test that closed its own harness
// and left `h` undefined skips both.
afterEach(async () => {
  // no request of any run showed the token to the preview
  if (h) expect(h.preview.counters.authorizationSeen).toBe(false);
  await h?.close();
  h = undefined;
});
// The script sandbox outlives single harnesses, so it is closed once at the end and not after each
// test.
afterAll(() => closeScriptSandbox());

// budgets that hold every file of the harness's preview
const readRecord = (file: string): ICachePrototypeInfo => JSON.parse(fs.readFileSync(file, 'utf8'));
const pagesOf = (harness: EngineHarness) => harness.preview.pages();
/**
 * Reads the text of any preview file, not just HTML: the tests also use it for data scripts and
 * for the document script. The `!` makes a wrong path fail at `toString` here rather than give an
 * empty text to compare with.
 */
const htmlOf = (harness: EngineHarness, file: string) => harness.preview.file(file)!.toString('utf8');

// the groups of a small upload are posted by this thread's client; those of a large one by the pool's threads
const WAYS_OF_POSTING = [
  ['', {}],
  [', each group posted from a pool thread', { poolPackingMinGroups: 1 }],
] as const;

describe('upload run, end to end against the emulator and a fake preview', () => {
  // The first item of each pair is appended to the test's title through `%s`, the second goes to
  // the harness as dependencies. With `poolPackingMinGroups` at 1 even this small upload has
  // enough groups for the pool, so one scenario covers both ways of posting.
  it.each(WAYS_OF_POSTING)('uploads everything, then only the changed page, then finds no change and continues with everything%s', async (_way, deps) => {
    h = await startHarness({ deps });
    const pages = pagesOf(h);

    // first upload: nothing cached, a new key
    await h.upload();
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    expect(key).toMatch(/^preview\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}$/);
    expect(h.types()[0]).toBe(ERPCType.GetUploadKeyDone);
    // Hashing first reports 0 of 0, before the number of pages is known to the window, then one
    // message per page. With three pages the list would be 0/0, 1/3, 2/3, 3/3, so N pages give N +
    // 1 messages; the count after the continuation further down relies on this.
    expect(h.ofType(ERPCType.GetHashProgress)).toEqual([
      { total: 0, current: 0 },
      ...pages.map((_, i) => ({ total: pages.length, current: i + 1 })),
    ]);
    const progress = h.ofType(ERPCType.ParseProgress);
    // Sending counts groups, not files: one group per page and one base group with the shared
    // files. Three pages would therefore give 1/4 up to 4/4, and `pageCount` carries the same 4.
    expect(progress.map((p) => [p.current, p.total, p.pageCount])).toEqual(
      Array.from({ length: pages.length + 1 }, (_, i) => [i + 1, pages.length + 1, pages.length + 1]),
    );
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // The payload is null because this run uploads to a prototype that exists already. A run that
    // creates its prototype puts the new id here instead.
    expect(h.ofType(ERPCType.UploadDone)).toEqual([null]);
    // `MessageInfo` carries objects as well as plain texts, such as notes on single files, so the
    // filter keeps just the texts that mark the stages. Their order is part of the check.
    expect(h.ofType(ERPCType.MessageInfo).filter((m) => typeof m === 'string')).toEqual(['检查上传资源', '获取资源列表', '开始上传', '上传完成']);
    expect(h.types()).not.toContain(ERPCType.ClearUploadState);

    // the service holds every file of the preview under the key: pages injected, the rest as served
    const held = h.emulator.state.filesUnder(key!);
    // Everything the preview serves has to arrive, except what lies under `plugins/`. The
    // comparison below sorts only the keys held by the service, so the harness has to give its
    // list in the same default order.
    const expected = h.servedFiles().filter((p) => !p.startsWith('plugins/'));
    expect([...held.keys()].sort()).toEqual(expected);
    for (const page of pages) {
      // A page's data script has to arrive byte for byte, whereas its HTML may not be compared
      // this way: the engine adds a style and a script tag to it before sending.
      expect(held.get(page.dataJsPath)!.equals(h.preview.file(page.dataJsPath)!)).toBe(true);
      const html = held.get(page.htmlPath)!.toString('utf8');
      expect(html).toContain('<style>body{opacity:0}</style></head>');
      expect(html).toContain('zedra-extensions/axure.js?v=1');
    }
    expect(held.get('images/首页/u0.png')!.equals(h.preview.file('images/首页/u0.png')!)).toBe(true);
    // A zip archive can hold two entries of one name, and which of them wins is then up to the
    // reader. The emulator notes such names per archive, and the list has to stay empty for all of
    // them.
    expect(h.emulator.state.zipUploads.every((z) => z.duplicateNames.length === 0)).toBe(true);
    expect(h.emulator.state.zipUploads.map((z) => z.fileName)).toEqual(Array(pages.length + 1).fill('Shop.zip'));

    // the page tree carries every node with the measured sizes
    const [tree] = h.emulator.state.pageTrees;
    expect(tree).toMatchObject({ projectID: SEED_IDS.project, prototypeID: SEED_IDS.prototype, path: key });
    expect(tree!.sourceInfo).toEqual({ clientVersion: '2.3.0', clientName: 'zedra-for-axure-beta', clientPlatform: 'windows', pluginVersion: '2.3.0' });
    const login = JSON.stringify(tree!.axureNode);
    // Searching the serialized tree pins more than the values: `size` has to follow `url`
    // directly, with width before height. The two pages have different sizes, so a size put on the
    // wrong node would show.
    expect(login).toContain('"url":"Login.html","size":{"width":1440,"height":900}');
    expect(login).toContain('"url":"首页.html","size":{"width":720,"height":620}');

    // the cache files for the next upload
    const first = readRecord(h.recordFile());
    // The record lists pages sorted by name with plain `<`, not in sitemap order. The order
    // matters because the client hash joins the page hashes in it: another order would give
    // another hash for the same content.
    expect(first.pages.map((p) => p.pageName)).toEqual([...pages.map((p) => p.name)].sort((a, b) => (a < b ? -1 : 1)));
    expect(first.baseHash).toBe(first.clientHash);
    // Builds the client hash by hand: the page hashes joined in record order, followed by the md5
    // of the document script, all hashed once more. A change in any page or in the sitemap
    // therefore changes it. After a full upload `baseHash` is set to the same value.
    expect(first.clientHash).toBe(md5(first.pages.map((p) => p.hash).join('') + md5(htmlOf(h, 'data/document.js'))));
    expect(fs.readFileSync(h.cache.getPrototypeUploadKeyPath(SEED_IDS.prototype, true)!, 'utf8')).toBe(key);

    // second upload: one page changed; the stored key is confirmed and only that page goes with the base group
    h.clearMessages();
    // Setting the length to 0 empties the array in place, so the emulator goes on pushing into the
    // same array and the test sees just the archives of the next upload.
    h.emulator.state.zipUploads.length = 0;
    h.preview.changePage('Login');
    await h.upload();
    expect(h.ofType(ERPCType.GetUploadKeyDone)).toEqual([key]);
    // posted side by side: either may arrive first
    expect(h.emulator.state.zipUploads.map((z) => [...z.files.keys()].filter((n) => n.endsWith('.html'))).sort()).toEqual([
      ['Login.html'],
      ['index.html', 'start.html', 'resources/reload.html'],
    ]);
    // One changed page plus the base group makes two groups, so both messages say 2 of 2 for total
    // and page count, however many pages the prototype has.
    expect(h.ofType(ERPCType.ParseProgress).map((p) => [p.total, p.pageCount])).toEqual([
      [2, 2],
      [2, 2],
    ]);
    const second = readRecord(h.recordFile());
    // `baseHash` stays at the value of the last full upload while `clientHash` follows the current
    // content. After an upload of a single page the two differ, which tells such a state from a
    // complete one.
    expect(second.baseHash).toBe(first.baseHash);
    expect(second.clientHash).not.toBe(first.clientHash);
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);

    // third upload: nothing changed; the run stops at "no change" and the continuation sends everything
    h.clearMessages();
    h.emulator.state.zipUploads.length = 0;
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ParseNoChange);
    expect(h.emulator.state.zipUploads).toHaveLength(0);
    // The number of requests so far serves as an index into the request log: the slice taken from
    // it later holds just what the continuation read.
    const hashReads = h.preview.counters.total;
    await h.parser.continueUpload();
    expect(h.emulator.state.zipUploads).toHaveLength(pages.length + 1);
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // The messages were cleared before the third upload, so this count covers its hashing and the
    // continuation together. N + 1 is the count of one hashing; a continuation that hashed again
    // would double it.
    expect(h.ofType(ERPCType.GetHashProgress)).toHaveLength(pages.length + 1);
    // the continuation reuses the hashing: each page's files are read once more only to be packed
    const continued = h.preview.counters.log.slice(hashReads);
    for (const page of pages) expect(continued.filter((r) => r.path === page.dataJsPath)).toHaveLength(1);
    // The continuation sends all pages, but their content is that of the second upload, so the
    // recorded hash has to come out the same.
    expect(readRecord(h.recordFile()).clientHash).toBe(second.clientHash);

    // no request of the whole flow showed the token to the preview
    expect(h.preview.counters.authorizationSeen).toBe(false);
  });
});

/**
 * Polls every 5 ms and tests the condition before the first wait, so a condition that holds
 * already costs no delay. There is no limit of its own: a condition that stays false ends with the
 * test's timeout.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('preview faults', () => {
  // a page not read before is tried once on a pool thread, then three times on the main thread
  it.each([
    [3, ERPCType.UploadDone],
    [4, ERPCType.OpenBlankPopup],
  ])('a page file that fails %i times ends in %s', async (times, last) => {
    // Traced for the two rows: three failures use up the pool thread's try and two tries here, and
    // the third try here reads the file, so the upload completes. A fourth failure uses up that
    // last try too, and the page is reported by name.
    h = await startHarness();
    h.preview.faults.fail('files/Login/data.js', times);
    // the other pages are still being read when Login fails
    h.preview.faults.delay(/^files\/(?!Login\/).*\/data\.js$/, 40);
    await h.upload();
    await new Promise((resolve) => setTimeout(resolve, 120));
    // pages that finish after the failure say nothing
    expect(h.types().at(-1)).toBe(last);
    // A page that cannot be read is reported through the popup message alone. `ClearUploadState`
    // on top would tell the window of a second, general failure of the same run.
    expect(h.types()).not.toContain(ERPCType.ClearUploadState);
    if (last === ERPCType.OpenBlankPopup) {
      expect(h.ofType(ERPCType.OpenBlankPopup)).toEqual(['Login.html']);
      expect(fs.existsSync(h.recordFile())).toBe(false);
      expect(h.emulator.state.zipUploads).toHaveLength(0);
    }
  });

  // The second row replaces `readNewPage` with a rejection, so the page falls back to being read
  // and evaluated in this process. Both ways have to end in the same message.
  it.each([
    ['evaluated where it is read', {}],
    ['read and evaluated here, when no thread can read it', { readNewPage: () => Promise.reject(new Error('no thread')) }],
  ])('a page whose data script cannot be evaluated, %s, ends in plugin/rpc/OPEN_BLANK_POPUP and sends nothing', async (_how, preview) => {
    // Valid syntax that throws as soon as it runs: the wrapper looks like that of a normal data
    // script, and the failure comes from the evaluation, not from reading or parsing.
    const broken = "$axure.loadCurrentPage(\n(function() { throw new Error('broken page'); })());";
    const pages = [
      { pageName: 'Home', type: 'Wireframe' as const },
      { pageName: 'Broken', type: 'Wireframe' as const, dataJs: broken },
    ];
    // The real reader is spread first and the row's override after it, so just the named function
    // is replaced. The other order would put the real function back.
    h = await startHarness({ prototype: makePrototype({ pages }), deps: { preview: { ...previewReader, ...preview } } });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.OpenBlankPopup);
    expect(h.ofType(ERPCType.OpenBlankPopup)).toEqual(['Broken.html']);
    expect(h.emulator.state.zipUploads).toHaveLength(0);
  });

  it('fails only the page whose data exhausts a pool thread; the process lives on and the next upload works', async () => {
    h = await startHarness({ prototype: makePrototype({ pages: [{ pageName: 'Home' }, { pageName: 'Huge' }, { pageName: 'Last' }] }) });
    // The original script is kept before it is replaced, as the second half of the test puts the
    // very same text back and expects a normal upload.
    const script = htmlOf(h, 'files/Huge/data.js');
    h.preview.changePage('Huge', { dataJs: withEmptyLists(script) });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.OpenBlankPopup);
    expect(h.ofType(ERPCType.OpenBlankPopup)).toEqual(['Huge.html']);
    expect(h.types()).not.toContain(ERPCType.ClearUploadState);

    // The same harness goes on, without a restart. The upload below can complete only if the pool
    // has a working thread again after the one that ran out of memory.
    h.preview.changePage('Huge', { dataJs: script });
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
  }, 120_000);

  it('fails a sitemap without pages with a clear message instead of reporting an empty upload as done', async () => {
    // The sitemap is not empty, it has one folder, but no page in it. Checking the number of root
    // nodes would not be enough to catch this.
    h = await startHarness({ prototype: makePrototype({ pages: [{ pageName: 'F', type: 'Folder', children: [] }] }) });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    expect(h.ofType(ERPCType.ClearUploadState)[0]).toContain('没有可上传的页面');
    expect(h.emulator.state.zipUploads).toHaveLength(0);
    expect(h.emulator.state.pageTrees).toHaveLength(0);
  });

  it('counts refused links and pages for nothing, so the next upload finds no change', async () => {
    // One picture lies outside the preview's root and one inside. The inner one is served below,
    // so the refused link is the one thing on this page that cannot be fetched.
    const html = '<html><body><img src="../outside.png"/><img src="images/ok.png"/></body></html>';
    h = await startHarness({
      prototype: makePrototype({
        pages: [
          { pageName: 'Home', html },
          { pageName: 'Out', url: '../out.html', children: [{ pageName: 'Inner' }] },
        ],
        shared: { 'images/ok.png': new Uint8Array([1, 2, 3]) },
      }),
    });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // The page `Out` is refused because of its address, but its child is an ordinary page. `Inner`
    // has to remain in the posted tree although its parent is gone.
    const names = JSON.stringify(h.emulator.state.pageTrees[0]!.axureNode);
    expect(names).toContain('Inner.html');
    expect(names).not.toContain('out.html');
    expect(h.ofType(ERPCType.MessageInfo)).toEqual(
      expect.arrayContaining([
        { action: 'unsafePath', path: '../out.html' },
        { action: 'unsafePath', path: '../outside.png' },
      ]),
    );
    // Both spellings are counted because resolving `../out.html` against a root address drops the
    // leading dots and asks for `out.html`. A request under either name would mean that the
    // refused page was fetched after all.
    expect(h.preview.counters.requests('../out.html') + h.preview.counters.requests('out.html')).toBe(0);
    h.clearMessages();
    await h.upload();
    // A refused link or page that counted as a missing file would make its page look incomplete on
    // each run, and unchanged content would be sent again and again.
    expect(h.types().at(-1)).toBe(ERPCType.ParseNoChange);
  });

  it('sends a zero-byte file as an empty entry, so the next upload can find no change', async () => {
    h = await startHarness({ prototype: makePrototype({ shared: { 'resources/images/logo.png': new Uint8Array(0) } }) });
    await h.upload();
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    // The comparison also proves that the entry exists: a file left out of the archive would give
    // undefined here, which does not equal an empty buffer.
    expect(h.emulator.state.filesUnder(key!).get('resources/images/logo.png')).toEqual(Buffer.alloc(0));
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ParseNoChange);
  });

  it('keeps one entry per name: a script linking a page never replaces the injected page with a raw copy', async () => {
    // The script merely mentions `index.html` in a string. Taken as a link, it would bring the
    // page into the group a second time as the preview serves it, without the injected script tag.
    h = await startHarness({
      prototype: makePrototype({ shared: { 'resources/scripts/player/init.js': "if (top !== self) { window.location = 'index.html'; }" } }),
    });
    await h.upload();
    // The base group is found by `start.html`, because groups are posted side by side and their
    // place in the list is not fixed.
    const base = h.emulator.state.zipUploads.find((z) => z.files.has('start.html'))!;
    expect(base.duplicateNames).toEqual([]);
    expect(base.files.get('index.html')!.toString('utf8')).toContain('zedra-extensions/axure.js?v=1');
  });
});

describe('the page tree', () => {
  // the document's own sitemap, read apart from the engine (our own generated script only)
  const sitemapOf = (harness: EngineHarness): IAxureNode[] => {
    // Cuts the call around the argument, so that `$axure.loadDocument(X);` becomes `X`, an
    // expression whose value `runInNewContext` returns. No `$axure` object is needed in the new
    // context this way.
    const script = htmlOf(harness, 'data/document.js').replace(/\$axure\.loadDocument\(/, '').replace(/\);$/, '');
    // Objects made in another context have that context's prototypes. The round trip through JSON
    // makes plain objects of this one and drops undefined properties, as the posted tree has been
    // through JSON too.
    return JSON.parse(JSON.stringify(runInNewContext(script).sitemap.rootNodes));
  };
  // Removes the measured sizes at every depth, since the document's sitemap has none. `children`
  // is put back only where it was present, and an empty array counts as present: an empty folder
  // keeps `children: []`, and a leaf without the property does not gain one.
  const withoutSizes = (nodes: IAxureNode[]): IAxureNode[] =>
    nodes.map(({ size: _size, children, ...node }) => ({ ...node, ...(children ? { children: withoutSizes(children) } : {}) }));
  // Flattens the tree depth first, parents before their children. Folders are included in spite of
  // the name, which the caller relies on to check that they carry no size.
  const pageNodes = (nodes: IAxureNode[]): IAxureNode[] => nodes.flatMap((node) => [node, ...pageNodes(node.children ?? [])]);

  it('keeps every folder where the document has it, nested ones and empty ones too', async () => {
    h = await startHarness({
      prototype: makePrototype({
        pages: [
          { pageName: '首页' },
          {
            pageName: '模块',
            type: 'Folder',
            children: [
              {
                pageName: '子模块',
                type: 'Folder',
                children: [{ pageName: '列表', children: [{ pageName: '详情' }] }, { pageName: '空文件夹', type: 'Folder', children: [] }],
              },
              { pageName: '设置' },
            ],
          },
          { pageName: '流程', type: 'Flow' },
        ],
      }),
    });
    const sitemap = sitemapOf(h);
    // Checks the fixture itself before the upload: the second root node has to be a folder with an
    // empty address, or the comparison further down would prove nothing about folders.
    expect(sitemap[1]).toMatchObject({ type: 'Folder', url: '' });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const posted = h.emulator.state.pageTrees[0]!.axureNode as IAxureNode[];
    expect(withoutSizes(posted)).toEqual(sitemap);
    for (const node of pageNodes(posted)) {
      // A folder has nothing to measure, so the property has to be absent rather than null or
      // zero. Other nodes, the `Flow` page among them, need two numbers.
      if (node.type === 'Folder') expect(node).not.toHaveProperty('size');
      else expect(node.size).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
    }
  });

  it('leaves the folder of a refused page where it is; only that page gives its place to its children', async () => {
    h = await startHarness({
      prototype: makePrototype({
        pages: [
          { pageName: '首页' },
          { pageName: '模块', type: 'Folder', children: [{ pageName: 'Out', url: '../out.html', children: [{ pageName: 'Inner' }] }, { pageName: '设置' }] },
        ],
      }),
    });
    const [home, folder] = sitemapOf(h);
    // The folder holds the refused page and an ordinary one, in this order. Taking both from the
    // document's own sitemap lets the expected tree be built from unchanged nodes.
    const [out, settings] = folder!.children!;
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // The folder keeps its place and its other properties; in its list `Out` is replaced by its
    // own children. The list [Out, 设置] becomes [Inner, 设置], so the child moves up one level and
    // stands before the sibling that followed its parent.
    expect(withoutSizes(h.emulator.state.pageTrees[0]!.axureNode as IAxureNode[])).toEqual([home, { ...folder, children: [...out!.children!, settings] }]);
  });
});

describe('a preview that changes while it is uploaded', () => {
  const html = '<!DOCTYPE html>\n<html><head><title>Login</title></head><body><p>edited while the upload ran</p></body></html>\n';
  // Each row gives the change, the file that must be named in the reason, the dependencies that
  // choose the sending thread, and whether the service lacks the zip endpoint. The new generation
  // date alters the data script's bytes while the page's address stays the same.
  it.each([
    ['HTML, as it is packed', { html }, 'Login.html', {}, false],
    ['data script, as it is packed', { generationDate: DEFAULT_GENERATION_DATE + 1 }, 'files/Login/data.js', {}, false],
    ['data script, read for packing on a pool thread', { generationDate: DEFAULT_GENERATION_DATE + 1 }, 'files/Login/data.js', { poolPackingMinGroups: 1 }, false],
    ['HTML, read for packing on a pool thread', { html }, 'Login.html', { poolPackingMinGroups: 1 }, false],
    ['HTML, sent file by file', { html }, 'Login.html', {}, true],
  ] as const)('a page whose %s, is not the one hashed ends the run with the reason and records nothing', async (_what, change, changed, deps, fileByFile) => {
    h = await startHarness({ deps });
    if (fileByFile) h.emulator.faults.pdLacksZip = 'envelope';
    // The change takes effect after the page has been read, so hashing sees the old content and
    // the later read for sending sees the new one. Changing the page before the upload would give
    // a consistent run that completes normally.
    h.preview.changePageAfterRead('Login', change);
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    const [reason] = h.ofType(ERPCType.ClearUploadState);
    expect(reason).toContain('上传过程中预览发生了变化');
    expect(reason).toContain(changed);
    expect(h.types()).not.toContain(ERPCType.UploadDone);
    // A record written here would describe the hashed content while the service may hold the other
    // one. With no record the next upload has nothing to compare with and sends the pages again.
    expect(fs.existsSync(h.recordFile())).toBe(false);
    expect(h.emulator.state.pageTrees).toHaveLength(0);

    // the preview goes back: the next upload does not take it for the one already sent
    h.preview.changePage('Login', { html: undefined, generationDate: undefined });
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const held = h.emulator.state.filesUnder(key!);
    expect(held.get('files/Login/data.js')!.equals(h.preview.file('files/Login/data.js')!)).toBe(true);
    // The page held by the service has to be the injected form of what the preview serves now. Any
    // remains of the edited text from the stopped run would make the two differ.
    expect(held.get('Login.html')!.toString('utf8')).toBe(injectAxureScript(htmlOf(h, 'Login.html'), false, h.connection.domain));
  });
});

describe('reads that a limit cuts', () => {
  // Only the limit per file is lowered, to 1,048,576 bytes; the run's other limits stay as they
  // are. A small limit lets an endless body be cut soon without the test moving much data.
  const readLimits = { ...RUN_READ_LIMITS, fileBytes: 1024 * 1024 };
  // Builds the note expected for a cut file. For `Login.html` the error reads "the preview file
  // Login.html is larger than 1048576 bytes", and other tests reuse that text inside longer
  // messages.
  const cutAt = (path: string) => ({ action: 'readLimit', path, error: `the preview file ${path} is larger than ${readLimits.fileBytes} bytes` });

  it('leave out pictures whose bodies never end, each named with the reason in the log and to the window', async () => {
    h = await startHarness({ deps: { readLimits } });
    // one linked from the page, one from the page's style sheet
    const endless = ['images/首页/u0.png', 'images/首页/u3.png'];
    for (const path of endless) h.preview.faults.endless(path);
    await h.upload();
    // A picture is something a page links, not the page itself, so the run goes on without it. The
    // two tests that follow cut a page's own files and have to fail.
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const infos = h.ofType(ERPCType.MessageInfo);
    for (const path of endless) {
      expect(infos).toContainEqual(cutAt(path));
      expect(h.logged('读取预览文件超出限制').map((line) => line.values[0])).toContain(path);
    }
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const held = h.emulator.state.filesUnder(key!);
    expect(endless.filter((path) => held.has(path))).toEqual([]);
    // A neighbour of the two cut pictures still arrives, so the limit drops single files and not
    // the rest of their folder or group.
    expect(held.has('images/首页/u4.svg')).toBe(true);
  });

  it('fail the run when a page file read again to be sent never ends, with the file and the reason', async () => {
    h = await startHarness({ deps: { readLimits } });
    // read whole while the pages are hashed, endless once the sending starts
    void h.waitFor((message) => message.payload === '开始上传').then(() => h!.preview.faults.endless('Login.html'));
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    // The reason follows the file's name in brackets. A page file that simply fails to load gives
    // the same message without the brackets, as the test near the end of the file expects.
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual([`无法读取页面文件：Login.html (${cutAt('Login.html').error})`]);
    expect(h.ofType(ERPCType.MessageInfo)).toContainEqual(cutAt('Login.html'));
    expect(fs.existsSync(h.recordFile())).toBe(false);
  });

  it('fail the page whose data script never ends, with the reason beside it', async () => {
    h = await startHarness({ deps: { readLimits } });
    h.preview.faults.endless('files/Login/data.js');
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.OpenBlankPopup);
    expect(h.ofType(ERPCType.OpenBlankPopup)).toEqual(['Login.html']);
    // While pages are being read the note is filed under the page, so `path` is `Login.html`; the
    // error text still names the data script that was cut. The spread comes first so that the
    // later `path` replaces the one it brought.
    expect(h.ofType(ERPCType.MessageInfo)).toContainEqual({ ...cutAt('files/Login/data.js'), path: 'Login.html' });
    expect(h.logged('读取预览文件超出限制').map((line) => line.values[0])).toEqual(['Login.html']);
  });
});

describe('many groups in flight', () => {
  it('adds no abort listener per post to the run, so Node warns of none', async () => {
    const warnings: string[] = [];
    // Collects the names instead of failing at once: an exception inside a process listener would
    // not be tied to this test.
    const onWarning = (warning: Error) => void warnings.push(warning.name);
    process.on('warning', onWarning);
    try {
      // Covers both ways of sending, by zip and file by file. Each round closes its harness and
      // clears `h`, since the next round assigns a new one and the cleanup after the test could
      // close just the last.
      for (const byFile of [false, true]) {
        h = await startHarness({ prototype: makePrototype({ pages: 24 }) });
        if (byFile) h.emulator.faults.pdLacksZip = 'envelope';
        // every post waits, so ten are in flight together
        h.emulator.faults.delayNext(byFile ? 'file.axure' : 'prototype.zip', 40, 1000);
        await h.upload();
        expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
        await h.close();
        h = undefined;
      }
      // Node emits process warnings on a later tick, not at the moment a listener is added.
      // Without this turn of the event loop the list could be checked before a warning arrives.
      await new Promise((resolve) => setImmediate(resolve));
      expect(warnings).not.toContain('MaxListenersExceededWarning');
    } finally {
      // The listener sits on the global process object, so it is taken off also when the test
      // fails; otherwise it would stay for the tests that follow.
      process.off('warning', onWarning);
    }
  });
});

describe('service faults', () => {
  it.each([
    ['a zip post', 'prototype.zip' as const],
    ['the page-tree post', 'prototype.saveChildren' as const],
  ])('%s that fails ends the run, removes the prototype the run created and writes no cache', async (_name, route) => {
    h = await startHarness();
    // on a private deployment the first zip request is the probe for the endpoint
    h.emulator.faults.failNext(route, { message: 'refused by the service', times: route === 'prototype.zip' ? 2 : 1 });
    // An empty prototype id makes the run create the prototype itself. That is what entitles it to
    // remove the prototype on failure; the next test shows that an existing one is left alone.
    await h.upload({ prototypeID: '' });
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['refused by the service']);
    expect(h.types()).not.toContain(ERPCType.UploadDone);
    // The removal may still be under way when the upload's promise settles, so the test waits for
    // the emulator to see it instead of checking at once.
    await until(() => h!.emulator.state.removedPrototypes.length === 1);
    const created = h.emulator.state.removedPrototypes[0]!;
    expect(created).toMatchObject({ projectID: SEED_IDS.project, force: 'true', prototype: { name: 'Shop' } });
    // The whole cache folder has to be empty, not just the record missing: a stored upload key for
    // a prototype that no longer exists would be picked up by a later run.
    expect(fs.readdirSync(h.cacheDir)).toEqual([]);
    expect(h.logged('上传错误内容:')).toHaveLength(1);
  });

  it('leaves the cache of an existing prototype as it was when a post fails, and keeps the prototype', async () => {
    h = await startHarness();
    await h.upload();
    const before = fs.readFileSync(h.recordFile(), 'utf8');
    h.preview.changePage('Login');
    h.emulator.faults.httpErrorNext('prototype.zip', { status: 500, times: 2 });
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    // The file has to be the same text as before. Had the failed run written its new hashes, the
    // next upload would take the changed page for one already sent and skip it.
    expect(fs.readFileSync(h.recordFile(), 'utf8')).toBe(before);
    expect(h.emulator.state.removedPrototypes).toEqual([]);
  });

  it.each([
    ['', false],
    // its pages are checked on the threads and found the same, so none of their bytes came here
    [' after a restart', true],
  ])('uploads everything when the cache record is corrupt%s, and writes a new one', async (_when, restart) => {
    h = await startHarness();
    await h.upload();
    if (restart) h.restartEngine();
    // Cuts the JSON off in the middle, as an interrupted write would leave it. Parsing throws, and
    // the run has to treat this like having no record: all page groups plus the base group are
    // sent, and a complete record replaces the file.
    fs.writeFileSync(h.recordFile(), '{"pages":[{"pageName":');
    h.emulator.state.zipUploads.length = 0;
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(h.emulator.state.zipUploads).toHaveLength(pagesOf(h).length + 1);
    expect(h.logged('获取缓存信息错误')).toHaveLength(1);
    expect(readRecord(h.recordFile()).pages).toHaveLength(pagesOf(h).length);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    for (const page of pagesOf(h)) expect(h.emulator.state.filesUnder(key!).get(page.dataJsPath)!.equals(h.preview.file(page.dataJsPath)!)).toBe(true);
  });

  it('sends every page under a new key when the service cannot confirm the stored key', async () => {
    h = await startHarness();
    await h.upload();
    const [first] = h.ofType(ERPCType.GetUploadKeyDone);
    // Only the request that confirms the stored key fails. The run then cannot know whether the
    // old folder still holds the unchanged pages, so it takes a new key and sends everything
    // instead of the difference.
    h.emulator.faults.httpErrorNext('prototype.path', { status: 502 });
    h.emulator.state.zipUploads.length = 0;
    h.clearMessages();
    await h.upload();
    const [second] = h.ofType(ERPCType.GetUploadKeyDone);
    expect(second).not.toBe(first);
    expect(h.logged('生成key失败,执行全量上传')).toHaveLength(1);
    expect(h.emulator.state.zipUploads).toHaveLength(pagesOf(h).length + 1);
    // The new key has to replace the old one on disk, or the next upload would confirm a folder
    // that lacks the files sent in this run.
    expect(fs.readFileSync(h.cache.getPrototypeUploadKeyPath(SEED_IDS.prototype, true)!, 'utf8')).toBe(second);
  });

  // The columns are the title, the path the service answers with, whether the run may use it, and
  // a part of the reason expected when it may not. The path is typed `unknown` because one row
  // serves a number.
  it.each<[string, unknown, boolean, string?]>([
    ['a key with characters of its own is used as given', 'preview/2024-01-01/a b', true],
    ['a key that leaves its folder stops the run with the reason', 'preview/../elsewhere', false, '".."'],
    ['a key that is not a text stops the run with the reason', 20240101, false, 'not a text'],
  ])('with a path the service hands out: %s', async (_name, served, isUsed, reason) => {
    h = await startHarness();
    await h.upload();
    h.emulator.state.findPrototype(SEED_IDS.project, SEED_IDS.prototype)!.uploadKey = served as string;
    h.preview.changePage('Login');
    h.emulator.state.zipUploads.length = 0;
    h.clearMessages();
    await h.upload();
    if (isUsed) {
      expect(h.ofType(ERPCType.GetUploadKeyDone)).toEqual([served]);
      expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
      expect(h.emulator.state.zipUploads.every((z) => z.uploadKey === served)).toBe(true);
    } else {
      // The full list of types is compared, so a refused path stops the run right after its first
      // note: no key is announced, no page is hashed and nothing is sent.
      expect(h.types()).toEqual([ERPCType.MessageInfo, ERPCType.ClearUploadState]);
      // The refused value is shown as JSON, so a text appears in quotes and a number bare:
      // `"preview/../elsewhere" (` in one case, `20240101 (` in the other. The bracket opens the
      // reason.
      expect(h.ofType(ERPCType.ClearUploadState)).toEqual([expect.stringContaining(`${JSON.stringify(served)} (`)]);
      expect(h.ofType(ERPCType.ClearUploadState)[0]).toMatch(/^服务返回的上传路径无法使用，上传已停止：/);
      expect(h.ofType(ERPCType.ClearUploadState)[0]).toContain(reason);
      expect(h.logged('服务返回的上传路径不可用')).toHaveLength(1);
      expect(h.emulator.state.zipUploads).toHaveLength(0);
    }
  });

  it('goes file by file on a private deployment without the zip endpoint, "index.html" first', async () => {
    h = await startHarness();
    h.emulator.faults.pdLacksZip = 'envelope';
    await h.upload();
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const uploads = h.emulator.state.pdUploads;
    // Just the first upload has a fixed place. The files after it are compared as a sorted set
    // below, without regard to their order.
    expect(uploads[0]!.saveKey).toBe(`${key}/index.html`);
    expect(h.emulator.state.zipUploads).toHaveLength(0);
    const expected = h.servedFiles().filter((p) => !p.startsWith('plugins/'));
    expect([...h.emulator.state.filesUnder(key!).keys()].sort()).toEqual(expected);
    const progress = h.ofType(ERPCType.ParseProgress);
    // The last message has to reach its own total, and that total has to equal the number of
    // messages. With 40 files there would be 40 messages ending in 40/40, so no file is skipped or
    // counted twice.
    expect(progress.at(-1)).toMatchObject({ current: progress.length, total: progress.length });
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
  });

  it('file by file, posts a picture that pages link many times once, and still completes every file', async () => {
    const logo = 'images/shared/logo.png';
    const prototype = makePrototype({ exportShape: 'rp9', pages: 6 });
    // Edits the fixture's nodes in place, before the harness is started with them. Folders are
    // passed over but still descended into, so nested pages get the picture as well.
    const walk = (nodes: typeof prototype.pages) => {
      for (const node of nodes) {
        if (node.type !== 'Folder') {
          // Three widgets and the two image tags below make each page name the same picture five
          // times, through its data script and through its HTML. Links repeated within a page and
          // across pages are both covered.
          const imageBox = (id: string) => ({ id, label: '', type: 'imageBox', visible: true, style: { location: { x: 0, y: 0 }, size: { width: 10, height: 10 } }, images: { 'normal~': logo } });
          node.widgets = [imageBox('u0'), imageBox('u1'), imageBox('u2')];
          node.html = `<html><head></head><body><img src="${logo}"><img src="${logo}"></body></html>`;
        }
        walk(node.children ?? []);
      }
    };
    walk(prototype.pages);
    prototype.shared = { ...prototype.shared, [logo]: Buffer.from('PNG logo') };
    h = await startHarness({ prototype });
    h.emulator.faults.pdLacksZip = 'envelope';
    await h.upload();
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const saveKeys = h.emulator.state.pdUploads.map((upload) => upload.saveKey);
    expect(saveKeys.filter((saveKey) => saveKey === `${key}/${logo}`)).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no path at all was posted twice, the picture
    // included.
    expect(saveKeys.length).toBe(new Set(saveKeys).size);
    expect(h.emulator.state.filesUnder(key!).get(logo)?.toString()).toBe('PNG logo');
    const progress = h.ofType(ERPCType.ParseProgress);
    // A picture posted once still belongs to many pages. The progress has to reach its total all
    // the same, so repeated links must not leave files that are counted but never finished.
    expect(progress.at(-1)).toMatchObject({ current: progress.length, total: progress.length });
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
  });

  it('on the online service never probes for the zip endpoint', async () => {
    h = await startHarness({ loginType: 'online' });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const posts = h.emulator.state.requestsTo('prototype.zip');
    // Each request to the zip route must have delivered an archive. A probe would be one request
    // more than there are archives, as it is on a private deployment.
    expect(posts).toHaveLength(h.emulator.state.zipUploads.length);
    expect(posts.every((r) => r.prefix === 'online')).toBe(true);
    // The second argument chooses where the record lies: the online run looks it up with `false`,
    // while the tests on the private deployment ask for the stored key with `true`.
    expect(fs.existsSync(h.cache.getPrototypeInfoFilePath(SEED_IDS.prototype, false)!)).toBe(true);
  });
});

describe('what the preview or the disk refuse late', () => {
  it.each(WAYS_OF_POSTING)('sends a group whose first file the preview does not serve, without that file%s', async (_way, deps) => {
    let sentHere = 0;
    // The comma expression counts the call and then returns the real function's promise, so the
    // upload behaves as usual. Groups posted by a pool thread do not pass through here, and the
    // counter tells the two ways apart.
    const service = { ...engineService, uploadToServer: (...args: Parameters<typeof engineService.uploadToServer>) => ((sentHere += 1), engineService.uploadToServer(...args)) };
    // A `null` in `shared` stands for a file that is linked but not served, so reading it fails
    // while the page that links it is fine.
    h = await startHarness({ prototype: makePrototype({ shared: { 'resources/images/transparent.gif': null } }), deps: { ...deps, service } });
    await h.upload();
    // a pool thread sends nothing of a group it cannot read whole (here those that take the picture along): those go from here
    const groups = h.emulator.state.zipUploads.length;
    // Both bounds are strict: at least one group was posted from this thread, and at least one by
    // the pool. If one missing picture sent all groups back here, the second comparison would
    // fail.
    if ('poolPackingMinGroups' in deps) expect([sentHere > 0, sentHere < groups]).toEqual([true, true]);
    else expect(sentHere).toBe(groups);
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(h.ofType(ERPCType.MessageInfo)).toContainEqual({
      action: 'uploadContent',
      path: 'resources/images/transparent.gif',
      error: '未获取到文件内容',
    });
    expect(h.ofType(ERPCType.ParseProgress).map((p) => p.currentFileName)).toContain('resources/images/transparent.gif');
  });

  it('posts every group from here when the pool threads cannot be told how to post them', async () => {
    let sentHere = 0;
    const service = {
      ...engineService,
      describeZipUpload: () => Promise.reject(new Error('no address for the post')),
      uploadToServer: (...args: Parameters<typeof engineService.uploadToServer>) => ((sentHere += 1), engineService.uploadToServer(...args)),
    };
    h = await startHarness({ deps: { poolPackingMinGroups: 1, service } });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(sentHere).toBe(h.emulator.state.zipUploads.length);
    // The reason is logged once although every group is affected: the failure to describe the post
    // is found for the run, not anew for each group.
    expect(h.logged('上传线程不可用:')).toHaveLength(1);
  });

  it('reports a cache record that cannot be written after `UploadDone`, and keeps the created prototype', async () => {
    h = await startHarness();
    // a file where the records' folder should be makes every record write fail
    const folder = path.dirname(h.recordFile());
    fs.mkdirSync(path.dirname(folder), { recursive: true });
    // An empty file now stands under the name the folder would need. Writing a record fails at
    // that point while the upload itself is not disturbed, as the cache is written after the
    // sending.
    fs.writeFileSync(folder, '');
    await h.upload({ prototypeID: '' });
    // Notes are filtered out because their number is not fixed here; what counts is that the
    // failure is told after `UploadDone`. By then the service holds the complete upload, so the
    // prototype must not be removed.
    expect(h.types().filter((t) => t !== ERPCType.MessageInfo).slice(-2)).toEqual([ERPCType.UploadDone, ERPCType.ClearUploadState]);
    expect(h.emulator.state.removedPrototypes).toEqual([]);
    expect(h.logged('error in writeStringIntoFile')).toHaveLength(1);
  });
});

describe('the prototype a run creates', () => {
  it('travels in `UploadDone`, and the next upload to it reuses its key and sends only what changed', async () => {
    h = await startHarness();
    await h.upload({ prototypeID: '' });
    const [done] = h.ofType(ERPCType.UploadDone) as Array<{ prototypeID: string }>;
    const created = done.prototypeID;
    expect(created).toEqual(expect.any(String));
    expect(h.emulator.state.findPrototype(SEED_IDS.project, created)).toMatchObject({ name: 'Shop' });
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    h.clearMessages();
    h.preview.changePage('Login');
    h.emulator.state.zipUploads.length = 0;
    await h.upload({ prototypeID: created });
    expect(h.ofType(ERPCType.GetUploadKeyDone)).toEqual([key]);
    // Login's group and the base group. That the key is the same and only two groups go shows that
    // the first run filed its cache under the id it created, not under the empty id it was started
    // with.
    expect(h.emulator.state.zipUploads).toHaveLength(2);
    expect(h.ofType(ERPCType.UploadDone)).toEqual([null]);
  });
});

describe('cancel and sign-in changes', () => {
  it('stops in silence when cancelled while pages are hashed, and writes no cache', async () => {
    h = await startHarness();
    h.preview.faults.delay(/^files\/.*\/data\.js$/, 50);
    const run = h.upload();
    // Waits until the first page is hashed, so the cancel arrives in the middle of the hashing.
    // The delay set above keeps the other reads from finishing too early.
    await h.waitFor((m) => m.type === ERPCType.GetHashProgress && m.payload.current === 1);
    const heard = h.messages.length;
    h.parser.cancelUpload();
    await run;
    // Three times the delay of a read, so pages still on their way when the cancel came have
    // finished by now. Any message they caused would be in the list checked next.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(h.messages.slice(heard)).toEqual([]);
    expect(fs.existsSync(h.recordFile())).toBe(false);
    expect(h.emulator.state.requestsTo('user.info')).toHaveLength(0);
  });

  it.each(WAYS_OF_POSTING)('ends with "取消上传" when a cancel reaches a group being packed, and removes the prototype the run created%s', async (_way, deps) => {
    h = await startHarness({ deps });
    const picture = 'images/首页/u0.png';
    // The delay keeps the group in packing long enough for the cancel to reach it. The test waits
    // for the request itself, which proves that hashing is over and packing has begun.
    h.preview.faults.delay(picture, 300);
    const run = h.upload({ prototypeID: '' });
    // pictures are read only to be packed
    await until(() => h!.preview.counters.requests(picture) > 0);
    h.parser.cancelUpload();
    await run;
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['取消上传']);
    // Unlike a cancel during hashing, this one is told to the window, since the run has already
    // started sending. No record, key or page tree may remain, and the prototype it created is
    // removed.
    expect(h.types()).not.toContain(ERPCType.UploadDone);
    expect(fs.readdirSync(h.cacheDir)).toEqual([]);
    expect(h.emulator.state.pageTrees).toHaveLength(0);
    await until(() => h!.emulator.state.removedPrototypes.length === 1);
  });

  it('says nothing of a cancel that reached packing once a newer upload speaks to the window', async () => {
    h = await startHarness();
    const picture = 'images/首页/u0.png';
    h.preview.faults.delay(picture, 300, 1);
    const cancelled = h.upload({ prototypeID: '' });
    await until(() => h!.preview.counters.requests(picture) > 0);
    h.parser.cancelUpload();
    const heard = h.messages.length;
    // The second upload starts in the same turn as the cancel, while the first is still waiting
    // for its picture. Both then run down side by side, and from here on the window belongs to the
    // newer one.
    const next = h.upload();
    await Promise.all([cancelled, next]);
    // The list begins after the cancel, so a late message from the cancelled run would appear
    // here. It would make the window drop the state of the upload that is running.
    expect(h.messages.slice(heard).map((message) => message.type)).not.toContain(ERPCType.ClearUploadState);
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // The silence covers messages only: the prototype created by the cancelled run is still
    // removed.
    await until(() => h!.emulator.state.removedPrototypes.length === 1);
  });

  it('stops in silence when cancelled while sending file by file, and keeps the prototype the run created', async () => {
    h = await startHarness();
    h.emulator.faults.pdLacksZip = 'envelope';
    h.preview.faults.delay(/^images\//, 100);
    const run = h.upload({ prototypeID: '' });
    await h.waitFor((message) => message.type === ERPCType.ParseProgress);
    const heard = h.messages.length;
    h.parser.cancelUpload();
    await run;
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(h.messages.slice(heard)).toEqual([]);
    // File by file, a cancel leaves what it created, in contrast to a cancel during packing, which
    // removes the prototype. The message differs too: here there is none.
    expect(h.emulator.state.removedPrototypes).toEqual([]);
    expect(h.emulator.state.prototypes.filter((p) => p.name === 'Shop')).toHaveLength(1);
    expect(fs.readdirSync(h.cacheDir)).toEqual([]);
  });

  it('does not lose a cancel that arrives while the stored key is being confirmed', async () => {
    h = await startHarness();
    await h.upload();
    h.clearMessages();
    const reads = h.preview.counters.total;
    h.emulator.faults.delayNext('prototype.path', 100);
    const run = h.upload();
    // Called right after `upload()` returned its promise and while the service holds back its
    // answer for 100 ms. The run has done almost nothing yet, so the cancel has to be remembered
    // until the answer comes; the unchanged read count shows that it was.
    h.parser.cancelUpload();
    await run;
    expect(h.messages).toEqual([]);
    expect(h.preview.counters.total).toBe(reads);
  });

  it('starts the threads that check pages read before with the run, and lets them go when it ends before its reading', async () => {
    const calls: string[] = [];
    h = await startHarness({
      deps: { preview: { ...previewReader, prepareKnownFiles: () => void calls.push('prepare') }, releaseEvaluators: () => void calls.push('release') },
    });
    // nothing read before yet
    await h.upload();
    // A first upload has no pages read before, so no checking threads are started ahead. The
    // release is still called once, as it does not depend on a start.
    expect(calls).toEqual(['release']);
    calls.length = 0;
    h.emulator.faults.delayNext('prototype.path', 100);
    const run = h.upload();
    h.parser.cancelUpload();
    await run;
    // The run ends while its key is being confirmed, before any page is read. The threads were
    // started at the beginning and would stay idle if the early end did not release them too.
    expect(calls).toEqual(['prepare', 'release']);
    calls.length = 0;
    h.preview.changePage('Login');
    await h.upload();
    expect(calls.filter((call) => call === 'release')).toEqual(['release']);
    expect(calls[0]).toBe('prepare');
  });

  // Each row gives the threshold of groups for the pool, whether a second upload of one page
  // follows, and the flag expected at the release. With 1000 the threshold is out of reach; in the
  // last row not every page is sent, so the flag is false although the threshold is 1.
  it.each([
    ['a first upload, its groups posted from the pool', 1, false, true],
    ['a first upload of fewer groups than the pool posts', 1000, false, false],
    ['an upload of one changed page', 1, true, false],
  ])('starts the threads of the sending as its reading ends only where every page goes from them: %s', async (_name, poolPackingMinGroups, again, starts) => {
    const calls: boolean[] = [];
    // Comparing with `true` turns a call without the argument into `false`, so the list holds
    // plain booleans. Its single entry also proves that each upload releases just once.
    h = await startHarness({ deps: { poolPackingMinGroups, releaseEvaluators: (sendingNext) => void calls.push(sendingNext === true) } });
    await h.upload();
    if (again) {
      calls.length = 0;
      h.preview.changePage('Login');
      await h.upload();
    }
    expect(calls).toEqual([starts]);
  });

  it.each(WAYS_OF_POSTING)('stops a run whose sign-in changes, and sends nothing with the new sign-in%s', async (_way, deps) => {
    h = await startHarness({ deps });
    // Holds back the posts so that the sign-in can change while some are in flight. The wait below
    // makes sure that at least one was sent with the old sign-in.
    h.emulator.faults.delayNext('prototype.zip', 100, 100);
    const run = h.upload();
    await until(() => h!.emulator.state.requestsTo('prototype.zip').length > 0);
    const other = h.emulator.state.addUser({ name: 'Other' }).token;
    // what the `UserUpdated` handler does
    h.connection.token = other;
    h.pointServiceClient(h.defaultBaseURL(), other);
    h.parser.connectionChanged();
    await run;
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['登录信息已变更，上传已停止']);
    // Longer than the 100 ms delay of a post, so anything the stopped run might still send has
    // time to arrive before the requests are searched for the new token.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(h.emulator.state.requests.filter((r) => r.authorization === `Bearer ${other}`)).toEqual([]);
    expect(fs.existsSync(h.recordFile())).toBe(false);
  });

  it('refuses a second upload while one runs, with a clear message', async () => {
    h = await startHarness();
    h.preview.faults.delay(/^files\/.*\/data\.js$/, 30);
    const run = h.upload();
    // Settles with a refusal while the first upload is still reading its delayed pages. The first
    // must not be disturbed: it completes below and has the last word.
    await h.upload();
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['已有上传正在进行，请稍后再试']);
    await run;
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
  });

  it('answers a continuation without a prepared run with a clear message', async () => {
    h = await startHarness();
    await h.parser.continueUpload();
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['没有可继续的上传，请重新上传']);
  });
});

describe('page data evaluation', () => {
  // Reads a page's name out of its data script, for example `Login` from `var pageTitle =
  // "Login"`, and gives `?` when there is no such line. Text and bytes are both accepted because
  // the evaluation can be handed either.
  const titleOf = (script: string | Uint8Array) => {
    const text = typeof script === 'string' ? script : Buffer.from(script).toString('utf8');
    return /var pageTitle = "([^"]*)"/.exec(text)?.[1] ?? '?';
  };
  // Wraps the two places where a page can be evaluated and the one for the document script. The
  // calls go on to the real functions, so the arrays record the work without changing the result.
  const counting = (evaluated: string[], documents: string[] = []) => ({
    preview: {
      ...previewReader,
      evaluatePage: (script: string | Uint8Array) => {
        evaluated.push(titleOf(script));
        return previewReader.evaluatePage(script);
      },
      // a page not read before is evaluated where it is read
      readNewPage: async (root: string, page: INewPreviewPage) => {
        // The result carries `evaluation` only if the page was evaluated on the thread. Its script
        // is not part of the result, so it is fetched once more to find the title; request counts
        // are therefore of no use in tests with this wrapper.
        const result = await previewReader.readNewPage(root, page);
        if (result.evaluation) evaluated.push(titleOf(await previewReader.getTextFromURL(root, page.dataPath)));
        return result;
      },
      getRootNodesFromDocumentJS: (text: string) => {
        documents.push(md5(text));
        return previewReader.getRootNodesFromDocumentJS(text);
      },
    },
  });

  it('evaluates the document script again only when its text changed, and once after a restart', async () => {
    const documents: string[] = [];
    h = await startHarness({ deps: counting([], documents) });
    await h.upload();
    const tree = JSON.stringify(h.emulator.state.pageTrees.at(-1)!.axureNode);
    expect(documents).toHaveLength(1);
    // a page's data changes, the page tree does not
    h.preview.changePage('Login');
    await h.upload();
    // The page changed but the document script did not, so the tree is reused. The counter grows
    // by one with the restart, which empties what was kept in memory, and by one with the renamed
    // page.
    expect(documents).toHaveLength(1);
    h.restartEngine();
    h.preview.changePage('Login');
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(documents).toHaveLength(2);
    expect(JSON.stringify(h.emulator.state.pageTrees.at(-1)!.axureNode)).toBe(tree);

    // a page renamed: the tree the service gets is the new one
    h.preview.changePage('Login', { pageName: 'Sign in' });
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(documents).toHaveLength(3);
    expect(JSON.stringify(h.emulator.state.pageTrees.at(-1)!.axureNode)).toContain('"Sign in"');
  });

  it('posts the tree the document gives after a restart, whatever tree the store on disk holds for it', async () => {
    h = await startHarness();
    await h.upload();
    const tree = h.emulator.state.pageTrees.at(-1)!.axureNode as Array<{ pageName: string }>;
    // the store's file names another tree for this very document, as an earlier version wrote it
    const digest = createHash('sha256').update(htmlOf(h, 'data/document.js')).digest('hex');
    const forged = JSON.stringify([{ ...tree[0], pageName: 'Not in the document' }, ...tree.slice(1)]);
    const stored = JSON.parse(fs.readFileSync(h.evaluationsFile, 'utf8')) as Record<string, unknown>;
    // The forged tree is filed under the right digest, so a store that were consulted for trees
    // would find it and post the wrong name. The real entries are kept by the spread, leaving the
    // store otherwise valid.
    fs.writeFileSync(h.evaluationsFile, JSON.stringify({ ...stored, documents: [[digest, forged]] }));
    h.restartEngine();
    h.clearMessages();
    // Nothing has changed since the first upload, so an ordinary run would stop at "no change" and
    // post no tree. `uploadAll` gets past this.
    await h.upload({ uploadAll: true });
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(h.emulator.state.pageTrees.at(-1)!.axureNode).toEqual(tree);
    // The store is written anew without `documents`: trees are not carried along, not even when an
    // older file had them.
    expect(Object.keys(JSON.parse(fs.readFileSync(h.evaluationsFile, 'utf8')) as object)).toEqual(['version', 'entries', 'hints']);
  });

  it('evaluates again only the pages whose data script changed, in this process and after a restart', async () => {
    const evaluated: string[] = [];
    h = await startHarness({ deps: counting(evaluated) });
    await h.upload();
    expect(evaluated).toHaveLength(pagesOf(h).length);
    evaluated.length = 0;
    // only the date inside the page data changes: the page is read as changed and sent
    h.preview.changePage('Login', { generationDate: 1710000000000 });
    h.emulator.state.zipUploads.length = 0;
    await h.upload();
    expect(evaluated).toEqual(['Login']);
    expect(h.emulator.state.zipUploads.some((z) => z.files.has('Login.html'))).toBe(true);

    // a new engine, as after a start of the application, knows the pages from the file
    evaluated.length = 0;
    h.restartEngine();
    h.preview.changePage('注册 Register');
    h.clearMessages();
    await h.upload();
    expect(evaluated).toEqual(['注册 Register']);
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);

    // every page sent again, after another start: all are read, none is evaluated again
    evaluated.length = 0;
    h.restartEngine();
    h.clearMessages();
    await h.upload({ uploadAll: true });
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // Sending a page and evaluating it are separate: all pages are read and posted, but their
    // sizes come from the store, as the data scripts are the same bytes.
    expect(evaluated).toEqual([]);
  });

  // The last two rows carry the current version and a well-formed, empty `entries`, so nothing but
  // the damaged hint or tree sets them apart. The rows before them are cut-off JSON and two stores
  // with other versions.
  it.each([
    ['damaged', `{"version":"${PAGE_MEMO_VERSION}","entries":[["x"`],
    ['of another evaluator version', JSON.stringify({ version: 'page-evaluation/0; sha256', entries: [] })],
    ['keyed by md5, as stores of earlier versions were', JSON.stringify({ version: 'page-evaluation/1', entries: [['0'.repeat(32), '1'.repeat(32), 10, 10]] })],
    ['with a damaged page hint', JSON.stringify({ version: PAGE_MEMO_VERSION, entries: [], hints: [['proto-demo/Login.html', 10, 'x', 10, 'y']] })],
    ['with a damaged page tree', JSON.stringify({ version: PAGE_MEMO_VERSION, entries: [], hints: [], documents: [['0'.repeat(64), '[{']] })],
  ])('ignores a store that is %s, evaluates every page and writes it anew', async (_name, content) => {
    const evaluated: string[] = [];
    h = await startHarness({ deps: counting(evaluated) });
    const file = h.evaluationsFile;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    expect(evaluated).toHaveLength(pagesOf(h).length);
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string; entries: unknown[] };
    expect(stored.version).toBe(PAGE_MEMO_VERSION);
    expect(stored.entries).toHaveLength(pagesOf(h).length);
  });

  it('gives the same page hashes and sizes whether a page was evaluated now or known from the store', async () => {
    h = await startHarness();
    await h.upload();
    const first = readRecord(h.recordFile());
    const tree = JSON.stringify(h.emulator.state.pageTrees.at(-1)!.axureNode);
    h.restartEngine();
    await h.upload({ uploadAll: true });
    // The first record came from fresh evaluations, the second from the store. Any difference
    // between the two would make pages look changed after a restart and send them for nothing.
    expect(readRecord(h.recordFile()).pages).toEqual(first.pages);
    expect(JSON.stringify(h.emulator.state.pageTrees.at(-1)!.axureNode)).toBe(tree);
  });
});

describe('pages read before, after a restart', () => {
  // requests of each path from the given point of the preview's log on
  const readsSince = (harness: EngineHarness, from: number) => {
    const counts = new Map<string, number>();
    for (const record of harness.preview.counters.log.slice(from)) counts.set(record.path, (counts.get(record.path) ?? 0) + 1);
    return (file: string) => counts.get(file) ?? 0;
  };
  // Takes the first key announced since the messages were last cleared and looks the file up under
  // it. The result is undefined when the service does not hold the file.
  const sentFile = (harness: EngineHarness, file: string) => {
    const [key] = harness.ofType(ERPCType.GetUploadKeyDone);
    return harness.emulator.state.filesUnder(key!).get(file);
  };

  // The third column says which of the page's files change. The last row passes no change object,
  // which alters both; the columns drive the number of reads expected for each file.
  it.each([
    ['data script', { generationDate: 1710000000000 }, 'data'],
    ['HTML', { html: '<html><body><p>only the page changed</p><img src="images/other.png"></body></html>' }, 'html'],
    ['HTML and data script', undefined, 'both'],
  ] as const)('are checked where they are read: a page whose %s changed is read again and sent as the preview has it', async (_what, change, changed) => {
    h = await startHarness();
    await h.upload();
    h.restartEngine();
    h.preview.changePage('Login', change);
    h.clearMessages();
    h.emulator.state.zipUploads.length = 0;
    const from = h.preview.counters.log.length;
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const reads = readsSince(h, from);
    // Login's files: once where they are checked, again here when changed, and again when it is sent
    const htmlChanged = changed !== 'data';
    const dataChanged = changed !== 'html';
    for (const page of pagesOf(h)) {
      // Every page is read once by the check. Login is read again to be sent, which makes 2, and
      // once more here for each file that changed: with a new data script the pair is [2, 3], with
      // both changed [3, 3]. Unchanged pages stay at [1, 1], as they are not sent.
      const expected = page.pageName === 'Login' ? [2 + Number(htmlChanged), 2 + Number(dataChanged)] : [1, 1];
      // The page's name is part of the compared array, so a failure says which page was read too
      // often or too seldom.
      expect([page.pageName, reads(page.htmlPath), reads(page.dataJsPath)]).toEqual([page.pageName, ...expected]);
    }
    // the groups are posted side by side: either may arrive first
    expect(h.emulator.state.zipUploads.map((z) => [...z.files.keys()].filter((n) => n.endsWith('.html'))).sort()).toEqual([
      ['Login.html'],
      ['index.html', 'start.html', 'resources/reload.html'],
    ]);
    const login = pagesOf(h).find((page) => page.pageName === 'Login')!;
    expect(sentFile(h, login.dataJsPath)!.equals(h.preview.file(login.dataJsPath)!)).toBe(true);
    if (changed === 'html') expect(sentFile(h, login.htmlPath)!.toString('utf8')).toContain('only the page changed');
  });

  it('sends every page as the preview has it when nothing changed and the user goes on with everything', async () => {
    h = await startHarness();
    await h.upload();
    h.restartEngine();
    h.clearMessages();
    h.emulator.state.zipUploads.length = 0;
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.ParseNoChange);
    // After the restart the pages were found the same by the threads that checked them, so their
    // content was not handed over here. The continuation has to fetch it before it can send.
    await h.parser.continueUpload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    for (const page of pagesOf(h)) expect(sentFile(h, page.dataJsPath)!.equals(h.preview.file(page.dataJsPath)!)).toBe(true);
  });

  it.each([
    ['in this process', false],
    ['after a restart', true],
  ])('send, %s, a page found the same whose linked file the service lost', async (_when, restart) => {
    h = await startHarness();
    await h.upload();
    if (restart) h.restartEngine();
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    // The file disappears from the service while preview and record stay as they are. The returned
    // `true` confirms that the file had been there, so the test does not pass because of a wrong
    // path.
    expect(h.emulator.state.dropFile(`${key}/files/Login/styles.css`)).toBe(true);
    h.emulator.state.zipUploads.length = 0;
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // Pages are recognised by their data scripts, since the base group holds HTML files too but no
    // script at such a path. The one page that links the lost file has to be sent again, the
    // others not.
    const sentPages = h.emulator.state.zipUploads.flatMap((z) => [...z.files.keys()].filter((n) => n.startsWith('files/') && n.endsWith('/data.js')));
    expect(sentPages).toEqual(['files/Login/data.js']);
    expect(h.emulator.state.filesUnder(key!).get('files/Login/styles.css')!.equals(h.preview.file('files/Login/styles.css')!)).toBe(true);
  });

  // One row rejects, the other answers in the right form, one result per file, but with nothing
  // recognised. In both cases the pages have to be read in this process, with the same outcome:
  // only Login and the base group are sent.
  it.each([
    ['cannot take them', () => Promise.reject(new Error('no thread'))],
    ['finds nothing the same', (_root: string, files: readonly unknown[]) => Promise.resolve(files.map(() => ({ same: false })))],
  ])('are read here when the checking %s', async (_what, readKnownFiles) => {
    h = await startHarness({ deps: { preview: { ...previewReader, readKnownFiles } } });
    await h.upload();
    h.restartEngine();
    h.preview.changePage('Login');
    h.emulator.state.zipUploads.length = 0;
    h.clearMessages();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    // posted side by side: either may arrive first
    expect(h.emulator.state.zipUploads.map((z) => [...z.files.keys()].filter((n) => n.endsWith('.html'))).sort()).toEqual([
      ['Login.html'],
      ['index.html', 'start.html', 'resources/reload.html'],
    ]);
  });
});

describe('files that many pages link', () => {
  it('are read from the preview once per run and carried in every group whose page data links them', async () => {
    const logo = 'images/shared/logo.png';
    const widgets = [
      { id: 'u0', label: '', type: 'imageBox', visible: true, style: { location: { x: 0, y: 0 }, size: { width: 80, height: 40 } }, images: { 'normal~': logo } },
    ];
    const pages = ['A', 'B', 'C', 'D'].map((pageName) => ({ pageName, widgets }));
    h = await startHarness({ prototype: makePrototype({ pages, shared: { [logo]: new Uint8Array([7, 7, 7]) } }) });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const withLogo = h.emulator.state.zipUploads.filter((z) => z.files.has(logo));
    expect(withLogo).toHaveLength(pages.length);
    // Four pages name the picture, so four archives carry it, yet the preview is asked once. The
    // bytes are shared between the groups of a run instead of being fetched per group.
    expect(h.preview.counters.requests(logo)).toBe(1);
  });
});

describe('files packed as they are', () => {
  const logo = 'images/shared/logo.png';
  const pictureOf = (page: string) => `images/${page}/picture.png`;
  const names = ['A', 'B', 'C'];

  function withPictures() {
    const shared: Record<string, Uint8Array> = { [logo]: new Uint8Array(randomBytes(3_000)) };
    const pages = names.map((pageName) => {
      // Random bytes hardly shrink under deflate, so the pictures keep their 90,000 bytes in the
      // archive and any damage on the way shows in the comparison. The logo is shared by all
      // pages, the picture belongs to one.
      shared[pictureOf(pageName)] = new Uint8Array(randomBytes(90_000));
      const image = (id: string, file: string) => ({ id, label: '', type: 'imageBox', visible: true, style: { location: { x: 0, y: 0 }, size: { width: 80, height: 40 } }, images: { 'normal~': file } });
      return { pageName, widgets: [image('u0', logo), image('u1', pictureOf(pageName))] };
    });
    return makePrototype({ pages, shared });
  }

  // The columns after the title are the faults to set, the threshold for the pool, the reads
  // expected per picture and the pictures read here. Three pages and the base group make four
  // groups: a threshold of 1 sends them to the pool, 5 keeps them on this thread.
  it.each<[string, (harness: EngineHarness) => void, number, number, string[]]>([
    ['read and deflated off the main thread', () => undefined, 1, 1, []],
    ['read on the main thread in an upload of fewer groups than it takes', () => undefined, 5, 1, names.map(pictureOf)],
    // the thread that posts a group sends nothing when a file fails; the group goes the usual way
    ['read again when the preview refuses them once', (harness) => names.forEach((name) => harness.preview.faults.fail(pictureOf(name), 1)), 1, 2, []],
  ])('arrive whole, %s', async (_how, faults, poolPackingMinGroups, reads, readHere) => {
    const mainReads: string[] = [];
    // Sees just the reads made through this process's reader. A read on a pool thread does not
    // pass here, but it does count at the preview, so the two numbers together tell where a file
    // was read.
    const getBinFromURL = (root: string, file: string) => {
      mainReads.push(file);
      return previewReader.getBinFromURL(root, file);
    };
    h = await startHarness({ prototype: withPictures(), deps: { poolPackingMinGroups, preview: { ...previewReader, getBinFromURL } } });
    faults(h);
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const sent = h.emulator.state.filesUnder(key!);
    for (const file of [logo, ...names.map(pictureOf)]) expect([file, sent.get(file)?.equals(h.preview.file(file)!)]).toEqual([file, true]);
    expect(names.map((name) => h!.preview.counters.requests(pictureOf(name)))).toEqual(names.map(() => reads));
    expect(mainReads.filter((file) => file.endsWith('/picture.png')).sort()).toEqual(readHere);
  });

  it('arrive whole in a group larger than a pool thread holds, sent the usual way', async () => {
    const large = 'images/A/large.png';
    const image = (id: string, file: string) => ({ id, label: '', type: 'imageBox', visible: true, style: { location: { x: 0, y: 0 }, size: { width: 80, height: 40 } }, images: { 'normal~': file } });
    // One byte above what a thread may hold for a group, so the limit is passed by the picture
    // alone, whatever else the group contains.
    const prototype = makePrototype({ pages: [{ pageName: 'A', widgets: [image('u0', large)] }], shared: { [large]: new Uint8Array(randomBytes(GROUP_HELD_MAX_BYTES + 1)) } });
    h = await startHarness({ prototype, deps: { poolPackingMinGroups: 1 } });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    expect(h.emulator.state.filesUnder(key!).get(large)?.equals(h.preview.file(large)!)).toBe(true);
    // read by the thread, which let the group go, then for the archive streamed from here
    expect(h.preview.counters.requests(large)).toBe(2);
  });

  it('take along data scripts not kept from their reading, read again off the main thread with the files they link', async () => {
    const mainReads: string[] = [];
    const getBinFromURL = (root: string, file: string) => {
      mainReads.push(file);
      return previewReader.getBinFromURL(root, file);
    };
    h = await startHarness({ prototype: withPictures(), deps: { poolPackingMinGroups: 1, preview: { ...previewReader, getBinFromURL } } });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const sent = h.emulator.state.filesUnder(key!);
    for (const page of pagesOf(h)) {
      expect([page.dataJsPath, sent.get(page.dataJsPath)?.equals(h.preview.file(page.dataJsPath)!)]).toEqual([page.dataJsPath, true]);
      // Once while the pages are read and once for packing. The bytes are not kept in between, and
      // nothing beyond these two reads is allowed.
      expect(h.preview.counters.requests(page.dataJsPath)).toBe(2);
    }
    for (const file of [logo, ...names.map(pictureOf)]) expect([file, sent.get(file)?.equals(h.preview.file(file)!)]).toEqual([file, true]);
    // the reading's own reads, pages not read before, are on the pool's threads as well
    expect(mainReads.filter((file) => file.includes('/data.js'))).toEqual([]);
  });

  it.each([
    ['deflated off the main thread', false],
    ['deflated here when no thread takes them', true],
  ])('pages prepared for the viewer arrive whole in an upload of many groups, %s', async (_how, threadFails) => {
    const offThread: number[] = [];
    // Notes the size of each piece handed to a thread before passing it on or refusing it. The
    // sizes are recorded in both rows, so the test also knows that the refusing thread was really
    // asked.
    const deflateOffThread = (data: Uint8Array) => {
      offThread.push(data.byteLength);
      return threadFails ? Promise.reject(new Error('no thread')) : previewReader.deflateOffThread(data);
    };
    // posted from here: a group a pool thread posts is deflated there
    const service = { ...engineService, describeZipUpload: undefined };
    h = await startHarness({ prototype: withPictures(), deps: { poolPackingMinGroups: 1, service, preview: { ...previewReader, deflateOffThread } } });
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const sent = h.emulator.state.filesUnder(key!);
    for (const page of pagesOf(h)) {
      const html = sent.get(page.htmlPath)!.toString('utf8');
      expect(html).toBe(previewReader.injectAxureScript(h.preview.file(page.htmlPath)!.toString('utf8'), ''));
    }
    // every page, and nothing larger than a thread is given
    expect(offThread.length).toBeGreaterThanOrEqual(names.length);
    expect(offThread.every((size) => size <= OFF_THREAD_DEFLATE_MAX_BYTES)).toBe(true);
  });

  it('leave out a picture the preview never serves, and the upload goes on', async () => {
    h = await startHarness({ prototype: withPictures(), deps: { poolPackingMinGroups: 1 } });
    // Unlike the fault that refuses a file once, this one lasts, so reading again does not help.
    // The picture is left out, and the page of `C` shows that the groups after it are not
    // affected.
    h.preview.faults.notFound(pictureOf('B'));
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    const sent = h.emulator.state.filesUnder(key!);
    expect(sent.has(pictureOf('B'))).toBe(false);
    expect(sent.get(pictureOf('C'))?.equals(h.preview.file(pictureOf('C'))!)).toBe(true);
  });
});

describe('page files, not kept from their reading', () => {
  it('reads them again when their group is packed', async () => {
    h = await startHarness();
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const [key] = h.ofType(ERPCType.GetUploadKeyDone);
    for (const page of pagesOf(h)) {
      expect(h.preview.counters.requests(page.dataJsPath)).toBe(2);
      expect(h.emulator.state.filesUnder(key!).get(page.dataJsPath)!.equals(h.preview.file(page.dataJsPath)!)).toBe(true);
    }
  });

  it('fails the run rather than send a page without its own file', async () => {
    h = await startHarness();
    // The wait runs beside the upload and sets the fault once sending starts, when `Login.html`
    // has already been read for hashing. Three failures are enough to use up the tries made for
    // packing; set earlier, the fault would hit the hashing instead.
    void h.waitFor((m) => m.payload === '开始上传').then(() => h!.preview.faults.fail('Login.html', 3));
    await h.upload();
    expect(h.ofType(ERPCType.ClearUploadState)).toEqual(['无法读取页面文件：Login.html']);
    expect(h.types()).not.toContain(ERPCType.UploadDone);
  });
});

describe('a private server that needs the method proxy', () => {
  // The flag belongs to the imported module and not to the harness, so closing the harness does
  // not clear it. Left on, it would change the calls of whatever test runs next.
  afterEach(() => setMethodProxy(false));

  it('gets the engine\'s PUT and DELETE calls as POST once the main process has learned the flag', async () => {
    h = await startHarness();
    h.emulator.state.methodProxy = true;
    h.emulator.faults.refuseUnproxiedMethods = true;
    h.emulator.faults.pdLacksZip = 'http';
    setMethodProxy(true);
    await h.upload({ prototypeID: '' });
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    const puts = h.emulator.state.requests.filter((r) => r.effectiveMethod === 'PUT');
    expect(puts.length).toBeGreaterThan(0);
    // `method` is what went over the wire, `originMethod` what the engine meant. The emulator
    // combines them into the effective method, and the check above for more than zero keeps
    // `every` from passing on an empty list.
    expect(puts.every((r) => r.method === 'POST' && r.originMethod === 'put')).toBe(true);

    // The second run fails at the page tree on purpose: removing the prototype it created is what
    // makes the engine issue a DELETE, which has to arrive as a POST as well.
    h.emulator.faults.failNext('prototype.saveChildren');
    await h.upload({ prototypeID: '' });
    await until(() => h!.emulator.state.removedPrototypes.length === 1);
    expect(h.emulator.state.requestsTo('prototype.remove')[0]).toMatchObject({ method: 'POST', originMethod: 'delete' });
  });
});
