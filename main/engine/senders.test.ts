/*
 * Checks how files are uploaded one by one, with the service, preview and connection all replaced
 * by in-memory fakes. `setup` builds a real run around those fakes and hands back the arrays they
 * fill, so a test acts on the run and then reads the recorded sends and window messages. Tests
 * going through `startUploadPd` put a plan on the state first; those calling `uploadContent`
 * directly need none. Failures are scripted per path as a number of sends to refuse, which lets
 * the tests count retries exactly.
 */
import { describe, expect, it } from 'vitest';
import type { TMainToWindowMessage } from '@/models/rpc';
import { ERPCType } from '@/models/rpc';
import { RunContext, type IConnectionSnapshot } from './context';
import { linkRules } from './defaultDeps';
import type { IEngineDeps, IEngineService } from './deps';
import { buildUploadGroups } from './groups';
import { Run, RunState } from './run';
import { startUploadPd, uploadContent } from './senders';
import { createUploadCache } from './uploadCache';

// The file-by-file way against a scripted service, where every send of every path can be told apart.

interface ISend {
  path: string;
  /**
   * Set only by the object storage fake; sends through `uploadToPD` leave it out, so their exact
   * comparisons list just path and bytes.
   */
  fresh?: boolean;
  bytes: string;
}

/**
 * `failures` gives the number of sends to refuse for each path, `loginType` defaults to private,
 * and `sendMs` delays only `uploadToPD`.
 */
function setup(options: { files: Record<string, string>; failures?: Record<string, number>; loginType?: string; sendMs?: number }) {
  const sends: ISend[] = [];
  // Copied because `fail` counts these down, and the caller's object must keep its numbers.
  const failuresLeft = { ...options.failures };
  // With a count of 3, the first three sends of the path throw and the fourth goes through; a path
  // without a count never fails.
  const fail = (path: string) => {
    const left = failuresLeft[path] ?? 0;
    if (left > 0) {
      failuresLeft[path] = left - 1;
      throw new Error(`refused ${path}`);
    }
  };
  const key = 'preview/2024-05-01/k';
  const service: Partial<IEngineService> = {
    uploadToPD: async (uploadKey, content, path) => {
      expect(uploadKey).toBe(key);
      // Recorded before `fail` can throw, so refused attempts count too and the length of `sentTo`
      // is the number of tries.
      sends.push({ path, bytes: Buffer.from(content).toString() });
      // a service that takes a while, so that sends of files linking the same one overlap
      if (options.sendMs) await new Promise((resolve) => setTimeout(resolve, options.sendMs));
      fail(path);
      return undefined;
    },
    uploadToOSS: async (_uploadKey, content, path, fresh, headers) => {
      // The expected headers are what `getWindowInfo` returns below; a mismatch would throw here
      // and look to the run like a refused upload.
      expect(headers).toEqual({ UA: 'agent' });
      sends.push({ path, fresh, bytes: Buffer.from(content).toString() });
      fail(path);
      return undefined;
    },
  };
  const messages: TMainToWindowMessage[] = [];
  const connection: IConnectionSnapshot = { baseURL: 'http://svc', token: 't', loginType: options.loginType ?? 'private', isPD: true, domain: '' };
  const deps = {
    sendToRenderer: (type: never, payload: never) => void messages.push({ type, payload } as TMainToWindowMessage),
    // Returns the same object the context is built with, so the live check before each service
    // call sees no change of sign-in.
    getConnection: () => connection,
    getWindowInfo: () => ({ UA: 'agent' }),
    service: service as IEngineService,
    preview: {
      getBinFromURL: async (_root: string, path: string) => {
        const text = options.files[path];
        // Compares with undefined instead of testing for a falsy value, because an empty string
        // stands for a file of zero bytes that does exist.
        if (text === undefined) throw new Error(`error: no such axure file at [${path}]`);
        return Buffer.from(text);
      },
      injectAxureScript: (html: string) => html.replace('</body>', '<script src="/zedra-extensions/axure.js?v=1"></script></body>'),
      isSafePath: () => true,
    },
    linkRules,
    cache: createUploadCache({ hashInfoDir: '/nonexistent', uploadKeyDir: '/nonexistent' }),
    logger: { log: () => undefined, info: () => undefined, error: () => undefined },
    translate: (k: string) => k,
    language: () => 'zh-cn',
    platform: () => 'windows',
    appVersion: '2.3.0',
    pluginVersion: '2.3.0',
  } as unknown as IEngineDeps;
  const ctx = new RunContext(connection, deps.sendToRenderer);
  const state = new RunState(
    { port: 1, fileName: 'Shop', projectID: 'p', prototypeID: 'q', uploadKey: key, newUploadAll: true, rootURL: 'http://127.0.0.1:1' },
    true,
  );
  // The constructor wraps the fake service, so every send recorded here has first passed the check
  // that the run is still live.
  const run = new Run(ctx, state, deps);
  // Filters at the moment of the call, so it must be asked after the uploads have been awaited.
  const sentTo = (path: string) => sends.filter((s) => s.path === path);
  return { run, sends, sentTo, messages, state };
}

