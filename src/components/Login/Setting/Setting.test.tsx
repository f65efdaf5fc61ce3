// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Must take effect before the panel and the store load, since they may reach the platform on
// import; Vitest moves the call to the top for that.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { cleanup, fireEvent, screen } from '@testing-library/react';
import { switchLanguage, translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ConfigActions } from '@/state';
import { createTestStore, settle, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { getWindowValues } from '@/utils/_helper';
import { renderWithStore } from '@test/window/testRender';
import { Setting } from './index';

const CHINESE = '中文（Chinese）';

/**
 * Draws the panel with Chinese as the language in use, so choosing English is a change and
 * choosing Chinese is not. The store is returned for checks on what was saved.
 */
function showPanel(onClose = () => undefined): ITestStore {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain: '', language: Language.CN, loginType: LoginType.Online, checkedVersion: '' }));
  renderWithStore(<Setting visible onClose={onClose} />, t);
  return t;
}

const box = () => document.querySelector('.c-language-box') as HTMLElement;
/**
 * Gives null instead of throwing when the list is closed, so the tests can check for its absence.
 */
const list = () => screen.queryByRole('listbox');
const question = () => screen.queryByText(translate('login.setting.reloadTip'));

/**
 * Expects a closed list, because the click on the box toggles. If the list were open, this click
 * would close it and the option lookup would throw.
 */
function choose(name: string) {
  fireEvent.click(box());
  fireEvent.click(screen.getByRole('option', { name }));
}

beforeEach(() => shell.resetShell());
afterEach(() => {
  cleanup();
  // Takes the spies off the window object, which outlives a single test.
  vi.restoreAllMocks();
  switchLanguage(Language.CN);
});

describe('login settings panel', () => {
  it('draws nothing while not visible', () => {
    renderWithStore(<Setting visible={false} onClose={() => undefined} />);
    expect(document.querySelector('.c-login-setting')).toBeNull();
  });

  it('shows the title, the language in use and both fixed notes', () => {
    showPanel();
    expect(screen.getByText(translate('login.loginSetting'))).toBeTruthy();
    expect(box().textContent).toBe(CHINESE);
    expect(screen.getByText('中文仅限中国地区使用')).toBeTruthy();
    expect(screen.getByText('Chinese version is only available in China')).toBeTruthy();
  });
});

describe('language choice', () => {
  // The choice is saved before the question is answered, so cancelling does not undo it: the box
  // says English while the panel's title stays Chinese.
  it('stores a new language at once and asks to reload; cancel keeps the old texts', async () => {
    const t = showPanel();
    choose('English');
    expect(list()).toBeNull();
    expect(t.store.getState().config.language).toBe(Language.EN);
    expect(getWindowValues().language).toBe(Language.EN);
    // The store changes synchronously, but the write to storage has to be waited for.
    await settle();
    expect(shell.windowStorage.getItem('language')).toBe(Language.EN);
    expect(question()).toBeTruthy();

    fireEvent.click(screen.getByText(translate('login.setting.cancel')));
    expect(question()).toBeNull();
    expect(box().textContent).toBe('English');
    // Written out as a literal, because the point is the text still on screen, whatever translate
    // would return by now.
    expect(screen.getByText('登录设置')).toBeTruthy();

    // English is now the language in use, so going back to Chinese counts as a change again and
    // brings the question up once more.
    choose(CHINESE);
    await settle();
    expect(shell.windowStorage.getItem('language')).toBe(Language.CN);
    expect(question()).toBeTruthy();
  });

  it('only closes the list when the language in use is chosen', () => {
    const t = showPanel();
    choose(CHINESE);
    expect(list()).toBeNull();
    expect(question()).toBeNull();
    expect(t.store.getState().config.language).toBe(Language.CN);
  });

  it('reloads the window on "Reload Now"', () => {
    const reload = vi.fn();
    // Swaps the location getter for one returning a copy with a mock reload, so the confirm action
    // can be counted without reloading the test's window.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    showPanel();
    choose('English');
    fireEvent.click(screen.getByText(translate('login.setting.reload')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The box's clicks never reach the window, so the first two test its own toggle. The clicks on
  // the note and on the body do reach it and test the list's closing rule.
  it('opens and closes the list by the box, and closes it by a click anywhere else', () => {
    showPanel();
    fireEvent.click(box());
    expect(list()).toBeTruthy();
    fireEvent.click(box());
    expect(list()).toBeNull();
    fireEvent.click(box());
    fireEvent.click(document.querySelector('.c-login-setting-note')!);
    expect(list()).toBeNull();
    fireEvent.click(box());
    fireEvent.click(document.body);
    expect(list()).toBeNull();
  });

  it('marks the box while the list is open', () => {
    showPanel();
    fireEvent.click(box());
    expect(box().classList.contains('open')).toBe(true);
  });

  // An open list holds one click listener on the window. Unmounting the whole panel has to remove
  // it too, or it would go on calling into a view that is gone.
  it('leaves no window click rule behind when the panel goes while the list is open', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const onClose = vi.fn();
    showPanel(onClose);
    fireEvent.click(box());
    // Keeps the listener functions themselves, because a removal only works with the same function
    // that was added; comparing counts would miss a mismatch.
    const rules = added.mock.calls.filter(([type]) => type === 'click').map(([, listener]) => listener);
    expect(rules).toHaveLength(1);
    cleanup();
    expect(removed.mock.calls.filter(([type]) => type === 'click').map(([, listener]) => listener)).toEqual(rules);
  });

  it('runs onClose from the back button', () => {
    const onClose = vi.fn();
    showPanel(onClose);
    fireEvent.click(document.querySelector('.c-header-box .return')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
