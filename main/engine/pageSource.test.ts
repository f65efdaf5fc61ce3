/*
 * Checks how the two page sources split the reading of a page between this thread and the pool's
 * threads. `setup` puts a real run, run context and evaluator around a fake preview, which notes
 * the files served on this thread in `here` and the requests made to threads in `threads`. A case
 * asks a source for the same one page and compares both lists with the exact reads it expects. The
 * page counts as new unless `readBefore` is called ahead of `readPage`. Each case calls `setup`
 * for itself, so no lists or memo are shared.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RunContext, type IConnectionSnapshot } from './context';
import { linkRules } from './defaultDeps';
import type { IEngineDeps, IPreviewReader } from './deps';
import { UpLoadError } from './errors';
import { PageEvaluator } from './evaluate';
import { PageMemo } from './pageMemo';
import { mainThreadPageSource, threadPageSource } from './pageSource';
import { Run, RunState } from './run';
import type { IKnownFileResult } from '../rawHttp/knownFiles';
import type { IPageReadResult } from '../workers/pool';
import type { IPageTaskResult } from '../workers/pageTask';

// Each page source alone, over a scripted preview reader that tells which thread read what.

const HTML = '<html><head><link href="files/a/styles.css"></head><body><img src="images/a.png"></body></html>';
const SCRIPT = "$axure.loadCurrentPage({ page: { diagram: { objects: [] } }, url: 'a.html' });";
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * The text digest has the shape of an md5 but is not derived from SCRIPT, so finding it in a
 * result shows that the thread's evaluation was passed on.
 */
const EVALUATED: IPageTaskResult = { textDigest: 'd'.repeat(32), size: { width: 100, height: 80 }, linkMatches: [] };
const NODE = { pageName: 'a', type: 'Wireframe', url: 'a.html' };

interface IScript {
  files?: Record<string, string>;
  /** What a thread gives for a page not read before. */
  newPage?: 'reads' | 'fails';
  /** What a thread finds of a page read before. */
  known?: IKnownFileResult[];
}

function setup(script: IScript = {}) {
  const files = script.files ?? { 'a.html': HTML, 'files/a/data.js': SCRIPT };
  const here: string[] = [];
  const threads: string[] = [];
  const errors: string[] = [];
  // The sources add a random `?t=` to each path, so the query is cut off before the path is noted
  // and looked up. The path is noted before the lookup, so a failed read shows in `here` too. An
  // empty text is served as it is; only a file not in the table throws.
  const serve = (path: string) => {
    const file = path.split('?')[0]!;
    here.push(file);
    const text = files[file];
    if (text === undefined) throw new Error(`error: no such axure file at [${file}]`);
    return text;
  };
  const preview: Partial<IPreviewReader> = {
    getTextFromURL: async (_root, path) => serve(path),
    getBinFromURL: async (_root, path) => new Uint8Array(Buffer.from(serve(path))),
    // Anything but 'reads', an unset value included, rejects after the request is noted, which
    // makes the source fall back to reading here.
    readNewPage: async (_root, page): Promise<IPageReadResult> => {
      threads.push(`read ${page.htmlPath.split('?')[0]}`);
      if (script.newPage !== 'reads') throw new Error('no thread');
      return {
        html: { size: Buffer.byteLength(HTML), text: HTML },
        data: { size: Buffer.byteLength(SCRIPT), digest: sha256(SCRIPT) },
        evaluation: { ok: true, value: EVALUATED },
      };
    },
    // Answers are matched by position, the HTML first and the data script second. Without scripted
    // ones, both files count as changed.
    readKnownFiles: async (_root, known) => {
      threads.push(`check ${known.map((file) => file.path.split('?')[0]).join(' ')}`);
      return script.known ?? known.map(() => ({ same: false }));
    },
    isSafePath: () => true,
  };
  const connection: IConnectionSnapshot = { baseURL: 'http://svc', token: 't', loginType: 'online', isPD: false, domain: '' };
  const deps = {
    preview,
    linkRules,
    getConnection: () => connection,
    sendToRenderer: () => undefined,
    logger: { log: () => undefined, info: () => undefined, error: (text: string) => void errors.push(text) },
    language: () => 'zh-cn',
  } as unknown as IEngineDeps;
  const ctx = new RunContext(connection, deps.sendToRenderer);
  // `fileName` is the first part of the key a page is remembered under, here `Shop/a.html`.
  const state = new RunState({ port: 1, fileName: 'Shop', projectID: 'p', prototypeID: 'q', uploadKey: 'k', newUploadAll: false, rootURL: 'http://127.0.0.1:1' }, false);
  const run = new Run(ctx, state, deps);
  // The memo gets no file, so it stays in memory and nothing is read from or written to disk.
  const evaluator = new PageEvaluator(new PageMemo(100), async () => EVALUATED, 2);
  /** The page as read before, its evaluation known. */
  const readBefore = () => {
    // Both calls are needed: a page counts as read before only when its hint is found and the
    // evaluation of the hint's script digest is known.
    evaluator.evaluated(sha256(SCRIPT), EVALUATED);
    evaluator.rememberRead('Shop/a.html', { htmlSize: Buffer.byteLength(HTML), htmlDigest: md5(HTML), scriptSize: Buffer.byteLength(SCRIPT), scriptDigest: sha256(SCRIPT) });
  };
  return { run, ctx, evaluator, here, threads, errors, readBefore };
}

