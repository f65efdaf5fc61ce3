// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the API client and the tasks load with the test shell as their
// platform.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { AxiosError } from 'axios';
import { getCurrentBaseURL, resetBaseURL, resetToken, setMethodProxy } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import { ERPCType } from '@/models/rpc';
import { LoginState } from '@/models/user';
import * as shell from '@test/window/testShell';
import {
  CODES,
  EN_API,
  PRIVATE_API,
  PRIVATE_SERVER,
  USER,
  VALID_TOKEN,
  ZH_API,
  flush,
  installService,
  prototype,
  restoreWindow,
} from '@test/window/testService';
import type { IFakeService } from '@test/window/testService';
import type { ITestStore } from '@test/window/testStore';
import { getConfigDispatcher, getPluginDispatcher, getUserDispatcher } from '../dispatchers';

/**
 * The two durations of the wait dialog in milliseconds: 600000 / 2000 leaves room for 300 polls
 * before the limit.
 */
const LOGIN_POLL_INTERVAL = 2000;
const LOGIN_TIMEOUT = 600000;

let zh: IFakeService;

// The client's settings are module state and outlive a test. The base URL points to a server that
// no test installs, so a flow that fails to set its own server cannot reach a service by luck.
beforeEach(() => {
  setMethodProxy(false);
  resetBaseURL('https://before.example.test/v1');
  resetToken('');
});

// Undoes what single tests change globally: the fake timers of signInPage, the console spies, and
// the language, which one test starts in English.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  switchLanguage('zh-cn');
});

// A session signed in online: this edition starts with the private login type.
const ONLINE = { loginType: 'online' };

/**
 * Starts a window from the given storage. The service must be installed before restoreWindow,
 * because a stored token makes the restore send its first request straight away. onStore is passed
 * on for tests that need the store itself.
 */
async function start(stored: Record<string, string> = ONLINE, token?: string, onStore?: (t: ITestStore) => void): Promise<ITestStore> {
  shell.resetShell(stored, token ? { token } : {});
  zh = installService(ZH_API);
  zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
  return restoreWindow(onStore);
}

/**
 * Functions rather than values, so that a test reads the messages sent up to the moment of the
 * call.
 */
const userUpdates = () => shell.sentOn(ERPCType.UserUpdated).map((entry) => entry.payload);
const opened = () => shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload as string);

/** Plays the sign-in wait dialog: a check every 2 seconds, given up after ten minutes. */
function openWaitDialog(t: ITestStore) {
  const user = getUserDispatcher(t.store.dispatch);
  const poll = setInterval(() => user.checkLoginState(false), LOGIN_POLL_INTERVAL);
  // The poll is stopped before the state changes, so no later tick can follow the timeout.
  const limit = setTimeout(() => {
    clearInterval(poll);
    user.changeLoginState(LoginState.LoopTimeout);
  }, LOGIN_TIMEOUT);
  return {
    checkNow: () => user.checkLoginState(true),
    // Both timers have to go: a limit left running would still set the timeout state long after
    // the dialog was closed.
    close: () => {
      clearInterval(poll);
      clearTimeout(limit);
    },
  };
}

/**
 * Matches by prefix and keeps the whole entry, so that tests can also compare the code in the
 * query.
 */
const polls = (service: IFakeService) => service.calls.filter((call) => call.startsWith('GET /user/checkPluginLogin'));

