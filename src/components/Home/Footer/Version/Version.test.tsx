// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so Version and everything under it load with the test
// platform. The factory imports testShell itself because the static imports below are not ready
// when it runs.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { getUpdatePlatform } from '@/apis';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import type { IPluginUpdateInfo } from '@/models/plugin';
import { ConfigActions, PluginActions } from '@/state';
import { createTestStore, settle, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { renderWithStore } from '@test/window/testRender';
import { Version } from './index';
import { getDownloadAddress } from './downloadAddress';

const PD = 'https://pd.example.com';

/**
 * Fills the config before anything renders, so the first render already knows the sign-in type. An
 * empty checkedVersion stands for a user who has not opened an offer yet.
 */
function storeFor(loginType = LoginType.Online, domain = '', checkedVersion = ''): ITestStore {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain, language: Language.CN, loginType, checkedVersion }));
  return t;
}

/**
 * Renders first and then plays the answer of the update check into the store. With null no answer
 * is played in and the label stands alone. Fields in info win over the defaults even when they are
 * undefined: { updateLog: undefined } replaces the empty string, which lets the log table test a
 * missing log.
 */
function showVersion(info: Partial<IPluginUpdateInfo> | null, options: { loginType?: LoginType; domain?: string; checked?: boolean } = {}) {
  const t = storeFor(options.loginType, options.domain);
  const view = renderWithStore(<Version />, t);
  act(() => {
    if (info) t.store.dispatch(PluginActions.checkUpdateDone({ version: '2.4.0', stars: 1, updateLog: '', downloadURL: '', ...info } as IPluginUpdateInfo));
    // Comes after the answer so that the option has the last word on the badge.
    t.store.dispatch(PluginActions.setVersionChecked(options.checked ?? false));
  });
  return { ...view, t };
}

const box = () => document.querySelector('.c-version') as HTMLElement;
const dialog = () => document.querySelector('.c-update-dialog');
const openedPages = () => shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload);

beforeEach(() => shell.resetShell());
// Without the unmount, the document-wide lookups above could find the label of an earlier test.
afterEach(cleanup);

describe('version label', () => {
  it('names the deployment edition and the running version, and asks for an update once per showing', () => {
    const { t } = showVersion(null);
    expect(screen.getByText(`${translate('env.pdVersionName')} v2.3.0`)).toBeTruthy();
    expect(t.types('plugin/plugin/CHECK_UPDATE')).toEqual(['plugin/plugin/CHECK_UPDATE']);
  });

  // Levels 0 and 2 are in the table to show that a level without a notice is not a click target
  // either.
  it.each([
    [0, null],
    [2, null],
    [1, '.c-normal-update'],
    [3, '.c-important-update'],
    [5, '.c-force-update'],
  ])('level %s draws %s', (stars, selector) => {
    showVersion({ stars });
    // Checks all three notices at each level: at 3 the results must be false, true, false, so a
    // second notice drawn by mistake fails as well.
    for (const tip of ['.c-normal-update', '.c-important-update', '.c-force-update']) {
      expect(document.querySelector(tip) !== null).toBe(tip === selector);
    }
    expect(box().classList.contains('can-click')).toBe(stars === 1 || stars === 3);
  });

  it.each([0, 2, 5])('does nothing on a click at level %s', (stars) => {
    const { t } = showVersion({ stars });
    t.clear();
    fireEvent.click(box());
    expect(dialog()).toBeNull();
    expect(t.types('plugin/plugin/CHECK_VERSION')).toEqual([]);
  });

  it('shows no badge when the offered version was already seen', () => {
    showVersion({ stars: 1 }, { checked: true });
    expect(document.querySelector('.c-normal-update')!.classList.contains('show-badge')).toBe(false);
  });
});

