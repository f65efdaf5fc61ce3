// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the modules under test load with the test shell as
// their platform. The factory imports the shell itself because the `shell` binding below is not
// ready when it runs.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { getCurrentBaseURL, getMethodProxy, resetBaseURL, setMethodProxy } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import { initCache } from '@/models/cache';
import { ERPCType } from '@/models/rpc';
import { getPlugin } from '@/plugins/getPlugin';
import { getWindowValues } from '@/utils/_helper';
import * as shell from '@test/window/testShell';
import { getCacheDispatcher, getConfigDispatcher } from '../dispatchers';
import type { IRootState } from '../reducer';
import { createTestStore, ITestStore } from '@test/window/testStore';

const ZH_PD_CONFIG = 'https://api.zedra.cn/v1/pdConfig';
const PRIVATE = 'http://pd.example.test:8080';

/**
 * Plays one whole start and returns once it has settled. `service` runs after the shell is reset
 * and before the store exists, so the answers it registers are in place before the first request
 * leaves.
 */
async function restore(
  stored: Record<string, string> = {},
  secrets: Record<string, string> = {},
  service: () => void = () => undefined,
): Promise<ITestStore> {
  shell.resetShell(stored, secrets);
  service();
  const t = createTestStore();
  // Lets the shell read the store's state at the moment a message is sent; the first test compares
  // that snapshot with the recorded states.
  shell.control.probe = () => t.store.getState();
  const plugin = await getPlugin();
  // The plugin needs the dispatch before `init` runs: the init task only calls `plugin.initCache`,
  // and it is the plugin that dispatches `afterInit` with what it loaded.
  plugin.initPlugin(t.store.dispatch);
  getCacheDispatcher(t.store.dispatch).init();
  await vi.waitFor(() => expect(shell.sentOn(ERPCType.CacheInit)).toHaveLength(1));
  // The method-proxy query is the last step.
  await vi.waitFor(() => expect(shell.requests.some((r) => r.url.endsWith('/pdConfig'))).toBe(true));
  // Seeing the request does not mean its answer has been handled. One timer turn lets the pending
  // promise callbacks run, so the flag or the error log is there when the test looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return t;
}

// The flag lives in the API module and not in the store, so a fresh store does not clear what an
// earlier test set.
beforeEach(() => {
  setMethodProxy(false);
});

// The text table is shared by the whole module too; the test that restores "en-us" would otherwise
// leave English texts to the tests after it.
afterEach(() => {
  switchLanguage('zh-cn');
});

