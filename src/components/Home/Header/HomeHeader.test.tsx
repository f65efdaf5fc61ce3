// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Puts the test platform under the modules loaded below. The factory and the shell import share
// one module instance, so what the header sends can be read from shell.sent.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { EMenu } from '@/models/menu';
import { ERPCType } from '@/models/rpc';
import { EHomeState, ERouterPage } from '@/models/router';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { getOfficialURL, getProjectHomeURL, getTutorialURL, setWindowDomain, setWindowLanguage, setWindowLoginType } from '@/utils/_helper';
import { Footer } from '../Footer';
import { renderScreen, resetService, team } from '@test/window/testHome';
import { DEV_TOOL_MENU_TEXT, getHomeMenuOptions } from './HomeMenu';
import { HomeHeader } from './HomeHeader';

const PD = 'https://pd.example.com';
const USER = { name: 'Ann Lee', email: 'ann.lee.with.a.really.long.address@example.com' };

/**
 * Starts signed in to a private server with a token and a chosen team, so a test that signs out
 * has something to lose. The returned view gives access to the state and the recorded actions.
 */
function showHeader(page = ERouterPage.Home) {
  return renderScreen(<HomeHeader />, {
    router: { page },
    user: { user: USER, token: 'signed-in' },
    config: { loginType: LoginType.Private, domain: PD, language: Language.CN },
    team: { currentTeam: team('t1', 'Team One'), teamID: 't1' },
  });
}

const menuIcon = () => document.querySelector('.c-home-header .c-image-icon') as HTMLElement;
const menu = () => document.querySelector('.c-home-menu');
const rows = () => [...document.querySelectorAll('.c-home-menu .menu-item')].map((row) => row.textContent);
const row = (key: string) => screen.getByText(translate(key));
const opened = () => shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload);

beforeEach(() => {
  resetService();
  // The address helpers get no server or language passed in by the tests, so the window values are
  // set here to match the config in showHeader. This comes after resetService, which thus cannot
  // undo it.
  setWindowLoginType(LoginType.Private);
  setWindowDomain(PD);
  setWindowLanguage(Language.CN);
});
afterEach(cleanup);

describe('home header', () => {
  it('shows the current team at the left and opens the team choice from it', () => {
    const view = showHeader();
    const label = screen.getByText('Team One');
    expect(label.getAttribute('title')).toBe('Team One');
    fireEvent.click(label);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectTeam);
  });

  it('the menu icon opens the menu; a click on it again, or anywhere outside, closes it', () => {
    showHeader();
    expect(menu()).toBeNull();
    fireEvent.click(menuIcon());
    expect(menu()).not.toBeNull();
    // The icon's handler sets the menu to shown again, yet the click must end with it closed; this
    // guards the outcome of the two.
    fireEvent.click(menuIcon());
    expect(menu()).toBeNull();
    fireEvent.click(menuIcon());
    expect(menu()).not.toBeNull();
    fireEvent.click(document.body);
    expect(menu()).toBeNull();
  });

  it('lists the user, then six rows and two separator lines, and clicks on the user or a line keep it open', () => {
    showHeader();
    fireEvent.click(menuIcon());
    expect(document.querySelector('.menu-user .user-name')!.textContent).toBe(USER.name);
    expect(document.querySelector('.menu-user .user-email')!.textContent).toBe(USER.email);
    expect(rows()).toEqual(
      ['home.switchTeam', 'home.switchAccount', 'home.visitTutorial', 'home.visitOfficial', 'home.cleanCache', 'home.settings'].map((key) =>
        translate(key),
      ),
    );
    // One line stands fixed below the user and two come from the options, so three in all. Index 1
    // below is therefore the first line between the rows.
    expect(document.querySelectorAll('.c-home-menu .menu-line')).toHaveLength(3);
    fireEvent.click(document.querySelector('.menu-user')!);
    fireEvent.click(document.querySelectorAll('.c-home-menu .menu-line')[1]);
    expect(menu()).not.toBeNull();
  });

  it('outside production the developer row comes last', () => {
    // Both builds are asked for by argument, so the result does not hang on the flag this run was
    // built with.
    expect(getHomeMenuOptions(true).map((option) => option.id)).not.toContain(EMenu.OpenDevTool);
    expect(getHomeMenuOptions(false).at(-1)).toEqual({ id: EMenu.OpenDevTool, text: DEV_TOOL_MENU_TEXT });
  });
});

