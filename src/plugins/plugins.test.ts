// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { initCache } from '@/models/cache';
import { ERPCType } from '@/models/rpc';
import * as shell from '@test/window/testShell';
import { createTestStore } from '@test/window/testStore';
import { AxurePlugin } from './axurePlugin';
import { createPlugin, getPlugin } from './getPlugin';
import { WebPlugin } from './webPlugin';
import type { IPlugin } from './types';

beforeEach(() => shell.resetShell());

const upload = {
  projectID: 'P1',
  currentFile: { port: 32767, fileName: 'a', firstName: 'a', firstPageName: 'home' },
  uploadAll: false,
};

describe('getPlugin', () => {
  it('completes with the one desktop plugin, always as a promise', async () => {
    const first = getPlugin();
    expect(first).toBeInstanceOf(Promise);
    const plugin = await first;
    // This holds only while the build flags of the test run name the "axure" plugin type, because
    // `getPlugin` takes its type from there.
    expect(plugin).toBeInstanceOf(AxurePlugin);
    const again = getPlugin();
    expect(again).toBeInstanceOf(Promise);
    expect(await again).toBe(plugin);
  });

  it.each([
    ['web', WebPlugin],
    ['axure', AxurePlugin],
  ])('makes the %s plugin', async (type, kind) => {
    // Calling `createPlugin` directly bypasses the cached instance, so both kinds can be made in
    // one run.
    expect(await createPlugin(type)).toBeInstanceOf(kind);
  });

  it('fails for any other plugin type', async () => {
    // The function is async, so an unknown type surfaces as a rejected promise and not as a throw
    // at the call.
    await expect(createPlugin('sketch')).rejects.toThrow('init plugin error');
  });
});

describe('desktop plugin', () => {
  // Each row holds the method, a call of it, and the expected channel followed by at most one
  // payload.
  it.each<[string, (p: AxurePlugin) => void, unknown[]]>([
    ['openURL', (p) => p.openURL('https://app.zedra.cn/x'), [ERPCType.OpenWeb, 'https://app.zedra.cn/x']],
    ['cancel', (p) => p.cancel(), [ERPCType.ParseCancel]],
    ['checkPreview', (p) => p.checkPreview(), [ERPCType.CheckOpenFile]],
    ['getUploadKey', (p) => p.getUploadKey(upload), [ERPCType.GetUploadKey, upload]],
    ['continueUpload', (p) => p.continueUpload(), [ERPCType.ContinueUpload]],
    [
      'updateUser',
      (p) => p.updateUser({ token: 't', user: null, loginType: 'online' as never, language: 'zh-cn' as never, domain: '' }),
      [ERPCType.UserUpdated, { token: 't', user: null, loginType: 'online', language: 'zh-cn', domain: '' }],
    ],
  ])('%s sends its message', async (_name, act, [channel, ...payload]) => {
    const plugin = (await getPlugin()) as AxurePlugin;
    act(plugin);
    // Comparing the full list also proves that one call sends exactly one message. Messages
    // without an argument are expected without a payload.
    expect(shell.sent).toEqual([payload.length ? { channel, payload: payload[0] } : { channel }]);
  });

  it('getBasicHash asks synchronously, and not at all for an empty id', async () => {
    const plugin = await getPlugin();
    expect(plugin.getBasicHash('')).toBe('');
    expect(shell.sent).toEqual([]);
    shell.control.syncReply = 'abc123';
    expect(plugin.getBasicHash('Q1')).toBe('abc123');
    // A null answer must come back as the empty text, so callers get a string either way. The
    // question for Q2 is still sent, unlike the one for the empty id.
    shell.control.syncReply = null;
    expect(plugin.getBasicHash('Q2')).toBe('');
    expect(shell.sent).toEqual([
      { channel: ERPCType.GetProjectInfo, payload: { prototypeID: 'Q1' } },
      { channel: ERPCType.GetProjectInfo, payload: { prototypeID: 'Q2' } },
    ]);
  });

  // Only undefined and null become the empty text. The flag false must be stored as "false", which
  // a plain truthiness test in the writer would lose.
  it.each<[string, unknown, string]>([
    ['a flag', true, 'true'],
    ['false', false, 'false'],
    ['a text', 'T1', 'T1'],
    ['no value', undefined, ''],
    ['null', null, ''],
  ])('setCache stores %s as text', async (_name, value, text) => {
    const plugin = await getPlugin();
    await plugin.setCache('teamID', value);
    expect(shell.windowStorage.writes).toEqual([['teamID', text]]);
  });

  it('setCache keeps the token in the secret storage and refuses unknown names', async () => {
    const plugin = await getPlugin();
    await plugin.setCache('token', 'tk');
    // The cast gets a name past the type check that the runtime check must stop. The call still
    // resolves; it just writes to neither storage.
    await plugin.setCache('nonsense' as never, 'x');
    expect(shell.secretStorage.writes).toEqual([['token', 'tk']]);
    expect(shell.windowStorage.writes).toEqual([]);
  });

  it('initCache delivers the defaults to the window, then sends them on', async () => {
    const { store } = createTestStore();
    const plugin = await getPlugin();
    // Must come before `initCache`: without a kept dispatch, `sendToWeb` drops the message and the
    // window would never be restored.
    plugin.initPlugin(store.dispatch);
    // The probe captures the window's settings at the moment a message is sent. Finding
    // `uploadAll: false` in `seen` shows that the window had its values before the main process
    // was told.
    shell.control.probe = () => store.getState().setting;
    await plugin.initCache();
    expect(shell.sentOn(ERPCType.CacheInit)).toEqual([{ channel: ERPCType.CacheInit, payload: initCache, seen: { uploadAll: false } }]);
  });
});

describe('browser plugin', () => {
  it('opens every address in the same named window, web pages only', () => {
    const open = vi.fn();
    // The plugin looks up `globalThis.open` at the time of the call, so replacing the global is
    // enough to catch it.
    vi.stubGlobal('open', open);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new WebPlugin();
    plugin.openURL('https://help.zedra.cn/a');
    plugin.openURL('https://help.zedra.cn/b');
    plugin.openURL('javascript:alert(1)');
    // Three addresses went in and two calls came out: the script address was refused before
    // reaching `open`.
    expect(open.mock.calls).toEqual([
      ['https://help.zedra.cn/a', '__blank'],
      ['https://help.zedra.cn/b', '__blank'],
    ]);
    vi.unstubAllGlobals();
  });

  it('sends nothing to a main process and keeps the token off the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = createTestStore();
    const plugin = new WebPlugin();
    plugin.initPlugin(store.dispatch);
    await plugin.initCache();
    expect(plugin.getBasicHash('Q1')).toBe('Q1');
    plugin.updateUser({ token: 'secret-token', user: null, loginType: 'online' as never, language: 'zh-cn' as never, domain: '' });
    plugin.getUploadKey(upload);
    expect(shell.sent).toEqual([]);
    // The whole console output is searched as text, so the token would be found at any depth of
    // any printed object. `updateUser` passes because it takes the token out before printing the
    // rest.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(log).toHaveBeenCalledWith('mock', upload);
    // The method is optional in the interface and absent here, so callers have to check for it
    // before calling.
    expect((plugin as IPlugin).continueUpload).toBeUndefined();
  });
});