describe('start-up restore', () => {
  it('puts config, team, project, user and setting in this order before CacheInit leaves', async () => {
    const t = await restore();
    // Without a token the session restore routes to the sign-in page; its two puts wait in the task
    // runner's queue behind the restore's own puts.
    expect(t.types()).toEqual([
      'plugin/cache/INIT',
      'plugin/cache/AFTER_INIT',
      'plugin/config/INIT',
      'plugin/team/INIT',
      'plugin/project/INIT',
      'plugin/user/INIT',
      'plugin/router/ROUTE',
      'plugin/setting/INIT',
      'plugin/user/CLEAR_USER_TYPE',
    ]);
    const afterInit = t.recorded.find((r) => r.action.type === 'plugin/cache/AFTER_INIT')!;
    expect(afterInit.action.payload).toEqual(initCache);

    const [cacheInit] = shell.sentOn(ERPCType.CacheInit);
    expect(cacheInit.payload).toEqual(initCache);
    // The window has restored itself completely by the time the main process hears of it.
    const reducedLast = t.recorded.at(-1)!;
    // `toBe` checks identity. Reducers return a new object for a change, so the same object means
    // that no state change came between the message and the last recorded action.
    expect(cacheInit.seen).toBe(reducedLast.after);
  });

  it('with nothing stored leaves every slice at the first-start values', async () => {
    const t = await restore();
    const state: IRootState = t.store.getState();
    expect(state.config).toEqual({
      domain: '',
      language: 'zh-cn',
      loginType: 'private',
      checkedVersion: '',
      version: '2.3.0',
    });
    expect(state.team.teamID).toBe('');
    expect(state.project).toMatchObject({ projectID: '', prototypeID: '' });
    expect(state.user).toMatchObject({ token: '', userFromCache: false });
    expect(state.setting).toEqual({ uploadAll: false });
    // No stored token: the sign-in page.
    expect(state.router).toEqual({ page: 'login', homeState: 'none' });
    expect(state.message).toEqual({ type: 'none' });
    expect(state.popup).toEqual({ state: false, title: '' });
    expect(state.plugin.uploadState).toBe('none');

    // A private login without a server still talks to the Chinese online host.
    expect(getWindowValues()).toEqual({ domain: '', loginType: 'private', language: 'zh-cn' });
    // The empty domain fails the `loginType === LoginType.Private && domain` condition in
    // `initConfig`, so the language "zh-cn" picks the address.
    expect(getCurrentBaseURL()).toBe('https://api.zedra.cn/v1');
    expect(shell.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${ZH_PD_CONFIG}`]);
    // The restore puts `changeSetting` for this one value, which stores it again. The other slices
    // are filled without a write, and the token is not written back to the secret storage either.
    expect(shell.windowStorage.writes).toEqual([['uploadAll', 'false']]);
    expect(shell.secretStorage.writes).toEqual([]);
  });

  it('takes every stored value as its text, the token from the secret storage', async () => {
    const stored = {
      teamID: 'T1',
      projectID: 'P1',
      prototypeID: 'Q1',
      groupID: 'G1',
      language: 'en-us',
      domain: PRIVATE,
      loginType: 'private',
      checkedVersion: '2.2.0',
      uploadAll: 'true',
    };
    // The answers are registered under the private address, so they are found only if the config
    // step has pointed the client there before the first request.
    const t = await restore(stored, { token: 'tk-1' }, () => {
      shell.answer('GET', `${PRIVATE}/apiforapp/v1/pdConfig`, { body: { code: 0, payload: { methodProxy: true } } });
      shell.answer('GET', `${PRIVATE}/apiforapp/v1/user/info`, { body: { code: 0, payload: { name: 'Ann' } } });
    });
    expect(getMethodProxy()).toBe(true);
    const state = t.store.getState();
    expect(state.config).toMatchObject({ domain: PRIVATE, language: 'en-us', loginType: 'private', checkedVersion: '2.2.0' });
    expect(state.team.teamID).toBe('T1');
    expect(state.project).toMatchObject({ projectID: 'P1', prototypeID: 'Q1' });
    expect(state.user).toMatchObject({ token: 'tk-1', userFromCache: true });
    expect(state.setting.uploadAll).toBe(true);
    // The main process gets the stored texts unconverted: `uploadAll` is still the text "true"
    // here, while the setting slice holds the boolean.
    expect(shell.sentOn(ERPCType.CacheInit)[0].payload).toEqual({ ...stored, token: 'tk-1' });

    expect(getWindowValues()).toEqual({ domain: PRIVATE, loginType: 'private', language: 'en-us' });
    expect(getCurrentBaseURL()).toBe(`${PRIVATE}/apiforapp/v1`);
    expect(translate('plugin.progress.complete')).toBe('Complete');
    expect(shell.windowStorage.writes).toEqual([['uploadAll', 'true']]);
  });

  // The second row stores a private server as well, but `initConfig` looks at the domain only for
  // the private login type, so the online host wins. The third row has no stored language and does
  // not need one, since the server alone gives the address.
  it.each([
    ['en-us online', { language: 'en-us', loginType: 'online' }, 'https://api.zedra.com/v1'],
    ['zh-cn online', { language: 'zh-cn', loginType: 'online', domain: PRIVATE }, 'https://api.zedra.cn/v1'],
    ['private with server', { loginType: 'private', domain: PRIVATE }, `${PRIVATE}/apiforapp/v1`],
  ])('chooses the base address: %s', async (_name, stored, base) => {
    await restore(stored as Record<string, string>);
    expect(getCurrentBaseURL()).toBe(base);
    // The query is the last step of `afterInit`, so it already goes to the address chosen by the
    // config step.
    expect(shell.requests.at(-1)!.url).toBe(`${base}/pdConfig`);
  });

  // The restore compares with the exact text "true". A stored "yes" therefore becomes the boolean
  // false, and the write that follows replaces "yes" by "false".
  it.each(['TRUE', 'yes', '1', 'false'])('reads a stored uploadAll of %j as false and writes "false" back', async (text) => {
    const t = await restore({ uploadAll: text });
    expect(t.store.getState().setting.uploadAll).toBe(false);
    expect(shell.windowStorage.values.get('uploadAll')).toBe('false');
  });

  it('sets the method-proxy flag from the server and survives a failed query', async () => {
    setMethodProxy(true);
    // The server answers without a `methodProxy` field, and that counts as false: the flag set to
    // true one line above is cleared.
    await restore({}, {}, () => shell.answer('GET', ZH_PD_CONFIG, { body: { code: 0, payload: {} } }));
    expect(getMethodProxy()).toBe(false);

    // Set again because the first half left it false. The failed query throws before the flag is
    // touched, `afterInit` catches and logs the error, and true remains.
    setMethodProxy(true);
    await restore({}, {}, () => shell.answer('GET', ZH_PD_CONFIG, { status: 500, body: 'down' }));
    expect(getMethodProxy()).toBe(true);
    expect(shell.logged.some(([level, [message]]) => level === 'error' && message === '检查methodProxy报错')).toBe(true);
  });

  it('goes on when the language has no text table, and the config tasks keep working', async () => {
    // A recognisable address, so that the check below can tell "left alone" from "set to a
    // default".
    resetBaseURL('https://before.example.test/v1');
    const t = await restore({ language: 'zh-tw', loginType: 'online' });
    // `initConfig` stores the window language before `switchLanguage` fails, so "zh-tw" is kept
    // here although the texts stay Chinese and the address steps are skipped.
    expect(getWindowValues().language).toBe('zh-tw');
    expect(translate('plugin.progress.complete')).toBe('完成');
    // No base address was chosen, so the query went to the one set before.
    expect(getCurrentBaseURL()).toBe('https://before.example.test/v1');
    // The setting step comes after the config step in `afterInit`; its presence shows that the
    // failure stayed inside the config task.
    expect(t.types()).toContain('plugin/setting/INIT');
    expect(shell.logged.some(([level, [message]]) => level === 'error' && String(message).includes('plugin/config/INIT'))).toBe(true);

    // The failed task must not end the config slice's watchers. The type goes from the stored
    // "online" to "private", so the wait cannot be satisfied by the old value.
    getConfigDispatcher(t.store.dispatch).changeLoginType('private' as never);
    await vi.waitFor(() => expect(shell.windowStorage.values.get('loginType')).toBe('private'));
  });
});
