// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the login components imported below already get
// the test shell's platform. The factory imports the shell itself because the static imports have
// not run when it is registered.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { getCurrentBaseURL, resetBaseURL } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import { LoginState } from '@/models/user';
import { ConfigActions, UserActions } from '@/state';
import { createTestStore, settle, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { Login } from './index';
import { renderWithStore } from '@test/window/testRender';

/**
 * Builds a fresh store and fills its config before anything is drawn. The private view copies the
 * stored domain only on its first render, so a domain dispatched later would not reach the field.
 */
function storeWith(loginType: LoginType, domain = ''): ITestStore {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain, language: Language.CN, loginType, checkedVersion: '' }));
  return t;
}

/**
 * Clearing comes after the init dispatch and the render, so what a test reads from the record
 * starts with its own clicks.
 */
function showLogin(loginType: LoginType, domain = '') {
  const view = renderWithStore(<Login />, storeWith(loginType, domain));
  view.t.clear();
  return view;
}

/**
 * Looks the field up again on each call, because switching views replaces the element. The cast
 * hides a null result: while the online view shows there is no such input.
 */
const addressField = () => document.querySelector('input.input-core') as HTMLInputElement;
const errorLine = () => screen.getByRole('alert');

/**
 * Replaces the whole text with one input event, so typing twice does not append.
 */
function type(text: string) {
  fireEvent.input(addressField(), { target: { value: text } });
}

/**
 * Finds the button by its translated name, which the online and the private view share, so the
 * same helper serves both.
 */
function pressLogin() {
  fireEvent.click(screen.getByRole('button', { name: translate('login.login') }));
}

/**
 * Addresses handed to the domain check, in dispatch order. An empty array means that the form
 * stopped the press before any check was started.
 */
function checkDomainPayloads(t: ITestStore): unknown[] {
  return t.recorded.filter((entry) => entry.action.type === 'plugin/user/CHECK_DOMAIN').map((entry) => entry.action.payload);
}

beforeEach(() => {
  shell.resetShell();
});

// The display language and the service base URL are held outside the store that each test creates,
// so they would carry over into the next test unless they are put back here.
afterEach(() => {
  cleanup();
  switchLanguage(Language.CN);
  resetBaseURL('');
});

describe('choice of view', () => {
  it('shows the private sign-in by default in this edition and switches both ways, storing the choice', async () => {
    const { t } = showLogin(LoginType.Private);
    expect(addressField()).toBeTruthy();
    expect(screen.queryByText(translate('login.welcome'))).toBeNull();

    fireEvent.click(screen.getByText(translate('login.online')));
    expect(screen.getByText(translate('login.welcome'))).toBeTruthy();
    expect(t.store.getState().config.loginType).toBe(LoginType.Online);
    await settle();

    fireEvent.click(screen.getByText(translate('login.private')));
    expect(addressField()).toBeTruthy();
    await settle();
    // Other keys may be written too, so only the login type is compared. The order matters: the
    // first switch stores online, the second private.
    expect(shell.windowStorage.writes.filter(([key]) => key === 'loginType')).toEqual([
      ['loginType', 'online'],
      ['loginType', 'private'],
    ]);
  });

  it('points the service client at the online service of the language when the online view shows', () => {
    // Starts from a foreign base URL, so the expectation can only be met if mounting the online
    // view replaces it.
    resetBaseURL('http://elsewhere.example.test/v1');
    showLogin(LoginType.Online);
    expect(getCurrentBaseURL()).toBe('https://api.zedra.cn/v1');
  });

  it('opens the login settings panel from the online footer and closes it by its back button', () => {
    showLogin(LoginType.Online);
    fireEvent.click(screen.getByText(translate('login.settings')));
    expect(screen.getByText(translate('login.loginSetting'))).toBeTruthy();
    fireEvent.click(document.querySelector('.c-header-box .return')!);
    expect(screen.queryByText(translate('login.loginSetting'))).toBeNull();
  });
});

