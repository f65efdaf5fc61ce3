// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted by Vitest above the imports, so the store and the row under test never load the real
// platform.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import { EHomeState } from '@/models/router';
import { PluginActions } from '@/state';
import { settle } from '@test/window/testStore';
import { preview, project, renderScreen, resetService, serve } from '@test/window/testHome';
import { PreviewFile } from './PreviewFile';

/**
 * The ports rise by one from 32767 to 32769, and the first and last previews share a name. Tests
 * can thus tell a choice made by port from one made by name.
 */
const shop = preview(32767, 'Shop');
const blog = preview(32768, 'Blog');
const shopAgain = preview(32769, 'Shop');

/**
 * The prototype list for project p1 is served before the render, since a change of preview loads
 * it. The open files then arrive through checkPortDone, the same action the later steps use to
 * stand for a new poll.
 */
function showRow(files: IAxurePreviewFile[], homeState = EHomeState.None) {
  serve('GET', '/app/prototype/all/p1?state=0', []);
  const view = renderScreen(<PreviewFile />, { router: { homeState }, project: { currentProject: project('p1') } });
  act(() => view.store.dispatch(PluginActions.checkPortDone(files)));
  return view;
}

const rowName = () => document.querySelector('.c-preview-file .file-name')!.textContent;
/**
 * Null is a real outcome here: the icon is left out of the page when there is no choice to offer.
 */
const switchIcon = () => document.querySelector('.c-preview-file .switch-icon') as HTMLElement | null;
const entries = () => [...document.querySelectorAll('.c-local-prototype-select .preview-item')] as HTMLElement[];
const activeEntries = () => entries().filter((entry) => entry.classList.contains('active'));

beforeEach(resetService);
afterEach(cleanup);

describe('open-preview row', () => {
  it('names the one open preview, without a switch icon', () => {
    showRow([shop]);
    // The text matcher trims the page's text but not the string it is given, so the translation
    // has to be trimmed to match.
    expect(screen.getByText(translate('home.prototype.prepareUpload').trim())).toBeTruthy();
    expect(rowName()).toBe('Shop');
    expect(switchIcon()).toBeNull();
  });

  it('shows "-" while no preview is current', () => {
    showRow([]);
    expect(rowName()).toBe('-');
  });

  it('offers the switch while several previews are open, and drops it when a poll reports one', () => {
    const view = showRow([shop, blog]);
    // With nothing chosen yet, the highest port wins: of 32767 and 32768 that is 32768, the Blog
    // preview.
    expect(rowName()).toBe('Blog');
    expect(switchIcon()).not.toBeNull();
    act(() => view.store.dispatch(PluginActions.checkPortDone([shop])));
    expect(switchIcon()).toBeNull();
    expect(rowName()).toBe('Shop');
  });

  // The current preview on 32767 closes while 32768 and 32769 are open, so the choice moves to
  // 32769. That preview is also called Shop, so the name on the row does not change and only the
  // port check proves the move.
  it('the highest port becomes current when the current preview closes', () => {
    const view = showRow([shop, blog]);
    act(() => view.store.dispatch(PluginActions.switchOpenFile(shop)));
    expect(rowName()).toBe('Shop');
    act(() => view.store.dispatch(PluginActions.checkPortDone([blog, shopAgain])));
    expect(rowName()).toBe('Shop');
    expect(view.state().plugin.currentShowFile?.port).toBe(32767 + 2);
  });
});

describe('open-preview choice', () => {
  it('opens from the switch icon with every preview, the current port active, same names told apart', () => {
    const view = showRow([shop, blog, shopAgain]);
    fireEvent.click(switchIcon()!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectLocalPrototype);
    expect(screen.getByText(translate('home.prototype.chooseFile'))).toBeTruthy();
    expect(screen.getByText(translate('home.prototype.checkMultipleFile'))).toBeTruthy();
    expect(entries().map((entry) => entry.textContent)).toEqual(['Shop', 'Blog', 'Shop']);
    // Port 32769 is the highest of the three, so the third entry is current. The first entry has
    // the same name and must stay inactive, which would fail if rows were matched by name.
    expect(activeEntries()).toEqual([entries()[2]]);
  });

  // The panel depends on the home state alone, not on the number of previews, so it does not
  // vanish under the user when a poll shortens the list.
  it('stays open as previews close, even with a single entry left', () => {
    const view = showRow([shop, blog], EHomeState.ShowSelectLocalPrototype);
    act(() => view.store.dispatch(PluginActions.checkPortDone([shop])));
    expect(entries().map((entry) => entry.textContent)).toEqual(['Shop']);
    expect(activeEntries()).toHaveLength(1);
  });

  it('the back icon closes it and keeps the current preview', () => {
    const view = showRow([shop, blog], EHomeState.ShowSelectLocalPrototype);
    fireEvent.click(document.querySelector('.c-local-prototype-select .return')!);
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(view.state().plugin.currentShowFile).toEqual(blog);
    expect(entries()).toHaveLength(0);
  });

  // Blog, on the higher port 32768, is current at the start and sits at index 1. The second case
  // therefore picks what is already current, and it must still reload and close.
  it.each([
    ['another entry', 0, shop],
    ['the active entry', 1, blog],
  ])('picking %s makes it current, fetches the prototypes again and closes the panel', async (_name, index, want) => {
    const view = showRow([shop, blog], EHomeState.ShowSelectLocalPrototype);
    // Setting up the row may already have loaded prototypes, so the test compares the count before
    // and after the pick instead of expecting a fixed total.
    const loads = () => view.types().filter((type) => type === 'plugin/project/LOAD_ALL_PROTOTYPE').length;
    const loadsBefore = loads();
    fireEvent.click(entries()[index]);
    await act(() => settle());
    expect(view.state().plugin.currentShowFile).toEqual(want);
    expect(loads()).toBe(loadsBefore + 1);
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(entries()).toHaveLength(0);
    expect(rowName()).toBe(want.fileName);
  });

  it('shows names as text', () => {
    const view = showRow([preview(32767, '<b>bold</b>'), blog], EHomeState.ShowSelectLocalPrototype);
    expect(entries()[0].textContent).toBe('<b>bold</b>');
    // If the name were inserted as markup, a b element would exist here; React renders it as plain
    // text.
    expect(document.querySelector('.c-local-prototype-select b')).toBeNull();
    expect(view.state().plugin.openFiles).toHaveLength(2);
  });
});
