// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules that load the platform get the test
// shell's one. The factory imports dynamically because the static imports have not run by then.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { switchLanguage, translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import { LoginState } from '@/models/user';
import { ConfigActions, UserActions } from '@/state';
import { createTestStore, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { renderWithStore } from '@test/window/testRender';
import { State } from './index';
import { LOGIN_POLL_INTERVAL, LOGIN_TIMEOUT } from './Loop';

const CODE = '0f0e0d0c-0b0a-4908-8706-050403020100';

/**
 * Moves the fake clock on and lets pending promises run. Wrapping this in `act` applies the
 * resulting React updates before the next assertion reads the page.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Brings the store to a running wait before rendering, so the dialog mounts with its timers at
 * zero.
 */
function showWait(loginType: LoginType, language = Language.CN): ITestStore {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain: 'https://pd.example.com', language, loginType, checkedVersion: '' }));
  t.store.dispatch(UserActions.changePluginCode(CODE));
  t.store.dispatch(UserActions.changeLoginState(LoginState.Loop));
  renderWithStore(<State />, t);
  // Drops the setup actions from the record, so a test sees just what happens after the dialog is
  // up.
  t.clear();
  return t;
}

/** The force flag of every check asked for since the last clear. */
const checks = (t: ITestStore) =>
  t.recorded.filter((entry) => entry.action.type === 'plugin/user/CHECK_LOGIN_STATE').map((entry) => entry.action.payload);

const tipLine = () => document.querySelector('.c-login-state-tip')!;
const loginState = (t: ITestStore) => t.store.getState().user.loginState;

/** Presses "Click me", then lets one poll period pass so that a failed forced check shows the link again. */
async function pressCheckNow() {
  fireEvent.click(screen.getByText(translate('login.loginTipClick')));
  // Zero milliseconds runs what is already due without reaching the next poll; tests that need a
  // poll period to pass advance it themselves.
  await flush(0);
}

beforeEach(() => {
  // The fake clock must be in place before a dialog mounts, or its timers would run on real time
  // and the tests could not advance them.
  vi.useFakeTimers();
  shell.resetShell();
});

afterEach(() => {
  // Unmounting comes first, so the dialog's cleanup clears its timers while the fake clock that
  // made them is still installed.
  cleanup();
  vi.useRealTimers();
  // The language lives outside the store and would carry over from an English case, while several
  // tests find the close button by its Chinese name.
  switchLanguage(Language.CN);
});

describe('which dialog shows', () => {
  it.each([
    [LoginState.None, null],
    [LoginState.Tip, 'login.domainTip'],
    [LoginState.Loop, 'login.loginTip'],
    [LoginState.LoopCheckFailed, 'login.loginTip'],
    [LoginState.NeedHelp, 'login.loginTip'],
    [LoginState.LoopTimeout, 'login.loginTimeout'],
    [LoginState.LoopSucceed, null],
  ])('state %s shows %s', (state, key) => {
    const t = createTestStore();
    t.store.dispatch(UserActions.changeLoginState(state));
    renderWithStore(<State />, t);
    const dialog = document.querySelector('.vrk-c-tiny-dialog');
    // A null key means that no dialog may be in the page at all. The three waiting states share
    // one title because they share one dialog.
    if (key === null) expect(dialog).toBeNull();
    else expect(dialog!.textContent).toContain(translate(key));
  });
});