describe('update dialog', () => {
  it('opens at level 1, stores the seen version and drops the badge at once', async () => {
    const { t } = showVersion({ stars: 1, version: '2.4.0' });
    expect(document.querySelector('.c-normal-update')!.classList.contains('show-badge')).toBe(true);
    // Clicks the accent text, not the box, so the click has to bubble up to the handler on
    // .c-version.
    fireEvent.click(screen.getByText(translate('plugin.normalUpdate')));
    expect(dialog()!.textContent).toContain(translate('plugin.foundNewVersion', '2.4.0'));
    // The dialog opens synchronously, but the stored version is checked only after pending work
    // has run.
    await act(() => settle());
    expect(shell.windowStorage.getItem('checkedVersion')).toBe('2.4.0');
    expect(t.store.getState().plugin.versionChecked).toBe(true);
    expect(document.querySelector('.c-normal-update')!.classList.contains('show-badge')).toBe(false);
    expect(screen.getByText(translate('plugin.reloadTip'))).toBeTruthy();
  });

  it('opens at level 3 and closes by its close mark', () => {
    showVersion({ stars: 3 });
    fireEvent.click(screen.getByText(translate('plugin.importantUpdate')));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
  });

  // A missing log still gives one empty line, not an empty list, so the dialog draws one empty
  // paragraph.
  it.each([
    ['a<br>b<br/>c', ['a', 'b', 'c']],
    ['a<br />b\nc', ['a', 'b', 'c']],
    ['one line only', ['one line only']],
    [undefined, ['']],
  ])('shows the log %j as the lines %j', (updateLog, lines) => {
    showVersion({ stars: 3, updateLog });
    fireEvent.click(box());
    expect([...dialog()!.querySelectorAll('.c-update-dialog-log p')].map((p) => p.textContent)).toEqual(lines);
  });

  it('shows markup in the log as text, never as elements', () => {
    // The br between the two parts is the one tag that acts, as a line end. The img and b tags
    // stay in the strings and React writes them as text, which leaves two paragraphs.
    showVersion({ stars: 3, updateLog: '<img src="x" onerror="alert(1)"><br><b>bold</b>' });
    fireEvent.click(box());
    const log = dialog()!.querySelector('.c-update-dialog-log')!;
    expect(log.querySelector('img, b')).toBeNull();
    expect([...log.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['<img src="x" onerror="alert(1)">', '<b>bold</b>']);
  });

  it('does nothing on "Update" without a download address, and keeps the dialog open', async () => {
    showVersion({ stars: 3, downloadURL: '' });
    fireEvent.click(box());
    fireEvent.click(screen.getByRole('button', { name: translate('plugin.updateNow') }));
    await settle();
    expect(openedPages()).toEqual([]);
    expect(dialog()).not.toBeNull();
  });
});

describe('download address', () => {
  // The four middle rows cover a slash on neither side, on one side and on both; all give the same
  // address. With an empty path the result is empty, not the bare server, so a missing download
  // can be told from a real one.
  it.each([
    [LoginType.Online, '', 'https://dl.example.com/x.exe', 'https://dl.example.com/x.exe'],
    [LoginType.Private, PD, '/download/x.exe', `${PD}/download/x.exe`],
    [LoginType.Private, `${PD}/`, '/download/x.exe', `${PD}/download/x.exe`],
    [LoginType.Private, PD, 'download/x.exe', `${PD}/download/x.exe`],
    [LoginType.Private, `${PD}/`, 'download/x.exe', `${PD}/download/x.exe`],
    [LoginType.Private, PD, '', ''],
  ])('%s with server %j and path %j gives %j', (loginType, domain, downloadURL, address) => {
    expect(getDownloadAddress(downloadURL, loginType, domain)).toBe(address);
  });

  it.each([3, 5])('at level %s after a private sign-in opens the private server address joined with one "/"', async (stars) => {
    showVersion({ stars, downloadURL: '/download/x.exe' }, { loginType: LoginType.Private, domain: `${PD}/` });
    // Level 5 shows its button without a click; level 3 has it inside the dialog, which must be
    // opened first.
    if (stars === 3) fireEvent.click(box());
    fireEvent.click(screen.getByRole('button', { name: translate('plugin.updateNow') }));
    await settle();
    expect(openedPages()).toEqual([`${PD}/download/x.exe`]);
  });

  it('covers the window at level 5 and opens nothing without a host, saying why', async () => {
    // With no domain the joined address is just the path behind a single slash, which names no
    // host to open.
    const { t } = showVersion({ stars: 5, downloadURL: '/download/x.exe' }, { loginType: LoginType.Private, domain: '' });
    fireEvent.click(screen.getByRole('button', { name: translate('plugin.updateNow') }));
    await act(() => settle());
    expect(openedPages()).toEqual([]);
    expect(t.store.getState().message.message).toBe(translate('login.urlNoHost'));
  });
});

describe('badge across showings', () => {
  const offer = { version: '2.4.0', stars: 1, updateLog: 'new', downloadURL: 'https://dl.example.com/x.exe' };
  const query = () =>
    `https://api.zedra.cn/v1/software/check-update/zedra-plugin?version=2.3.0&platform=${getUpdatePlatform()}&name=zedra-for-axure-beta`;

  it('comes back on the next showing in the same run, since the check compares with the version stored at start', async () => {
    const t = storeFor();
    shell.answer('GET', query(), { body: { code: 0, message: '', payload: offer } });
    const first = renderWithStore(<Version />, t);
    await vi.waitFor(() => expect(document.querySelector('.c-normal-update.show-badge')).not.toBeNull());
    // The click turns versionChecked true, yet the store was started with an empty checkedVersion.
    // The second mount checks again, compares 2.4.0 with that start value and brings the badge
    // back.
    fireEvent.click(box());
    await vi.waitFor(() => expect(document.querySelector('.c-normal-update.show-badge')).toBeNull());
    first.unmount();

    renderWithStore(<Version />, t);
    await vi.waitFor(() => expect(document.querySelector('.c-normal-update.show-badge')).not.toBeNull());
  });

  it('stays away after a restart that reads the seen version', async () => {
    // Starting the store with 2.4.0 plays the restart: the offer equals the version read at start,
    // so no badge is due.
    const t = storeFor(LoginType.Online, '', '2.4.0');
    shell.answer('GET', query(), { body: { code: 0, message: '', payload: offer } });
    renderWithStore(<Version />, t);
    // Waits for the accent text first; without it the badge check would run before the answer is
    // in.
    await vi.waitFor(() => expect(document.querySelector('.c-normal-update')).not.toBeNull());
    expect(document.querySelector('.c-normal-update')!.classList.contains('show-badge')).toBe(false);
  });
});
