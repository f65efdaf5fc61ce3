// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The platform has to be replaced before the page and its helpers load, which Vitest ensures by
// hoisting this call above the imports.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import { ERouterPage } from '@/models/router';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { setWindowDomain, setWindowLanguage, setWindowLoginType } from '@/utils/_helper';
import { renderScreen, resetService } from '@test/window/testHome';
import { NoValidTeam } from './index';

/**
 * Seeds a signed-in user on this very page, so the sign-out test has a page and a token that can
 * visibly change. The e-mail is the one part the tests vary.
 */
function showPage(email = 'ann@example.com') {
  return renderScreen(<NoValidTeam />, { router: { page: ERouterPage.NoValidTeam }, user: { user: { name: 'Ann', email }, token: 'signed-in' } });
}

// Login type, domain and language are set through window-wide setters and not through the store,
// so they are put in place before each test. The team address expected below is built on this
// domain.
beforeEach(() => {
  resetService();
  setWindowLoginType(LoginType.Private);
  setWindowDomain('https://pd.example.com');
  setWindowLanguage(Language.CN);
});
afterEach(cleanup);

describe('no-team page', () => {
  it('says why, with the warning picture and the signed-in account', () => {
    showPage();
    expect(screen.getByAltText('warning icon')).toBeTruthy();
    expect(screen.getByText(translate('home.team.notTeam'))).toBeTruthy();
    expect(screen.getByText(translate('home.team.notTeam2'))).toBeTruthy();
    // The label and the e-mail are adjacent text in one element, so textContent joins them with
    // nothing in between.
    expect(document.querySelector('.no-team-account')!.textContent).toBe(`${translate('home.team.curAccount')}ann@example.com`);
  });

  it('an account without e-mail shows the label alone', () => {
    showPage('');
    expect(document.querySelector('.no-team-account')!.textContent).toBe(translate('home.team.curAccount'));
  });

  it("opens the private server's team page", async () => {
    showPage();
    fireEvent.click(screen.getByRole('button', { name: translate('home.team.viewInfo') }));
    await act(() => settle());
    // Comparing the whole list also proves that one click opens exactly one page.
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual(['https://pd.example.com/team']);
  });

  it('"switch account" signs out to the sign-in page', () => {
    const view = showPage();
    fireEvent.click(screen.getByText(translate('home.switchAccount')));
    // Signing out has to change both the page and the token; the empty token shows that the
    // session is dropped and not just hidden.
    expect(view.state().router.page).toBe(ERouterPage.Login);
    expect(view.state().user.token).toBe('');
  });
});