describe('online sign-in', () => {
  it('starts the browser sign-in with a new code and opens the sign-up page from the footer', async () => {
    const { t } = showLogin(LoginType.Online);
    pressLogin();
    await settle();
    // The code is made during the press, so the expected sign-in address has to be built from what
    // the store holds afterwards.
    const { loginState, pluginCode } = t.store.getState().user;
    expect(loginState).toBe(LoginState.Loop);
    expect(pluginCode).not.toBe('');
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual([
      `https://account.zedra.cn/plugin-signin/${pluginCode}`,
    ]);

    // Puts the sign-in state back to None by hand, inside act so that the view has redrawn before
    // the footer link is looked up.
    act(() => t.store.dispatch(UserActions.changeLoginState(LoginState.None)));
    // Empties the shell's shared record in place; otherwise the sign-in page opened above would
    // still be in the list compared below.
    shell.sent.length = 0;
    fireEvent.click(screen.getByText(translate('login.register')));
    await settle();
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual([
      'https://account.zedra.cn/signup?next=https://app.zedra.cn/app?hmsr=zedra-figma',
    ]);
  });

  // Clicks 1 to 6 only count, and click 7 finds a count of 6 and toggles. Click 8 starts again at
  // 1, so the next toggle falls on click 14.
  it('toggles the debug flag on the seventh click of a series, and a new series starts after it', async () => {
    showLogin(LoginType.Online);
    const logo = screen.getByTestId('online-logo');
    const toggles: number[] = [];
    for (let click = 1; click <= 14; click += 1) {
      fireEvent.click(logo);
      // The toggle is sent only after a promise resolves. Without waiting in each round, it would
      // be noted against a later click.
      await settle();
      if (shell.sentOn(ERPCType.ToggleDebugMode).length > toggles.length) toggles.push(click);
    }
    expect(toggles).toEqual([7, 14]);
    expect(shell.sentOn(ERPCType.ToggleDebugMode)[0]).toEqual({ channel: ERPCType.ToggleDebugMode });
  });

  // The count is component state, so leaving the view drops it. Six clicks before and six after
  // make twelve without a toggle; had the count survived, the first click after the return would
  // have fired it.
  it('forgets the click count when the online view goes away', async () => {
    showLogin(LoginType.Online);
    for (let click = 0; click < 6; click += 1) fireEvent.click(screen.getByTestId('online-logo'));
    fireEvent.click(screen.getByText(translate('login.private')));
    fireEvent.click(screen.getByText(translate('login.online')));
    for (let click = 0; click < 6; click += 1) fireEvent.click(screen.getByTestId('online-logo'));
    // The wait gives a wrongly started toggle time to arrive; checked at once, the empty list
    // would prove nothing.
    await settle();
    expect(shell.sentOn(ERPCType.ToggleDebugMode)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('online-logo'));
    await settle();
    expect(shell.sentOn(ERPCType.ToggleDebugMode)).toHaveLength(1);
  });
});

