// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so storage writes and page requests land in the test
// shell, where the tests read them.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import { ERouterPage } from '@/models/router';
import { ConfigActions, RouterActions, SettingActions } from '@/state';
import { createTestStore, settle, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { renderWithStore } from '@test/window/testRender';
import { Settings } from './index';

/**
 * Stores the server address, the preference and the page before rendering, so the page opens on
 * finished state. The private login type is used because the help tests expect an address on that
 * server.
 */
function showPage(domain = 'https://pd.example.com', uploadAll = false): ITestStore {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain, language: Language.CN, loginType: LoginType.Private, checkedVersion: '' }));
  t.store.dispatch(SettingActions.changeSetting({ uploadAll }));
  t.store.dispatch(RouterActions.route(ERouterPage.Setting));
  renderWithStore(<Settings />, t);
  return t;
}

const checkbox = () => document.querySelector('.vrk-c-checkbox') as HTMLElement;
/**
 * Reads the tick from the drawn class and not from the store, so it shows what the user would see.
 */
const ticked = () => checkbox().querySelector('.checkbox-viewer')!.classList.contains('checkbox-checked');

beforeEach(() => shell.resetShell());
afterEach(cleanup);

describe('preferences page', () => {
  it('shows the upload-all preference with its description', () => {
    showPage();
    expect(checkbox().textContent).toContain(translate('setting.uploadAll'));
    expect(checkbox().querySelector('.dsc')!.textContent).toBe(translate('setting.uploadAllDes'));
  });

  it.each([true, false])('opens with the box showing the stored preference %s', (uploadAll) => {
    showPage('https://pd.example.com', uploadAll);
    expect(ticked()).toBe(uploadAll);
  });

  it('flips the preference on each click and stores it as text, leaving the chosen team and project alone', async () => {
    const t = showPage();
    const { team, project } = t.store.getState();
    // Empties the recorded list in place, so writes made during setup do not count.
    shell.windowStorage.writes.length = 0;
    fireEvent.click(checkbox());
    expect(ticked()).toBe(true);
    // Waiting after each click lets its write be recorded before the next one, which gives the
    // fixed order `true`, `false`.
    await settle();
    fireEvent.click(checkbox());
    expect(ticked()).toBe(false);
    await settle();
    expect(shell.windowStorage.writes).toEqual([
      ['uploadAll', 'true'],
      ['uploadAll', 'false'],
    ]);
    // `toBe` compares references, so even a rebuilt slice with equal contents would fail here.
    expect(t.store.getState().team).toBe(team);
    expect(t.store.getState().project).toBe(project);
  });

  it('goes back to the home page', () => {
    const t = showPage();
    fireEvent.click(screen.getByText(translate('home.back')));
    expect(t.store.getState().router.page).toBe(ERouterPage.Home);
  });

  it("opens the private server's help page", async () => {
    // The stored address ends in a slash, yet the expected one has a single slash before `help`;
    // simple joining would give two.
    showPage('https://pd.example.com/');
    fireEvent.click(screen.getByText(translate('setting.getHelp')));
    await settle();
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual(['https://pd.example.com/help']);
  });

  it('opens nothing and says why when the help address has no host', async () => {
    const t = showPage('');
    // The click and the wait share one `act`, so updates that arrive after the click are applied
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText(translate('setting.getHelp')));
      await settle();
    });
    // Both halves matter: no request may reach the shell, and the reason must be in the message
    // slice.
    expect(shell.sentOn(ERPCType.OpenWeb)).toEqual([]);
    expect(t.store.getState().message.message).toBe(translate('login.urlNoHost'));
  });
});