describe('session restore', () => {
  // In these cases either nothing is asked or the service does answer, if only with a refusal;
  // such a restore ends silently on the sign-in page. Compare the unreachable service in the next
  // table, which does raise a toast.
  it.each<[string, string | undefined, (service: IFakeService) => void]>([
    ['no stored token', undefined, () => undefined],
    ['a token the service does not know', 'tk-unknown', () => undefined],
    ['the token of a closed account', 'tk-closed', (service) => service.closed.add('tk-closed')],
    ['a service that fails', VALID_TOKEN, (service) => service.failing.set('user.info', { code: 500, message: 'busy' })],
  ])('with %s shows the sign-in page and no toast', async (_name, token, arrange) => {
    // The start helper is not used here, because arrange has to change the service before the
    // restore asks it.
    shell.resetShell(ONLINE, token ? { token } : {});
    zh = installService(ZH_API);
    arrange(zh);
    const t = await restoreWindow();
    const state = t.store.getState();
    expect(state.router.page).toBe('login');
    expect(state.user).toMatchObject({ userFromCache: false, user: null });
    expect(state.message.type).toBe('none');
    expect(t.types()).not.toContain('plugin/team/LOAD_TEAMS');
    expect(userUpdates()).toEqual([]);
    // A stored token is tried exactly once; without one the user is not asked for at all.
    expect(zh.calls.filter((call) => call === 'GET /user/info')).toHaveLength(token ? 1 : 0);
    // The stored token stays until a sign-in or sign-out replaces it.
    expect(shell.secretStorage.writes).toEqual([]);
  });

  // The failures are made by functions, so the test can throw one and build another to look up its
  // message in the log.
  it.each<[string, () => Error, string]>([
    ['is down', () => new AxiosError('connect ECONNREFUSED 127.0.0.1:443', 'ECONNREFUSED'), '无法连接到服务，请检查网络和服务器地址后重试'],
    ['drops the connection', () => Object.assign(new AxiosError('socket hang up', 'ECONNRESET')), '无法连接到服务，请检查网络和服务器地址后重试'],
    ['does not answer in time', () => new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED'), '请求超时，服务长时间没有响应，请稍后重试'],
  ])('with a service that %s shows the sign-in page and says so, and logs what failed', async (_name, failure, text) => {
    shell.resetShell(ONLINE, { token: VALID_TOKEN });
    zh = installService(ZH_API);
    // Throwing instead of returning a reply plays a transport failure: there is no status and no
    // body. This answer takes the place of the installed service for this one request.
    shell.answer('GET', `${ZH_API}/user/info`, () => {
      throw failure();
    });
    const t = await restoreWindow();
    const state = t.store.getState();
    expect(state.router.page).toBe('login');
    // The toast carries the translated kind of failure only; the transport's own message is looked
    // for in the log below.
    expect(state.message).toEqual({ type: 'information', message: text });
    expect(JSON.stringify(shell.logged)).toContain(failure().message);
    // The session is kept for the next start.
    expect(shell.secretStorage.writes).toEqual([]);
  });

  it('with a valid token fetches the user, tells the main process and runs the chain to page "home"', async () => {
    let seenAtUpdate: string[] = [];
    // The probe is set as soon as the store exists, so that a message to the main process can be
    // compared with the actions reduced by then. They come back as the seen field of the sent
    // entry.
    const t = await start(ONLINE, VALID_TOKEN, (store) => {
      shell.control.probe = () => store.types();
    });
    // Loading the prototypes is the last step of the chain this test checks, so the state is read
    // only after that.
    await vi.waitFor(() => expect(t.store.getState().project.prototypeLoaded).toBe(true));
    seenAtUpdate = shell.sentOn(ERPCType.UserUpdated)[0].seen as string[];
    const state = t.store.getState();
    expect(state.user).toMatchObject({ token: VALID_TOKEN, user: USER, userFromCache: true });
    expect(state.router.page).toBe('home');
    expect(state.team.currentTeam).toEqual({ id: 'T2', name: 'Demo Team' });
    expect(state.project.currentProject?._id).toBe('P1');
    expect(state.project.allPrototype).toEqual([prototype('Q1', 'Shop')]);

    expect(userUpdates()).toEqual([
      { token: VALID_TOKEN, user: USER, loginType: 'online', language: 'zh-cn', domain: '' },
    ]);
    // The chain is started before the main process hears of the user.
    expect(seenAtUpdate).toContain('plugin/team/LOAD_TEAMS');
    // Only the first two requests are compared, as the order matters at the start: the user comes
    // first, then the configuration.
    expect(zh.calls.slice(0, 2)).toEqual(['GET /user/info', 'GET /pdConfig']);
    expect(shell.requests.find((r) => r.url === `${ZH_API}/user/info`)!.headers.Authorization).toBe(`Bearer ${VALID_TOKEN}`);
    // Storage began with the login type only, so both ids were chosen and written during this run.
    expect(shell.windowStorage.values.get('teamID')).toBe('T2');
    expect(shell.windowStorage.values.get('projectID')).toBe('P1');
  });

  it('restores a private session against the stored server', async () => {
    shell.resetShell({ loginType: 'private', domain: PRIVATE_SERVER }, { token: VALID_TOKEN });
    const pd = installService(PRIVATE_API);
    const t = await restoreWindow();
    await vi.waitFor(() => expect(t.store.getState().router.page).toBe('home'));
    // The first request already goes to the stored private server, so the base URL was switched
    // before the user was asked for.
    expect(pd.calls[0]).toBe('GET /user/info');
    expect(userUpdates()[0]).toMatchObject({ token: VALID_TOKEN, loginType: 'private', domain: PRIVATE_SERVER });
  });
});

describe('browser sign-in', () => {
  async function signInPage(stored: Record<string, string> = ONLINE) {
    const t = await start(stored);
    // Installed after the start, so the restore runs on real timers. Only the timeout and interval
    // functions are replaced; other ways of scheduling stay real, so that flush can still let
    // pending work finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    getUserDispatcher(t.store.dispatch).login();
    await flush();
    // The login task puts the code into the state, hence the flush before it is read. The dialog
    // opens afterwards, so its first poll comes one interval later.
    const code = t.store.getState().user.pluginCode;
    return { t, code, dialog: openWaitDialog(t) };
  }

  it('opens the sign-in page for a fresh code and waits in "loop"', async () => {
    const { t, code, dialog } = await signInPage();
    // The form of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(t.store.getState().user.loginState).toBe('loop');
    expect(opened()).toEqual([`https://account.zedra.cn/plugin-signin/${code}`]);
    dialog.close();
  });

  it('polls every 2 seconds until the code is signed in, then ends on page "beforeUse"', async () => {
    const { t, code, dialog } = await signInPage();
    // Time moves by one interval, then a flush lets that check finish before the next tick. Two
    // rounds without a sign-in give two equal requests and leave the state in loop.
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush();
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush();
    expect(polls(zh)).toEqual([`GET /user/checkPluginLogin?pluginCode=${code}`, `GET /user/checkPluginLogin?pluginCode=${code}`]);
    expect(t.store.getState().user.loginState).toBe('loop');

    // From here on the service knows the code as signed in, so the third poll is the one that
    // receives the token.
    zh.signedIn.set(code, VALID_TOKEN);
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush(20);
    const state = t.store.getState();
    // Success empties the code. userFromCache stays false, which tells this session from one
    // restored at start.
    expect(state.user).toMatchObject({ loginState: 'loopSucceed', pluginCode: '', token: VALID_TOKEN, user: USER, userFromCache: false });
    expect(state.router.page).toBe('beforeUse');
    expect(shell.secretStorage.values.get('token')).toBe(VALID_TOKEN);
    expect(userUpdates()).toEqual([{ token: VALID_TOKEN, user: USER, loginType: 'online', language: 'zh-cn', domain: '' }]);
    // The private-deployment edition asks for the method-proxy flag after the sign-in.
    expect(zh.calls.filter((call) => call === 'GET /pdConfig')).toHaveLength(2);

    // Later checks of the dialog ask nothing.
    const asked = polls(zh).length;
    // The dialog is still open and its interval still ticks: five more checks are dispatched, yet
    // none becomes a request.
    await vi.advanceTimersByTimeAsync(5 * LOGIN_POLL_INTERVAL);
    await flush();
    expect(polls(zh)).toHaveLength(asked);
    dialog.close();
  });

  it('gives up after ten minutes: "loopTimeout", no toast, no more requests', async () => {
    const { t, dialog } = await signInPage();
    // Stops one millisecond before the limit, where the wait must still be on; the single
    // millisecond further down fires it.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT - 1);
    await flush();
    expect(t.store.getState().user.loginState).toBe('loop');
    const asked = polls(zh).length;
    // More than 250 polls take over 500 seconds, so this shows that polling went on well into the
    // wait without fixing the exact count.
    expect(asked).toBeGreaterThan(250);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.store.getState().user.loginState).toBe('loopTimeout');
    expect(t.store.getState().router.page).toBe('login');
    expect(t.store.getState().message.type).toBe('none');
    // A check now (the dialog is gone) asks nothing.
    const atTimeout = polls(zh).length;
    getUserDispatcher(t.store.dispatch).checkLoginState(true);
    // The limit has cleared the interval, so ten more periods must add no request, and the forced
    // check just sent must not bring the wait back either.
    await vi.advanceTimersByTimeAsync(10 * LOGIN_POLL_INTERVAL);
    await flush();
    expect(polls(zh)).toHaveLength(atTimeout);
    expect(t.store.getState().user.loginState).toBe('loopTimeout');
    dialog.close();
  });

  it('the user asking to check: a failed forced check shows "loopCheckFailed", the next poll returns to "loop"', async () => {
    // The spy keeps the console quiet and lets the test prove that nothing was written to it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { t, code, dialog } = await signInPage();
    // The code is not signed in yet, so this check fails. Being forced, it has to tell the user
    // so.
    dialog.checkNow();
    await flush();
    expect(t.store.getState().user.loginState).toBe('loopCheckFailed');
    // The next poll fails in the same way but is unforced: it takes the failure hint away and
    // returns to the wait.
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush();
    expect(t.store.getState().user.loginState).toBe('loop');
    // An unforced failure in "loop" changes nothing.
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush();
    expect(t.store.getState().user.loginState).toBe('loop');
    // Code 2 is the normal answer while waiting: nothing on the console.
    expect(error).not.toHaveBeenCalled();

    zh.signedIn.set(code, VALID_TOKEN);
    dialog.checkNow();
    await flush(20);
    expect(t.store.getState().user.loginState).toBe('loopSucceed');
    dialog.close();
  });

  it('writes other failures of a check to the developer console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { t, dialog } = await signInPage();
    zh.failing.set('user.checkPluginLogin', { code: 500, message: 'busy' });
    dialog.checkNow();
    await flush();
    expect(t.store.getState().user.loginState).toBe('loopCheckFailed');
    // The service's code and message must both be on the logged error, not just a general text.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'busy', code: 500 }));
    dialog.close();
  });

  it('a second sign-in replaces the code, and later checks ask only for the new one', async () => {
    const { t, code, dialog } = await signInPage();
    // The dialog stays open across the second sign-in. Its checks carry no code of their own, so
    // they follow whichever code the state holds when they run.
    getUserDispatcher(t.store.dispatch).login();
    await flush();
    const second = t.store.getState().user.pluginCode;
    expect(second).not.toBe(code);
    // Drops what was sent for the first code, so the exact comparison below covers the time after
    // the replacement.
    zh.calls.length = 0;
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_INTERVAL);
    await flush();
    expect(polls(zh)).toEqual([`GET /user/checkPluginLogin?pluginCode=${second}`]);
    dialog.close();
  });

  // Each entry overrides only the fields it names, on top of a sign-in that is already waiting.
  // The last case stays in loop but loses its code, so the state alone is not enough for a check
  // to go out.
  it.each<[string, Partial<{ loginState: LoginState; pluginCode: string }>]>([
    ['no sign-in under way', { loginState: LoginState.None }],
    ['already signed in', { loginState: LoginState.LoopSucceed }],
    ['the hint shown', { loginState: LoginState.Tip }],
    ['no code', { loginState: LoginState.Loop, pluginCode: '' }],
  ])('a check with %s asks nothing and changes nothing', async (_name, user) => {
    const t = await start();
    getUserDispatcher(t.store.dispatch).login();
    await flush();
    if (user.loginState) t.store.dispatch({ type: 'plugin/user/CHANGE_LOGIN_STATE', payload: user.loginState });
    // Compared with undefined rather than tested for truth, because the empty code is one of the
    // cases and must be dispatched.
    if (user.pluginCode !== undefined) t.store.dispatch({ type: 'plugin/user/CHANGE_PLUGIN_CODE', payload: user.pluginCode });
    const before = t.store.getState().user;
    zh.calls.length = 0;
    getUserDispatcher(t.store.dispatch).checkLoginState(true);
    await flush();
    expect(zh.calls).toEqual([]);
    // Compares by identity: even an equal copy of the user state would mean that some action had
    // changed it.
    expect(t.store.getState().user).toBe(before);
  });

  it.each<[string, boolean, () => { body: unknown }]>([
    ['a forced check that fails', true, () => ({ body: { code: 500, message: 'busy' } })],
    ['a poll that fails after a failed forced check', false, () => ({ body: { code: CODES.notSignedInYet, message: '' } })],
    ['a check that succeeds', true, () => ({ body: { code: 0, payload: { token: VALID_TOKEN, user: USER } } })],
  ])('%s after the dialog was closed changes nothing', async (_name, force, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { t, code, dialog } = await signInPage();
    // From loopCheckFailed a failing poll would normally return to loop, so this start makes a
    // late change by the unforced case visible.
    if (!force) t.store.dispatch({ type: 'plugin/user/CHANGE_LOGIN_STATE', payload: LoginState.LoopCheckFailed });
    let answer: () => void = () => undefined;
    // The reply hangs on a promise whose resolver is kept in answer, so the test decides when the
    // service responds.
    shell.answer('GET', `${ZH_API}/user/checkPluginLogin?pluginCode=${code}`, () => new Promise((resolve) => (answer = () => resolve(reply()))));
    getUserDispatcher(t.store.dispatch).checkLoginState(force);
    // Lets the request go out, which also replaces the empty answer function. Without this flush
    // the later call could do nothing and the reply would never come.
    await flush();
    // the close cross while the check is on its way
    getUserDispatcher(t.store.dispatch).changeLoginState(LoginState.None);
    dialog.close();
    // The state is already none when the reply arrives, so its result must be dropped. Even the
    // successful reply leaves the token empty and tells the main process nothing.
    answer();
    await flush(20);
    expect(t.store.getState().user).toMatchObject({ loginState: 'none', token: '' });
    expect(userUpdates()).toEqual([]);
  });

  it('an answer without a token is no sign-in', async () => {
    const { t, code, dialog } = await signInPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Code 0 reports success, but the payload holds no token, so the check has to count as failed.
    shell.answer('GET', `${ZH_API}/user/checkPluginLogin?pluginCode=${code}`, { body: { code: 0, payload: null } });
    dialog.checkNow();
    await flush();
    // The plugin code is kept, so the wait can go on with the same browser page.
    expect(t.store.getState().user).toMatchObject({ loginState: 'loopCheckFailed', pluginCode: code, token: '' });
    expect(userUpdates()).toEqual([]);
    dialog.close();
  });
});