describe('private address check', () => {
  // Only one closing slash is dropped, so a double slash leaves one behind. Port and path are
  // kept, and the field takes over exactly the text that is probed.
  it.each([
    ['https://pd.example.com/', 'https://pd.example.com'],
    ['https://pd.example.com//', 'https://pd.example.com/'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['http://pd.example.com:8080/path', 'http://pd.example.com:8080/path'],
  ])('accepts %j and probes %j, showing it in the field', (typed, probed) => {
    const { t } = showLogin(LoginType.Private);
    type(typed);
    pressLogin();
    expect(checkDomainPayloads(t)).toEqual([probed]);
    expect(addressField().value).toBe(probed);
    expect(errorLine().textContent).toBe('');
  });

  // A lone slash is trimmed to nothing and so counts as an empty address, not a malformed one. A
  // host without a dot fails even with a port, and the leading space fails because spaces are not
  // trimmed.
  it.each([
    ['', 'login.domainPlaceholder'],
    ['/', 'login.domainPlaceholder'],
    ['http://intranet', 'login.domainError'],
    ['http://intranet:8080', 'login.domainError'],
    ['ftp://pd.example.com', 'login.domainError'],
    [' https://pd.example.com', 'login.domainError'],
    ['pd.example.com', 'login.domainError'],
  ])('refuses %j with the error line %s and sends nothing', (typed, key) => {
    const { t } = showLogin(LoginType.Private);
    // The field already starts empty, so the empty case goes straight to the button.
    if (typed) type(typed);
    pressLogin();
    expect(errorLine().textContent).toBe(translate(key));
    expect(checkDomainPayloads(t)).toEqual([]);
  });

  it('keeps the error line until the next keystroke, and shows it again on the next press', () => {
    showLogin(LoginType.Private);
    type('http://intranet');
    pressLogin();
    // A second press with unchanged text must not toggle the error away.
    pressLogin();
    expect(errorLine().textContent).toBe(translate('login.domainError'));
    // This text is one character longer; any edit clears the line, whether or not the new text
    // would pass, since checking happens only on a press.
    type('http://intranet.');
    expect(errorLine().textContent).toBe('');
    type('http://intranet');
    pressLogin();
    expect(errorLine().textContent).toBe(translate('login.domainError'));
  });

  // The address is well formed, so the form lets it through and the failure comes from the
  // server's answer. It is reported through the message state, while the error line under the
  // field stays empty.
  it('shows a toast, keeps the address and stays signed out when the server is not a deployment', async () => {
    const { t } = showLogin(LoginType.Private);
    shell.answer('GET', 'https://pd.example.com/apiforapp/v1/utils/foo', { body: '<html>not it</html>' });
    type('https://pd.example.com');
    pressLogin();
    // The probe is asynchronous, so the test polls until the message arrives; the checks after it
    // then see the finished state.
    await vi.waitFor(() => expect(t.store.getState().message.message).toBe(translate('login.domainError')));
    expect(t.store.getState().user.loginState).toBe(LoginState.None);
    expect(t.store.getState().config.domain).toBe('');
    expect(addressField().value).toBe('https://pd.example.com');
    expect(errorLine().textContent).toBe('');
  });

  // The field's text is local to the private view and is copied from the store when that view
  // mounts. Unsent typing is therefore lost on the way to the online view and back.
  it('starts with the stored server address, and gets it back after a trip to the online view', () => {
    showLogin(LoginType.Private, 'https://stored.example.com');
    expect(addressField().value).toBe('https://stored.example.com');
    type('https://typed.example.com');
    fireEvent.click(screen.getByText(translate('login.online')));
    fireEvent.click(screen.getByText(translate('login.private')));
    expect(addressField().value).toBe('https://stored.example.com');
  });

  it('puts the keyboard focus into the address field', () => {
    showLogin(LoginType.Private);
    expect(document.activeElement).toBe(addressField());
  });

  it('opens the address help from the field icon without focusing the field, and shows the field as a label meanwhile', () => {
    const { t } = showLogin(LoginType.Private);
    type('https://pd.example.com');
    // Mounting focuses the field, so it is blurred first; otherwise the later focus check could
    // not tell whether the icon's click moved the focus.
    addressField().blur();
    fireEvent.click(document.querySelector('.input-suffix .default-image')!);
    expect(t.store.getState().user.loginState).toBe(LoginState.Tip);
    expect(document.activeElement).not.toBe(addressField());
    const box = document.querySelector('.c-input-core')!;
    // The field counts as hidden in every sign-in state other than None, and its text then appears
    // in a label, so the typed address stays readable behind the help.
    expect(box.classList.contains('hidden')).toBe(true);
    expect(box.querySelector('.hidden-label')!.textContent).toBe('https://pd.example.com');
    expect(screen.getByText(translate('login.domainTip'))).toBeTruthy();

    fireEvent.click(screen.getByText(translate('login.back')));
    expect(t.store.getState().user.loginState).toBe(LoginState.None);
    expect(document.querySelector('.c-input-core')!.classList.contains('hidden')).toBe(false);
  });
});

describe('tutorial link', () => {
  it('opens nothing and says why while no server address is stored', async () => {
    const { t } = showLogin(LoginType.Private);
    fireEvent.click(screen.getByText(translate('login.tutorial')));
    // Opening a page is asynchronous, so the wait must come before checking that nothing was
    // opened.
    await settle();
    expect(shell.sentOn(ERPCType.OpenWeb)).toEqual([]);
    expect(t.store.getState().message.message).toBe(translate('login.urlNoHost'));
  });

  it("opens the stored server's help page", async () => {
    showLogin(LoginType.Private, 'https://pd.example.com');
    fireEvent.click(screen.getByText(translate('login.tutorial')));
    await settle();
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual(['https://pd.example.com/help']);
  });
});
