// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Lifted above the imports by Vitest, so that the store and the components send their messages to
// the test shell, where the tests below can read them.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { EUploadState } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import type { IPrototype } from '@/models/project';
import { PluginActions } from '@/state';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { getNotifyMemberURL, getPrototypeURL, setWindowDomain, setWindowLanguage, setWindowLoginType } from '@/utils/_helper';
import { preview, project, prototype, renderScreen, resetService } from '@test/window/testHome';
import { getCompleteAddresses } from './Complete';
import { UploadState } from './UploadState';

const PD = 'https://pd.example.com';

function showOverlay(uploadState: EUploadState, current: { projectID?: string; prototype?: IPrototype | null } = {}) {
  // The defaults apply only to keys left out: a null prototype stays null, and an empty projectID
  // gives a null currentProject below.
  const { projectID = 'p1', prototype: currentPrototype = prototype('pr1', 'Shop') } = current;
  return renderScreen(<UploadState />, {
    plugin: { uploadState, progress: { percent: 3, text: translate('plugin.progress.parseRequest') }, currentShowFile: preview(32767, 'Shop') },
    project: { currentProject: projectID ? project(projectID) : null, projectID, currentPrototype },
  });
}

const ring = () => document.querySelector('.c-circular-progress');
const ringText = () => document.querySelector('.c-circular-progress .inner-text')!.textContent;
const stepText = () => document.querySelector('.c-upload-progress .progress-text')!.textContent;
const dialog = () => document.querySelector('.vrk-c-tiny-dialog');
/**
 * The addresses sent to be opened, in the order of sending; an empty array means nothing was
 * opened.
 */
const opened = () => shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload);

// The address helpers and translate depend on these window settings, so they are set again before
// each test. Chinese matters because the close cross is looked up by its Chinese label.
beforeEach(() => {
  resetService();
  setWindowLoginType(LoginType.Private);
  setWindowDomain(PD);
  setWindowLanguage(Language.CN);
});
afterEach(cleanup);

describe('upload overlay', () => {
  it.each([
    [EUploadState.None, null],
    [EUploadState.ParseRequest, '.c-upload-progress'],
    [EUploadState.ContinueUpload, '.c-upload-progress'],
    [EUploadState.NoChange, '.c-upload-progress'],
    [EUploadState.Complete, '.c-upload-complete'],
  ])('in "%s" shows %s', (uploadState, selector) => {
    const view = showOverlay(uploadState);
    if (!selector) expect(view.container.innerHTML).toBe('');
    else expect(document.querySelector(selector)).not.toBeNull();
    // NoChange is the one state with a dialog, and it is drawn over the ring, not instead of it.
    expect(dialog() !== null).toBe(uploadState === EUploadState.NoChange);
    // The ring is there for the three running states and gone for None and Complete.
    expect(ring() !== null).toBe(uploadState !== EUploadState.None && uploadState !== EUploadState.Complete);
  });

  it('the ring and the step text follow the progress messages', () => {
    const view = showOverlay(EUploadState.ParseRequest);
    expect(ringText()).toBe('3%');
    expect(stepText()).toBe(translate('plugin.progress.parseRequest'));
    act(() => view.store.dispatch(PluginActions.getHashProgress({ current: 1, total: 2 })));
    // The percentage covers the whole upload, not the current step: 1 of 2 hashes gives 17%, not
    // 50%.
    expect(ringText()).toBe('17%');
    expect(stepText()).toBe(translate('plugin.progress.getHashRequest', 1, 2));
    act(() => view.store.dispatch(PluginActions.parseProgress({ current: 1, total: 8, pageCount: 9, completedPageCount: 0, currentPageName: '', currentFileName: '' })));
    // The step's own share fell from 1 of 2 to 1 of 8, yet the ring moves forward from 17% to 38%,
    // because parsing takes up a later stretch.
    expect(ringText()).toBe('38%');
    act(() => view.store.dispatch(PluginActions.uploadDone()));
    expect(document.querySelector('.c-upload-complete')).not.toBeNull();
  });

  it('the cancel link writes to the log, clears the overlay and tells the main process', async () => {
    const view = showOverlay(EUploadState.ParseRequest);
    fireEvent.click(screen.getByText(translate('home.uploadState.cancel')));
    // The state changes with the click itself; the log entry and the message to the main process
    // are read only after settling.
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
    expect(view.container.innerHTML).toBe('');
    await act(() => settle());
    // The text must equal the one Progress logs, so changing it there means changing it here.
    expect(shell.logged.some(([level, values]) => level === 'info' && values.includes('用户取消上传'))).toBe(true);
    expect(shell.sentOn(ERPCType.ParseCancel)).toHaveLength(1);
  });
});

