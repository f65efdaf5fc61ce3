// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { CHECK_PORT_INTERVAL } from '@/constants/axure';
import { translate } from '@/locales';
import { EUploadState } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import { EHomeState } from '@/models/router';
import { PluginActions, RouterActions } from '@/state';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { Home } from './Home';
import { preview, project, renderScreen, resetService } from '@test/window/testHome';

const CHECK = 'plugin/plugin/CHECK_PORT';
/**
 * Counts over the whole record of a view, so tests compare totals or note a starting number first.
 */
const checks = (types: string[]) => types.filter((type) => type === CHECK).length;

beforeEach(() => {
  resetService();
  // Fake timers go in before Home is rendered, so its interval is made on the fake clock and moves
  // with advanceTimersByTime.
  vi.useFakeTimers();
});

afterEach(() => {
  // The unmount runs while the fake clock is still in place, so Home clears its interval on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('preview poll', () => {
  it('asks at once, then once per period, and the question reaches the main process', async () => {
    const view = renderScreen(<Home />);
    expect(CHECK_PORT_INTERVAL).toBe(1500);
    // The count is 1 at mount, still 1 at 1499 ms, 2 at 1500 ms and 5 after three more periods.
    // The step one short of the period catches a check that comes early.
    expect(checks(view.types())).toBe(1);
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL - 1));
    expect(checks(view.types())).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(checks(view.types())).toBe(2);
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL * 3));
    expect(checks(view.types())).toBe(5);

    // Emptied in place, so the shell goes on writing to the same array. Three periods must then
    // give three messages.
    shell.sent.length = 0;
    // Each period is settled before the next one, so that pending sends can finish before the
    // clock moves on.
    for (let tick = 0; tick < 3; tick += 1) {
      act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL));
      await act(() => settle());
    }
    expect(shell.sentOn(ERPCType.CheckOpenFile)).toHaveLength(3);
  });

  it('stops while an upload shows and starts again with an immediate check when it is over', () => {
    // The upload needs a project as well as an open preview; a later test shows what happens
    // without the project.
    const view = renderScreen(<Home />, { project: { currentProject: project('p1') } });
    act(() => view.store.dispatch(PluginActions.checkPortDone([preview(32767, 'Shop')])));
    fireEvent.click(screen.getByRole('button', { name: translate('home.upload') }));
    const atUpload = checks(view.types());
    // Ten periods are 15000 ms, in which a running poll would have added ten checks.
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL * 10));
    // Moving between two upload states starts nothing either.
    act(() => view.store.dispatch(PluginActions.noChange()));
    act(() => view.store.dispatch(PluginActions.continueUpload()));
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL * 10));
    expect(checks(view.types())).toBe(atUpload);

    // A finished upload still counts as showing, so the poll stays off until the state is cleared.
    act(() => view.store.dispatch(PluginActions.uploadDone()));
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL * 10));
    expect(checks(view.types())).toBe(atUpload);

    act(() => view.store.dispatch(PluginActions.clearUploadState()));
    // Clearing gives one check at once and the next after a full period, like a first mount.
    expect(checks(view.types())).toBe(atUpload + 1);
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL));
    expect(checks(view.types())).toBe(atUpload + 2);
  });

  it('stops when the page goes away and starts afresh when it comes back', () => {
    const first = renderScreen(<Home />);
    first.unmount();
    act(() => vi.advanceTimersByTime(CHECK_PORT_INTERVAL * 5));
    expect(checks(first.types())).toBe(1);
    // Counts timers on the fake clock, which proves that the interval is gone and not just quiet.
    expect(vi.getTimerCount()).toBe(0);

    const again = renderScreen(<Home />);
    // The second screen keeps its own record, so its count begins at 1 again.
    expect(checks(again.types())).toBe(1);
  });

  it('an upload pressed without a project is refused with a toast and the poll resumes at once', async () => {
    const view = renderScreen(<Home />);
    act(() => view.store.dispatch(PluginActions.checkPortDone([preview(32767, 'Shop')])));
    // Taken before the press: the upload state stops the poll for a moment and the refusal starts
    // it again, which adds exactly the one immediate check.
    const before = checks(view.types());
    fireEvent.click(screen.getByRole('button', { name: translate('home.upload') }));
    await act(() => settle());
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
    expect(view.state().message.message).toBe(translate('message.pleaseChooseProject'));
    expect(checks(view.types())).toBe(before + 1);
    expect(shell.sentOn(ERPCType.GetUploadKey)).toHaveLength(0);
  });
});