describe('menu rows', () => {
  it('"switch team" opens the team choice and closes the menu', () => {
    const view = showHeader();
    fireEvent.click(menuIcon());
    fireEvent.click(row('home.switchTeam'));
    expect(menu()).toBeNull();
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectTeam);
    // The state alone would not show that the panel is drawn, so the document is checked too.
    expect(document.querySelector('.c-search-panel')).not.toBeNull();
  });

  it('"preference" goes to the preferences page and closes the menu', () => {
    const view = showHeader();
    fireEvent.click(menuIcon());
    fireEvent.click(row('home.settings'));
    expect(menu()).toBeNull();
    expect(view.state().router.page).toBe(ERouterPage.Setting);
  });

  it('"switch account" signs out', () => {
    const view = showHeader();
    fireEvent.click(menuIcon());
    fireEvent.click(row('home.switchAccount'));
    expect(view.state().router.page).toBe(ERouterPage.Login);
    // An empty string, not null, is what the store holds once signed out.
    expect(view.state().user.token).toBe('');
  });

  // The table holds functions because it is read before beforeEach has run; called inside the
  // test, they give the address for the values set there.
  it.each([
    ['home.visitTutorial', getTutorialURL],
    ['home.visitOfficial', getOfficialURL],
  ])('%s opens its page in the browser and the menu stays open', async (key, address) => {
    showHeader();
    fireEvent.click(menuIcon());
    fireEvent.click(row(key));
    await act(() => settle());
    expect(opened()).toEqual([address()]);
    expect(menu()).not.toBeNull();
  });

  it('"clear cache" closes the developer tools, drops their setting, empties the stored settings and signs out', async () => {
    // Fills the stored settings for this test, on top of the reset in beforeEach, so that their
    // removal can be seen.
    shell.resetShell({ token: 'signed-in', teamID: 't1', domain: PD });
    const view = showHeader();
    fireEvent.click(menuIcon());
    fireEvent.click(row('home.cleanCache'));
    await act(() => settle(40));
    // Other messages pass through the same list, so it is narrowed to the two channels whose order
    // matters.
    const devMessages = shell.sent.map((entry) => entry.channel).filter((c) => c === ERPCType.CloseDevTool || c === ERPCType.ClearDevToolSetting);
    expect(devMessages).toEqual([ERPCType.CloseDevTool, ERPCType.ClearDevToolSetting]);
    // No payload goes with this message.
    expect(shell.sentOn(ERPCType.CloseDevTool)[0]).toEqual({ channel: ERPCType.CloseDevTool });
    expect(view.types('plugin/plugin/CLEAN_CACHE')).toEqual(['plugin/plugin/CLEAN_CACHE']);
    expect(view.state().router.page).toBe(ERouterPage.Login);
    expect(shell.windowStorage.values.get('teamID')).toBeUndefined();
    // Looks for one matching message among those sent; other updates before or after it do not
    // matter.
    expect(shell.sentOn(ERPCType.UserUpdated).map((entry) => entry.payload)).toContainEqual(
      expect.objectContaining({ user: null, token: null, domain: '' }),
    );
  });
});

describe('footer', () => {
  // An empty id must open nothing. The want column is a function, so the address is built during
  // the test and not while the table is read.
  it.each([
    ['p1', () => [getProjectHomeURL('p1')]],
    ['', () => []],
  ])('"my project" with project id "%s"', async (projectID, want) => {
    renderScreen(<Footer />, { project: { projectID } });
    fireEvent.click(screen.getByText(translate('home.footer.myProject')));
    await act(() => settle());
    expect(opened()).toEqual(want());
  });
});