describe('no-change dialog', () => {
  it('asks over the ring, keeping the text\'s own line breaks', () => {
    showOverlay(EUploadState.NoChange);
    expect(ringText()).toBe('3%');
    const text = document.querySelector('.c-no-change-text')!;
    expect(text.textContent).toBe(translate('home.uploadState.noChange'));
    // At least one CRLF has to survive in the rendered text; splitting a text without one would
    // give a single piece.
    expect(text.textContent!.split('\r\n').length).toBeGreaterThan(1);
    expect(screen.getByText(translate('home.cancel'))).toBeTruthy();
  });

  it('"upload all" continues: the dialog goes, the ring stays, the main process is told', async () => {
    const view = showOverlay(EUploadState.NoChange);
    fireEvent.click(screen.getByText(translate('home.still')));
    expect(view.state().plugin.uploadState).toBe(EUploadState.ContinueUpload);
    expect(dialog()).toBeNull();
    // Continuing keeps the progress already reached, so the ring does not start again from zero.
    expect(ringText()).toBe('3%');
    await act(() => settle());
    expect(shell.sentOn(ERPCType.ContinueUpload)).toHaveLength(1);
  });

  // The controls are given as functions because this table is built before anything is rendered;
  // each is looked up only inside its test.
  it.each([
    ['the close cross', () => screen.getByRole('button', { name: '关闭' })],
    ['the cancel button', () => screen.getByText(translate('home.cancel'))],
  ])('%s drops the upload', async (_name, control) => {
    const view = showOverlay(EUploadState.NoChange);
    fireEvent.click(control());
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
    expect(dialog()).toBeNull();
    await act(() => settle());
    expect(shell.sentOn(ERPCType.ParseCancel)).toHaveLength(1);
    // Together with the count above, this proves that a refusal sends one cancel and does not also
    // trigger the confirm path.
    expect(shell.sentOn(ERPCType.ContinueUpload)).toHaveLength(0);
  });
});

describe('success view', () => {
  it('"view now" opens the prototype and closes the view', async () => {
    const view = showOverlay(EUploadState.Complete);
    expect(screen.getByAltText('upload success')).toBeTruthy();
    expect(screen.getByText(translate('home.uploadState.succeed'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translate('home.checkNow') }));
    // Complete opens the address first and clears the state second, so both effects come from one
    // press.
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
    await act(() => settle());
    expect(opened()).toEqual([getPrototypeURL('p1', 'pr1')]);
    // The literal pins the address itself; the line above only compares the helper's result with
    // the same helper.
    expect(opened()[0]).toBe(`${PD}/app/p1/prototype/pr1`);
  });

  it('"notify members" opens the notify page at each press and the view stays', async () => {
    const view = showOverlay(EUploadState.Complete);
    fireEvent.click(screen.getByText(translate('home.notifyMember')));
    await act(() => settle());
    fireEvent.click(screen.getByText(translate('home.notifyMember')));
    await act(() => settle());
    // Two presses give two equal messages, so repeated openings are not merged.
    expect(opened()).toEqual([getNotifyMemberURL('p1', 'pr1'), getNotifyMemberURL('p1', 'pr1')]);
    expect(view.state().plugin.uploadState).toBe(EUploadState.Complete);
  });

  it('"complete" closes the view', () => {
    const view = showOverlay(EUploadState.Complete);
    fireEvent.click(screen.getByText(translate('plugin.progress.complete')));
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
  });

  it('uses the ids current at the click', async () => {
    const view = showOverlay(EUploadState.Complete);
    // The store changes after the view was drawn with pr1. Complete works out its addresses inside
    // the click handler, so the press must use pr2 with the unchanged project p1.
    act(() => {
      view.store.dispatch({ type: 'plugin/project/SWITCH_PROTOTYPE', payload: prototype('pr2') });
    });
    fireEvent.click(screen.getByRole('button', { name: translate('home.checkNow') }));
    await act(() => settle());
    expect(opened()).toEqual([getPrototypeURL('p1', 'pr2')]);
  });

  it('without a project opens nothing, and still closes', async () => {
    // Both ids are missing, so getCompleteAddresses gives an empty view address.
    const view = showOverlay(EUploadState.Complete, { projectID: '', prototype: null });
    fireEvent.click(screen.getByRole('button', { name: translate('home.checkNow') }));
    await act(() => settle());
    // The button still calls openUrl, but no message goes out for the empty address, and the
    // clearing that follows runs as usual.
    expect(opened()).toEqual([]);
    expect(view.state().plugin.uploadState).toBe(EUploadState.None);
  });

  it('without a prototype both lead to the project\'s prototype list', () => {
    // The list address is the prototype address with nothing after its last slash.
    expect(getCompleteAddresses('p1', undefined)).toEqual({ view: `${PD}/app/p1/prototype/`, notify: `${PD}/app/p1/prototype/` });
    // The missing project decides first: a prototype id alone leads nowhere, so "pr1" is ignored.
    expect(getCompleteAddresses(undefined, 'pr1')).toEqual({ view: '', notify: '' });
  });
});