describe('the main-thread page source', () => {
  it('reads both files of a page here and leaves its script to evaluate', async () => {
    const { run, here, threads } = setup();
    const read = await mainThreadPageSource(run).readPage(NODE);
    expect(read?.evaluation).toBeUndefined();
    expect(read?.page).toMatchObject({ name: 'a', url: 'a.html', html: HTML, htmlSize: Buffer.byteLength(HTML), scriptSize: Buffer.byteLength(SCRIPT) });
    expect(Buffer.from(read!.page.data!).toString()).toBe(SCRIPT);
    expect([here, threads]).toEqual([['a.html', 'files/a/data.js'], []]);
  });

  // The empty script is served without error and fails on its zero length, while the missing one
  // fails in the read itself. Both end as the same error, which names the page and not the script.
  it.each([
    ['an empty data script', { 'a.html': HTML, 'files/a/data.js': '' }],
    ['a data script the preview does not serve', { 'a.html': HTML }],
  ])('fails %s as the page that could not be read', async (_case, files) => {
    const { run } = setup({ files });
    await expect(mainThreadPageSource(run).readPage(NODE)).rejects.toMatchObject({ type: UpLoadError.fileLose, message: 'a.html' });
  });

  it('reads nothing once the run has stopped', async () => {
    const { run, ctx, here } = setup();
    // The stop has to come before `readPage`, which looks at it before any read and then gives
    // nothing instead of throwing.
    ctx.stop('cancelled');
    expect(await mainThreadPageSource(run).readPage(NODE)).toBeUndefined();
    expect(here).toEqual([]);
  });
});

describe('the thread page source', () => {
  it('has a page not read before read and evaluated on a thread, and remembers its evaluation', async () => {
    const { run, evaluator, here, threads } = setup({ newPage: 'reads' });
    const read = await threadPageSource(run, evaluator, true).readPage(NODE);
    expect(read?.evaluation).toMatchObject({ textDigest: EVALUATED.textDigest, size: EVALUATED.size });
    expect(read?.page).toMatchObject({ html: HTML, digest: sha256(SCRIPT), scriptSize: Buffer.byteLength(SCRIPT) });
    expect(read?.page.data).toBeUndefined();
    expect(evaluator.knows(sha256(SCRIPT))).toBe(true);
    expect([here, threads]).toEqual([[], ['read a.html']]);
  });

  // With no hint for the page there is nothing to check on the threads either, so both files are
  // read here and one error is logged.
  it('reads a page here, and says so in the log, when no thread can read it', async () => {
    const { run, evaluator, here, errors } = setup({ newPage: 'fails' });
    const read = await threadPageSource(run, evaluator, true).readPage(NODE);
    expect(read?.evaluation).toBeUndefined();
    expect(here).toEqual(['a.html', 'files/a/data.js']);
    expect(errors).toEqual(['页面文件读取失败']);
  });

  it.each<[string, IKnownFileResult[] | undefined, string[]]>([
    ['found the same: nothing is read here', [{ same: true, text: HTML }, { same: true }], []],
    ['whose data script changed: that is read here', [{ same: true, text: HTML }, { same: false }], ['files/a/data.js']],
    ['found changed: both are read here', undefined, ['a.html', 'files/a/data.js']],
  ])('checks a page read before on a thread, %s', async (_case, known, readHere) => {
    // A thread could read the page as new here, so a known page mistaken for a new one would show
    // as `read a.html` in `threads`.
    const { run, evaluator, here, threads, readBefore } = setup({ newPage: 'reads', known });
    readBefore();
    const read = await threadPageSource(run, evaluator, true).readPage(NODE);
    expect(read?.evaluation).toBeUndefined();
    expect(read?.page.html).toBe(HTML);
    // A script read here comes as bytes without a digest; one found the same comes as the
    // remembered digest without bytes.
    if (readHere.includes('files/a/data.js')) expect(read?.page.digest).toBeUndefined();
    else expect([read?.page.digest, read?.page.data]).toEqual([sha256(SCRIPT), undefined]);
    expect([here, threads]).toEqual([readHere, ['check a.html files/a/data.js']]);
  });

  it('reads a page read before here when pages are not to be checked', async () => {
    const { run, evaluator, here, threads, readBefore } = setup({ newPage: 'reads' });
    readBefore();
    const read = await threadPageSource(run, evaluator, false).readPage(NODE);
    expect(read?.evaluation).toBeUndefined();
    expect([here, threads]).toEqual([['a.html', 'files/a/data.js'], []]);
  });
});