describe('wait dialog', () => {
  it('asks every 2000 ms without forcing', async () => {
    const t = showWait(LoginType.Online);
    // At 1999 ms nothing has been asked, at 2000 ms the first check goes out, and 4000 ms more
    // bring two further ones, hence three unforced entries.
    await flush(LOGIN_POLL_INTERVAL - 1);
    expect(checks(t)).toEqual([]);
    await flush(1);
    await flush(LOGIN_POLL_INTERVAL * 2);
    expect(checks(t)).toEqual([false, false, false]);
  });

  it('online: the first two presses check at once, the third gives up waiting and offers help for good', async () => {
    const t = showWait(LoginType.Online);
    await pressCheckNow();
    await flush(LOGIN_POLL_INTERVAL);
    await pressCheckNow();
    await flush(LOGIN_POLL_INTERVAL);
    // The poll adds unforced checks in between, so only entries with a true flag count as presses.
    expect(checks(t).filter((force) => force === true)).toHaveLength(2);

    await pressCheckNow();
    expect(loginState(t)).toBe(LoginState.NeedHelp);
    expect(tipLine().textContent).toBe(`${translate('login.loginNeedHelp')}${translate('login.loginHelp')}`);
    const asked = checks(t).length;

    // A poll left running would add 300 checks in this span, and a time-out left running would
    // replace the help state. Both staying unchanged shows that the third press stopped the two
    // timers.
    await flush(LOGIN_TIMEOUT);
    expect(checks(t)).toHaveLength(asked);
    expect(loginState(t)).toBe(LoginState.NeedHelp);

    fireEvent.click(screen.getByText(translate('login.loginHelp')));
    await flush(0);
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual(['https://www.zedra.cn/support']);
  });

  it('private: every press only checks again and help is never offered', async () => {
    const t = showWait(LoginType.Private);
    // Five presses go well past the third, where an online sign-in would switch to help.
    for (let press = 0; press < 5; press += 1) {
      await pressCheckNow();
      await flush(LOGIN_POLL_INTERVAL);
    }
    expect(checks(t).filter((force) => force === true)).toHaveLength(5);
    expect(loginState(t)).not.toBe(LoginState.NeedHelp);
  });

  it('shows the failed check in place of the link, and the link again once the state is back to waiting', async () => {
    const t = showWait(LoginType.Online);
    // The state is set by hand here, so the test covers how the dialog follows the store and not
    // how a check comes to fail.
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.LoopCheckFailed)));
    expect(tipLine().textContent).toBe(translate('login.loginCheckFailed'));
    expect(screen.queryByText(translate('login.loginTipClick'))).toBeNull();
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.Loop)));
    expect(screen.getByText(translate('login.loginTipClick'))).toBeTruthy();
  });

  it.each([
    [Language.CN, ''],
    [Language.EN, ' '],
  ])('in %s puts %j between the question and the link', (language, gap) => {
    showWait(LoginType.Online, language);
    expect(tipLine().textContent).toBe(`${translate('login.loginTipComplete')}${gap}${translate('login.loginTipClick')}`);
  });

  it('closing sets "none" and stops asking', async () => {
    const t = showWait(LoginType.Online);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(loginState(t)).toBe(LoginState.None);
    expect(document.querySelector('.vrk-c-tiny-dialog')).toBeNull();
    // Runs past both the time-out and a further poll, so a timer that outlived the dialog would
    // show up as a check or as a changed state.
    await flush(LOGIN_TIMEOUT + LOGIN_POLL_INTERVAL);
    expect(checks(t)).toEqual([]);
    expect(loginState(t)).toBe(LoginState.None);
  });

  it('gives way to the time-out 600000 ms after it first showed, across a failed check', async () => {
    const t = showWait(LoginType.Online);
    await flush(LOGIN_POLL_INTERVAL);
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.LoopCheckFailed)));
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.Loop)));
    // With the first 2000 ms this makes 599999 ms since the dialog mounted, one short of the
    // limit. Had the failed check remounted the dialog, the time-out would come 2000 ms later and
    // the next step would still find the waiting state.
    await flush(LOGIN_TIMEOUT - LOGIN_POLL_INTERVAL - 1);
    expect(loginState(t)).toBe(LoginState.Loop);
    await flush(1);
    expect(loginState(t)).toBe(LoginState.LoopTimeout);
    expect(screen.getByText(translate('login.loginTimeout'))).toBeTruthy();
    const asked = checks(t).length;
    // Three poll periods after the time-out must add no check, which shows that the time-out also
    // ended the polling.
    await flush(LOGIN_POLL_INTERVAL * 3);
    expect(checks(t)).toHaveLength(asked);
  });

  it('removes itself at once when a check succeeds', () => {
    const t = showWait(LoginType.Online);
    // No clock step follows, so the dialog has to vanish through the state change itself and not
    // through a timer.
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.LoopSucceed)));
    expect(document.querySelector('.vrk-c-tiny-dialog')).toBeNull();
  });
});

describe('time-out dialog', () => {
  it('retries with a new sign-in, whose wait has its own ten minutes', async () => {
    const t = showWait(LoginType.Online);
    // Uses up the first wait completely, which replaces the wait dialog with the time-out dialog
    // and its retry link.
    await flush(LOGIN_TIMEOUT);
    fireEvent.click(screen.getByText(translate('login.loginRetry')));
    expect(t.types('plugin/user/LOGIN')).toEqual(['plugin/user/LOGIN']);
    // The sign-in task sets the wait state again; the dialog follows the state.
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.Loop)));
    expect(screen.getByText(translate('login.loginTip'))).toBeTruthy();
    // The second wait is counted from its own mount: 599999 ms leave it waiting and one more ends
    // it. Time carried over from the first wait would end it sooner.
    await flush(LOGIN_TIMEOUT - 1);
    expect(loginState(t)).toBe(LoginState.Loop);
    await flush(1);
    expect(loginState(t)).toBe(LoginState.LoopTimeout);
  });

  it('closes to "none"', () => {
    const t = createTestStore();
    t.store.dispatch(UserActions.changeLoginState(LoginState.LoopTimeout));
    renderWithStore(<State />, t);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(loginState(t)).toBe(LoginState.None);
  });
});

describe('address tip', () => {
  // Each row brings its own way of closing; both must lead to the same state.
  it.each([
    ['its back link', () => fireEvent.click(screen.getByText(translate('login.back')))],
    ['its close cross', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('closes by %s', (_name, close) => {
    const t = createTestStore();
    t.store.dispatch(UserActions.changeLoginState(LoginState.Tip));
    renderWithStore(<State />, t);
    close();
    expect(loginState(t)).toBe(LoginState.None);
  });
});