describe('file by file', () => {
  // The links form a chain: `index.html` names `player.css`, which names `logo.png`. `a.html`
  // names `logo.png` again and also `gone.png`, which is left out of the map so that reading it
  // fails.
  const files = {
    'index.html': '<html><head><link href="player.css"></head><body></body></html>',
    'player.css': "a { background: url('logo.png'); }",
    'logo.png': 'PNG',
    'a.html': '<html><body><img src="logo.png"><img src="gone.png"></body></html>',
    'files/a/data.js': 'var d = 1;',
    'start.html': 's',
    'resources/reload.html': 'r',
    'data/document.js': 'doc',
  };

  it('sends "index.html" (injected) and its links first, then every path once with progress', async () => {
    const { run, sends, state, messages } = setup({ files });
    state.plan = buildUploadGroups({ baseResources: [], pages: [{ name: 'a', url: 'a.html', resources: ['logo.png'] }], needUploadPages: ['a'] });
    await startUploadPd(run);
    expect(sends.slice(0, 3).map((s) => s.path)).toEqual(['index.html', 'player.css', 'logo.png']);
    expect(sends[0]!.bytes).toContain('zedra-extensions/axure.js');
    const paths = sends.map((s) => s.path);
    // `logo.png` is reachable from both the stylesheet and `a.html`, so a second send of it would
    // make the list longer than the set.
    expect(new Set(paths).size).toBe(paths.length);
    const progress = messages.filter((m) => m.type === ERPCType.ParseProgress).map((m) => m.payload as { current: number; total: number });
    expect(progress.at(-1)).toEqual(expect.objectContaining({ current: state.plan.files.length, total: state.plan.files.length }));
    // a link the preview does not serve is noted and skipped
    expect(messages).toContainEqual({ type: ERPCType.MessageInfo, payload: { action: 'uploadContent', path: 'gone.png', error: '未获取到文件内容' } });
    // the service received every file of the plan
    expect(state.plan.files.map((e) => e.path).filter((path) => !paths.includes(path))).toEqual([]);
  });

  it('tries a file up to nine times (three tries of three sends) and then fails the run', async () => {
    // 99 is far above the nine sends, so the refusals never run out; with 8, the ninth send would
    // succeed.
    const { run, state, sentTo } = setup({ files, failures: { 'a.html': 99 } });
    state.plan = buildUploadGroups({ baseResources: [], pages: [{ name: 'a', url: 'a.html', resources: [] }], needUploadPages: ['a'] });
    await expect(startUploadPd(run)).rejects.toMatchObject({ type: 'UPLOAD_FAIL', message: 'refused a.html' });
    expect(sentTo('a.html')).toHaveLength(9);
  });

  it('counts a file as sent when only one of its links failed, and does not try that link again', async () => {
    const { run, sentTo } = setup({ files, failures: { 'logo.png': 3 } });
    // The three refusals are used up in this call, so any later send of `logo.png` would succeed
    // and show up as a fourth record.
    await expect(uploadContent(run, 'player.css', undefined, 3)).rejects.toThrow('refused logo.png');
    await uploadContent(run, 'player.css', undefined, 3);
    expect(sentTo('player.css')).toHaveLength(1);
    expect(sentTo('logo.png')).toHaveLength(3);
  });

  it('sends zero-byte files as empty files', async () => {
    const { run, sentTo } = setup({ files: { ...files, 'logo.png': '' } });
    await uploadContent(run, 'logo.png', undefined);
    expect(sentTo('logo.png')).toEqual([{ path: 'logo.png', bytes: '' }]);
  });

  it('uses object storage only for a run that is not private: three tries, then one with fresh credentials', async () => {
    const { run, sentTo, messages } = setup({ files, loginType: 'online', failures: { 'logo.png': 3 } });
    await uploadContent(run, 'logo.png', undefined);
    // Three refusals use up the ordinary tries, and the fourth send succeeds, so the call resolves
    // instead of rejecting.
    expect(sentTo('logo.png').map((s) => s.fresh)).toEqual([false, false, false, true]);
    // Compares the whole message list unfiltered, so any additional message to the window would
    // fail this too.
    expect(messages.map((m) => (m.payload as { action?: string }).action)).toEqual([
      '上传到oss',
      '上传到oss',
      '上传到oss',
      '上传到oss失败，刷新OSS token重试',
    ]);
  });

  describe('a file linked many times at once', () => {
    const picture = '<img src="images/p.png">';
    // The picture is named eight times over four files: three in `a.html`, three in its data
    // script and one in each file of page b.
    const linking = {
      ...files,
      'index.html': '<html><head></head><body></body></html>',
      'a.html': `<html><body>${picture.repeat(3)}<img src="images/a.png"></body></html>`,
      'b.html': `<html><body>${picture}</body></html>`,
      'files/a/data.js': `$axure.loadCurrentPage({ x: "images/p.png", y: "images/p.png", z: 'images/p.png' });`,
      'files/b/data.js': `$axure.loadCurrentPage({ x: "images/p.png" });`,
      'images/p.png': 'P',
      'images/a.png': 'A',
    };
    const pages = [
      { name: 'a', url: 'a.html', resources: ['images/p.png', 'images/p.png', 'images/p.png', 'images/a.png'] },
      { name: 'b', url: 'b.html', resources: ['images/p.png'] },
    ];

    it('is posted once, and every group that needs it waits for that post and completes', async () => {
      // The 20 ms delay keeps the first post of the picture pending while other files come to need
      // it.
      const { run, sends, sentTo, state, messages } = setup({ files: linking, sendMs: 20 });
      state.plan = buildUploadGroups({ baseResources: [], pages, needUploadPages: ['a', 'b'] });
      await startUploadPd(run);
      expect(sentTo('images/p.png')).toEqual([{ path: 'images/p.png', bytes: 'P' }]);
      const paths = sends.map((send) => send.path);
      expect(new Set(paths).size).toBe(paths.length);
      expect(paths).toEqual(expect.arrayContaining(['a.html', 'b.html', 'files/a/data.js', 'files/b/data.js', 'images/a.png']));
      // the service received every file of the plan
      expect(state.plan.files.map((entry) => entry.path).filter((path) => !paths.includes(path))).toEqual([]);
      const progress = messages.filter((m) => m.type === ERPCType.ParseProgress).map((m) => m.payload as { current: number; total: number });
      // For a plan of n files the counts must run 1, 2, up to n, without a gap, repeat or step
      // back.
      expect(progress.map((p) => p.current)).toEqual(state.plan.files.map((_, i) => i + 1));
    });

    it('fails every file waiting for it when its post fails, and is not posted again by them', async () => {
      const { run, sentTo } = setup({ files: linking, sendMs: 20, failures: { 'images/p.png': 3 } });
      // All three uploads start before any is awaited, so they meet the same pending picture.
      const sending = ['a.html', 'b.html', 'files/a/data.js'].map((path) => uploadContent(run, path, undefined, 3));
      // `Promise.all` would stop at the first rejection; here each of the three outcomes has to be
      // seen.
      const outcomes = await Promise.allSettled(sending);
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
      // one post of three tries; the next try of each file finds it sent already and counts as sent
      expect(sentTo('images/p.png')).toHaveLength(3);
      // The service would accept the picture by now, yet `a.html` must stay at one send because
      // its own post succeeded in the first round.
      await Promise.all(['a.html', 'b.html', 'files/a/data.js'].map((path) => uploadContent(run, path, undefined, 3)));
      expect(sentTo('a.html')).toHaveLength(1);
    });
  });

  it('stops at the next file once the run is cancelled', async () => {
    const { run, sends, state } = setup({ files });
    state.plan = buildUploadGroups({ baseResources: [], pages: [], needUploadPages: [] });
    // Stopped before the sending starts, so not even `index.html` may reach the service.
    run.ctx.stop('cancelled');
    await expect(startUploadPd(run)).rejects.toThrow();
    expect(sends).toEqual([]);
  });
});