describe('sign-in to the right service', () => {
  it('after a private session, the online sign-in polls the online service of the current language', async () => {
    // The old token is unknown to the private server, so the restore ends on the sign-in page with
    // the client still pointing there. That is the leftover the online sign-in has to replace.
    shell.resetShell({ loginType: 'private', domain: PRIVATE_SERVER, language: 'en-us' }, { token: 'tk-old' });
    const pd = installService(PRIVATE_API);
    const en = installService(EN_API);
    const t = await restoreWindow();
    expect(t.store.getState().router.page).toBe('login');
    expect(getCurrentBaseURL()).toBe(PRIVATE_API);

    getConfigDispatcher(t.store.dispatch).changeLoginType('online' as never);
    getUserDispatcher(t.store.dispatch).login();
    await flush();
    const code = t.store.getState().user.pluginCode;
    // The page opened depends on the language too: a window in English gets another host than the
    // Chinese one in the tests above.
    expect(opened()).toEqual([`https://account.zedra.com/plugin-signin/${code}`]);
    pd.calls.length = 0;
    en.signedIn.set(code, VALID_TOKEN);
    getUserDispatcher(t.store.dispatch).checkLoginState(false);
    await vi.waitFor(() => expect(t.store.getState().router.page).toBe('beforeUse'));
    // The single check must reach the English service and not the private one, whose base URL was
    // in force until the sign-in began.
    expect(polls(en)).toHaveLength(1);
    expect(polls(pd)).toEqual([]);
    // The private server's address stays in the configuration and is still reported, although the
    // session is now an online one.
    expect(userUpdates()).toEqual([
      { token: VALID_TOKEN, user: USER, loginType: 'online', language: 'en-us', domain: PRIVATE_SERVER },
    ]);
  });

  it('after the cache was cleared, the online sign-in polls the online service', async () => {
    const t = await start(ONLINE, VALID_TOKEN);
    await vi.waitFor(() => expect(t.store.getState().router.page).toBe('home'));
    // Clearing the cache signs the user out and also takes the client's server away, so the next
    // sign-in has to set the base URL anew.
    getPluginDispatcher(t.store.dispatch).cleanCache();
    await flush();
    expect(t.store.getState().router.page).toBe('login');
    // No server: the client has no host to go to.
    expect(getCurrentBaseURL()).toBe('/apiforapp/v1');

    getUserDispatcher(t.store.dispatch).login();
    await flush();
    const code = t.store.getState().user.pluginCode;
    zh.signedIn.set(code, VALID_TOKEN);
    zh.calls.length = 0;
    getUserDispatcher(t.store.dispatch).checkLoginState(false);
    await vi.waitFor(() => expect(t.store.getState().user.loginState).toBe('loopSucceed'));
    // The poll arrives at the online service with the new code, which shows that login restored
    // the server before the first check.
    expect(polls(zh)).toEqual([`GET /user/checkPluginLogin?pluginCode=${code}`]);
  });

  it.each<[string, (t: ITestStore) => void]>([
    ['checkDomain with an empty address', (t) => getUserDispatcher(t.store.dispatch).checkDomain('')],
    ['login without a stored server', (t) => getUserDispatcher(t.store.dispatch).login()],
  ])('a private sign-in by %s sends nothing and says what is missing', async (_name, act) => {
    const t = await start({ loginType: 'private' });
    // Counted after the start, so that only requests caused by the action under test make a
    // difference.
    const requests = shell.requests.length;
    act(t);
    await flush();
    expect(shell.requests).toHaveLength(requests);
    expect(opened()).toEqual([]);
    const state = t.store.getState();
    expect(state.router.page).toBe('login');
    // The sign-in stops before a code is made or the wait begins, so no dialog state is left
    // behind.
    expect(state.user).toMatchObject({ loginState: 'none', pluginCode: '' });
    expect(state.message).toEqual({ type: 'information', message: translate('login.domainPlaceholder') });
  });
});

