// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { get, getCurrentBaseURL, resetBaseURL, resetToken } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { getWindowValues, setWindowDomain, setWindowLanguage, setWindowLoginType } from '@/utils/_helper';
import * as shell from '@test/window/testShell';
import { ConfigActions } from '../actions';
import { getConfigDispatcher } from '../dispatchers';
import { createTestStore } from '@test/window/testStore';

const PRIVATE = 'http://pd.example.test:8080';

// Window values, base address and token live in modules outside the store, so a new store does not
// reset them. The token is set to a real text so that `changeDomain` has something to drop.
beforeEach(() => {
  shell.resetShell();
  setWindowDomain('');
  setWindowLanguage(Language.CN);
  setWindowLoginType(LoginType.Private);
  resetBaseURL('https://api.zedra.cn/v1');
  resetToken('signed-in');
});

afterEach(() => switchLanguage('zh-cn'));

describe('config slice', () => {
  it('changeDomain stores the address, points the client at it and drops the token', async () => {
    const { store } = createTestStore();
    store.dispatch(ConfigActions.changeDomain(PRIVATE));
    expect(store.getState().config.domain).toBe(PRIVATE);
    // No wait is needed up to here: the dispatch runs the task as far as its first asynchronous
    // step, `getPlugin`. Only the storage write behind that step has to be waited for.
    expect(getWindowValues().domain).toBe(PRIVATE);
    expect(getCurrentBaseURL()).toBe(`${PRIVATE}/apiforapp/v1`);
    await vi.waitFor(() => expect(shell.windowStorage.values.get('domain')).toBe(PRIVATE));

    shell.answer('GET', `${PRIVATE}/apiforapp/v1/user/info`, { body: { code: 0, payload: { name: 'a' } } });
    await get('/user/info');
    // A dropped token shows as a header with nothing after "Bearer"; `trim` removes the blank that
    // may be left there.
    expect(shell.requests.at(-1)!.headers.Authorization?.trim()).toBe('Bearer');
    expect(store.getState().user.token).toBe('');
  });

  it('changeDomain with the empty text leaves a base address without host', async () => {
    const { store } = createTestStore();
    store.dispatch(ConfigActions.changeDomain(''));
    // `changeDomain` hands the address on without the check for an empty text that `initConfig`
    // makes, so only the path remains and the language picks no host.
    expect(getCurrentBaseURL()).toBe('/apiforapp/v1');
    await vi.waitFor(() => expect(shell.windowStorage.writes).toEqual([['domain', '']]));
  });

  it('changeLanguage stores the language; texts and address follow only at the next start', async () => {
    const { store } = createTestStore();
    getConfigDispatcher(store.dispatch).changeLanguage(Language.EN);
    expect(store.getState().config.language).toBe('en-us');
    expect(getWindowValues().language).toBe('en-us');
    await vi.waitFor(() => expect(shell.windowStorage.values.get('language')).toBe('en-us'));
    expect(translate('plugin.progress.complete')).toBe('完成');
    expect(getCurrentBaseURL()).toBe('https://api.zedra.cn/v1');
  });

  it('changeLoginType stores the type and keeps the base address', async () => {
    // The start-up restore would choose an online host for this login type. Starting from a
    // private address shows that a change during the run leaves the client where it is.
    resetBaseURL(`${PRIVATE}/apiforapp/v1`);
    const { store } = createTestStore();
    getConfigDispatcher(store.dispatch).changeLoginType(LoginType.Online);
    expect(store.getState().config.loginType).toBe('online');
    expect(getWindowValues().loginType).toBe('online');
    await vi.waitFor(() => expect(shell.windowStorage.values.get('loginType')).toBe('online'));
    expect(getCurrentBaseURL()).toBe(`${PRIVATE}/apiforapp/v1`);
  });

  it('stores only the second of two changes made in the same step', async () => {
    const { store } = createTestStore();
    const config = getConfigDispatcher(store.dispatch);
    // This task is still waiting for the plugin when the next action cancels it, so "online"
    // reaches the window value for a moment but not the storage.
    config.changeLoginType(LoginType.Online);
    config.changeLoginType(LoginType.Private);
    expect(getWindowValues().loginType).toBe('private');
    await vi.waitFor(() => expect(shell.windowStorage.writes).toEqual([['loginType', 'private']]));
    // Gives a late write of "online" a turn to appear; the list must still hold the single entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.windowStorage.writes).toEqual([['loginType', 'private']]);
  });

  // The last row separates empty from absent: "" stays as the login type and does not become
  // "private". `toMatchObject` compares just the fields a row names.
  it.each([
    ['absent fields fall back', {}, { domain: '', language: 'zh-cn', loginType: 'private', checkedVersion: '' }],
    ['null falls back', { domain: null, checkedVersion: null }, { domain: '', checkedVersion: '' }],
    ['empty text is a value', { loginType: '', language: 'en-us' }, { loginType: '', language: 'en-us' }],
  ])('the reducer restores: %s', (_name, payload, expected) => {
    const { store } = createTestStore();
    store.dispatch(ConfigActions.init(payload as never));
    // The payloads carry no version, and the restore leaves that field as the state has it.
    expect(store.getState().config).toMatchObject({ ...expected, version: '2.3.0' });
  });
});