describe('home body', () => {
  it('shows the empty state until a preview is open, then the three rows and the upload button', () => {
    const view = renderScreen(<Home />);
    expect(screen.getByText(translate('message.noPreview'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: translate('home.upload') })).toBeNull();

    act(() => view.store.dispatch(PluginActions.checkPortDone([preview(32767, 'Shop')])));
    expect(screen.queryByText(translate('message.noPreview'))).toBeNull();
    expect(screen.getByText(translate('home.project.title'))).toBeTruthy();
    expect(screen.getByText(translate('home.prototype.title'))).toBeTruthy();
    // By default getByText trims the text it finds but not the text it is given, so the spaces
    // around the translation have to go.
    expect(screen.getByText(translate('home.prototype.prepareUpload').trim())).toBeTruthy();
    expect(screen.getByRole('button', { name: translate('home.upload') })).toBeTruthy();

    act(() => view.store.dispatch(PluginActions.checkPortDone([])));
    expect(screen.getByText(translate('message.noPreview'))).toBeTruthy();
  });

  it('a choice panel goes with its row when the last preview closes and comes back with it', () => {
    const view = renderScreen(<Home />, { router: { homeState: EHomeState.ShowSelectPrototype } });
    act(() => view.store.dispatch(PluginActions.checkPortDone([preview(32767, 'Shop')])));
    expect(document.querySelector('.c-prototype-select')).not.toBeNull();
    act(() => view.store.dispatch(PluginActions.checkPortDone([])));
    expect(document.querySelector('.c-prototype-select')).toBeNull();
    // The panel is hidden by the missing rows, not by a change of state; since homeState is kept,
    // another preview on a different port brings it back.
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectPrototype);
    act(() => view.store.dispatch(PluginActions.checkPortDone([preview(32768, 'Shop')])));
    expect(document.querySelector('.c-prototype-select')).not.toBeNull();
  });

  // Both overlays are drawn apart from the three rows, so they do not need an open preview.
  it.each([
    ['the upload overlay', () => PluginActions.noChange(), '.c-upload-progress'],
    ['the network test', () => RouterActions.changeHomeState(EHomeState.NetworkTest), '.c-network-test'],
  ])('%s shows over the empty state', (_name, action, selector) => {
    const view = renderScreen(<Home />);
    act(() => {
      view.store.dispatch(action());
    });
    expect(screen.getByText(translate('message.noPreview'))).toBeTruthy();
    expect(document.querySelector(selector)).not.toBeNull();
  });
});

describe('empty state help', () => {
  it.each([
    ['its confirm button', () => fireEvent.click(screen.getByText(translate('home.ok')))],
    ['its close mark', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('opens from the help mark and closes by %s', (_name, close) => {
    renderScreen(<Home />);
    expect(screen.queryByText(translate('message.noPreviewTip'))).toBeNull();
    fireEvent.click(document.querySelector('.c-empty-open-file .default-image')!);
    expect(screen.getByText(translate('message.noPreviewTip'))).toBeTruthy();
    // Narrowed to .btn-group, since the close mark is a button too; the group must hold the
    // confirm button and no second choice.
    expect(screen.getAllByRole('button').filter((b) => b.closest('.btn-group'))).toHaveLength(1);
    close();
    expect(screen.queryByText(translate('message.noPreviewTip'))).toBeNull();
  });
});