describe('private server check', () => {
  // In both cases the server can be reached but does not give the expected handshake, so they
  // share one toast about the address.
  it.each<[string, (service: IFakeService) => void]>([
    ['answers something else', (service) => (service.handshake = 'nope')],
    ['fails', (service) => service.failing.set('probe', { code: 500, message: 'down' })],
  ])('a server that %s: toast "login.domainError", no browser, domain unchanged', async (_name, arrange) => {
    const t = await start({ loginType: 'private' });
    const pd = installService(PRIVATE_API);
    arrange(pd);
    getUserDispatcher(t.store.dispatch).checkDomain(PRIVATE_SERVER);
    await flush();
    // The handshake is the only request: after a failed check no sign-in starts, and the address
    // reaches neither the state nor storage.
    expect(pd.calls).toEqual(['GET /utils/foo']);
    expect(t.store.getState().message).toEqual({ type: 'information', message: '网址不正确' });
    expect(t.store.getState().config.domain).toBe('');
    expect(shell.windowStorage.values.get('domain')).toBeUndefined();
    expect(opened()).toEqual([]);
  });

  // The first two get no answer at all and name the connection or the timeout. A 404 page is an
  // answer, only not from this service, so it counts as a wrong address.
  it.each<[string, () => unknown, string]>([
    ['is down', () => new AxiosError('connect ECONNREFUSED 10.0.0.9:8080', 'ECONNREFUSED'), '无法连接到服务，请检查网络和服务器地址后重试'],
    ['does not answer in time', () => new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED'), '请求超时，服务长时间没有响应，请稍后重试'],
    ['is a web server without the service', () => ({ status: 404, body: '<html>Not Found</html>' }), '网址不正确'],
  ])('a server that %s: its own toast, no browser, domain unchanged', async (_name, reply, text) => {
    const t = await start({ loginType: 'private' });
    shell.answer('GET', `${PRIVATE_API}/utils/foo`, () => {
      const answer = reply();
      // An error is thrown to play a lost connection, anything else is returned as the server's
      // response.
      if (answer instanceof Error) throw answer;
      return answer as { status: number; body: string };
    });
    getUserDispatcher(t.store.dispatch).checkDomain(PRIVATE_SERVER);
    await flush();
    expect(t.store.getState().message).toEqual({ type: 'information', message: text });
    expect(t.store.getState().config.domain).toBe('');
    expect(opened()).toEqual([]);
  });

  it('a server that answers the handshake is stored, signed in to and polled', async () => {
    const t = await start({ loginType: 'private' });
    const pd = installService(PRIVATE_API);
    getUserDispatcher(t.store.dispatch).checkDomain(PRIVATE_SERVER);
    await flush();
    const probe = shell.requests.find((r) => r.url === `${PRIVATE_API}/utils/foo`)!;
    // The probe goes to a server not yet known to be the right one, so it must carry no
    // credentials.
    expect(probe.headers.Authorization).toBeUndefined();
    const code = t.store.getState().user.pluginCode;
    // The address is kept only now that the handshake has succeeded, in the state as well as in
    // storage, and the sign-in follows without a further call by the user.
    expect(t.store.getState().config.domain).toBe(PRIVATE_SERVER);
    expect(shell.windowStorage.values.get('domain')).toBe(PRIVATE_SERVER);
    expect(t.store.getState().user.loginState).toBe('loop');
    // The browser is sent to the private server itself, with the same code that the check below
    // asks about.
    expect(opened()).toEqual([`${PRIVATE_SERVER}/signin?next=figma&plugCode=${code}`]);

    pd.signedIn.set(code, VALID_TOKEN);
    pd.trees.set('T2', []);
    getUserDispatcher(t.store.dispatch).checkLoginState(false);
    await vi.waitFor(() => expect(t.store.getState().router.page).toBe('beforeUse'));
    expect(polls(pd)).toHaveLength(1);
    expect(userUpdates()).toEqual([{ token: VALID_TOKEN, user: USER, loginType: 'private', language: 'zh-cn', domain: PRIVATE_SERVER }]);
  });
});

describe('sign-out', () => {
  it('clears the session, keeps team and project, and tells the main process nobody is signed in', async () => {
    const t = await start(ONLINE, VALID_TOKEN);
    await vi.waitFor(() => expect(t.store.getState().project.prototypeLoaded).toBe(true));
    // Keeps the two slice objects for the identity checks below; equal copies would not do.
    const { team, project } = t.store.getState();
    // Forgets the messages of the restore, so the list at the end holds the one from the sign-out
    // alone.
    shell.sent.length = 0;
    getUserDispatcher(t.store.dispatch).logout();
    await flush();
    const state = t.store.getState();
    expect(state.router.page).toBe('login');
    expect(state.user).toMatchObject({ loginState: 'none', token: '', user: null, userFromCache: false });
    // The stored token is overwritten with the empty text rather than removed; at the next start
    // that counts as no token.
    expect(shell.secretStorage.values.get('token')).toBe('');
    expect(state.team).toBe(team);
    expect(state.project).toBe(project);
    // The main process is told null for user and token, while the store itself keeps the empty
    // text as its token.
    expect(userUpdates()).toEqual([{ user: null, token: null, loginType: 'online', language: 'zh-cn', domain: '' }]);
  });
});
