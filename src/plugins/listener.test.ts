// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { ERPCType } from '@/models/rpc';
import { PluginActions } from '@/state/actions';
import * as shell from '@test/window/testShell';
import { createTestStore, ITestStore } from '@test/window/testStore';
import type { IRootState } from '@/state/reducer';
import type { ActionType, TDispatch } from '@/state/action';
import { initWebListener } from './listener';

const files = [
  { port: 32767, fileName: 'a', firstName: 'a', firstPageName: 'home' },
  { port: 32768, fileName: 'b', firstName: 'b', firstPageName: 'home' },
];

/**
 * Holds the store of the running test. Its record also contains actions from tasks, each with the
 * state right after it.
 */
let t: ITestStore;
// What the listener itself dispatched; the tasks those actions start put more.
let direct: ActionType[];

beforeEach(async () => {
  shell.resetShell();
  t = createTestStore();
  direct = [];
  // Only the listener gets this wrapper. Tasks dispatch through the store itself, so their
  // follow-up actions show in `t.recorded` but not in `direct`. The action is noted before it is
  // passed on, which keeps the listener's own order.
  const recordDirect = ((action: ActionType) => {
    direct.push(action);
    return t.store.dispatch(action);
  }) as TDispatch;
  // The listener module keeps its subscription across the tests of this file. From the second test
  // on, this call only points it at the new store, and that happens in a promise callback, so
  // without the await a message could still act on the previous test's store.
  await initWebListener(recordDirect);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Both records are emptied first, so dispatches made while preparing a test don't count towards
 * what the message caused.
 */
function receive(message: unknown): void {
  t.clear();
  direct.length = 0;
  shell.fromMain(message);
}

describe('messages from the main process', () => {
  // Each row gives a name, the message, the exact sequence of actions the listener itself must
  // dispatch, and a check on the state left behind.
  it.each<[string, unknown, string[], (state: IRootState) => void]>([
    [
      'UploadDone asks for the prototypes before the upload turns complete',
      { type: ERPCType.UploadDone, payload: null },
      ['plugin/project/LOAD_ALL_PROTOTYPE', 'plugin/plugin/UPLOAD_DONE'],
      (s) => {
        expect(s.plugin.uploadState).toBe('complete');
        expect(s.plugin.progress.percent).toBe(100);
        // No project is current here, so the reload ends at once; it was asked for first.
        const reload = t.recorded.find((r) => r.action.type === 'plugin/project/LOAD_ALL_PROTOTYPE')!;
        expect(reload.after.project.prototypeLoaded).toBe(false);
        // The final state above is "complete", while the state right after the reload action still
        // says "none". Together they prove that UPLOAD_DONE came second; swapping the two calls in
        // the listener would fail here.
        expect(reload.after.plugin.uploadState).toBe('none');
      },
    ],
    [
      'ClearUploadState ends the upload and shows the text',
      { type: ERPCType.ClearUploadState, payload: '上传失败' },
      ['plugin/plugin/CLEAR_UPLOAD_STATE', 'plugin/message/INFO'],
      (s) => {
        expect(s.plugin.uploadState).toBe('none');
        expect(s.message).toEqual({ type: 'information', message: '上传失败' });
      },
    ],
    [
      'OpenBlankPopup names the page, opens the popup, then clears the upload',
      { type: ERPCType.OpenBlankPopup, payload: 'page_1.html' },
      ['plugin/popup/SETTITLE', 'plugin/popup/OPEN', 'plugin/plugin/CLEAR_UPLOAD_STATE'],
      (s) => {
        expect(s.popup).toEqual({ state: true, title: 'page_1.html' });
        expect(s.plugin.uploadState).toBe('none');
      },
    ],
    [
      'GetHashProgress moves the ring',
      { type: ERPCType.GetHashProgress, payload: { total: 2, current: 1 } },
      ['plugin/plugin/GET_HASH_PROGRESS'],
      (s) => expect(s.plugin.progress).toEqual({ percent: 17, text: '正在检查页面（1/2）' }),
    ],
    [
      'ParseProgress moves the ring',
      {
        type: ERPCType.ParseProgress,
        payload: { current: 1, total: 8, pageCount: 3, completedPageCount: 1, currentPageName: 'p', currentFileName: 'f' },
      },
      ['plugin/plugin/PARSE_PROGRESS'],
      (s) => expect(s.plugin.progress).toEqual({ percent: 38, text: '正在获取资源（1/8）' }),
    ],
    [
      'ParseDone',
      { type: ERPCType.ParseDone },
      ['plugin/plugin/PARSE_DONE'],
      (s) => expect(s.plugin.progress).toEqual({ percent: 90, text: '正在上传...' }),
    ],
    [
      'ParseError puts its text on the ring',
      { type: ERPCType.ParseError, payload: 'bad page' },
      ['plugin/plugin/PARSE_ERROR'],
      (s) => expect(s.plugin.progress.text).toBe('bad page'),
    ],
    [
      'CheckOpenFileDone lists the previews',
      { type: ERPCType.CheckOpenFileDone, payload: files },
      ['plugin/plugin/CHECK_PORT_DONE'],
      (s) => {
        expect(s.plugin.openFiles).toEqual(files);
        // With two previews in the list, the second one becomes the one shown.
        expect(s.plugin.currentShowFile).toEqual(files[1]);
      },
    ],
    [
      'ParseNoChange',
      { type: ERPCType.ParseNoChange },
      ['plugin/plugin/NO_CHANGE'],
      (s) => expect(s.plugin.uploadState).toBe('noChange'),
    ],
  ])('%s', (_name, message, types, check) => {
    receive(message);
    // Comparing the whole list catches a missing, an extra and a reordered action alike. Nothing
    // is awaited after `receive`, so the listener has to dispatch synchronously.
    expect(direct.map((action) => action.type)).toEqual(types);
    check(t.store.getState());
  });

  // An id is either passed to both actions or dropped from both. "Q9" reaches the reload as its
  // payload and UPLOAD_DONE as an object, whereas "../x" fails the service id check, leaving the
  // reload without a payload and UPLOAD_DONE with null.
  it.each<[string, unknown, string | undefined]>([
    ['the id of a prototype the run created', { prototypeID: 'Q9' }, 'Q9'],
    ['null', null, undefined],
    ['no id', {}, undefined],
    ['an id that is no service id', { prototypeID: '../x' }, undefined],
    ['an id that is not text', { prototypeID: 7 }, undefined],
  ])('UploadDone with %s hands on only a usable id', (_name, payload, id) => {
    receive({ type: ERPCType.UploadDone, payload });
    const [reload, done] = direct;
    expect(reload).toEqual(id ? { type: 'plugin/project/LOAD_ALL_PROTOTYPE', payload: id } : { type: 'plugin/project/LOAD_ALL_PROTOTYPE' });
    expect(done).toEqual({ type: 'plugin/plugin/UPLOAD_DONE', payload: id ? { prototypeID: id } : null });
    // An unusable id doesn't hold up the upload: it turns complete in every row.
    expect(t.store.getState().plugin.uploadState).toBe('complete');
  });

  it('NetworkTestResult stores the result before it drops the running flag', () => {
    // The flag has to be on beforehand, otherwise dropping it would change nothing and the order
    // couldn't be seen. `receive` clears this dispatch from the record.
    t.store.dispatch(PluginActions.changeNetworkTestState(true));
    const result = { type: 'Error', error: 'connect ECONNREFUSED' };
    receive({ type: ERPCType.NetworkTestResult, payload: result });
    expect(t.types()).toEqual(['plugin/plugin/NETWORK_TEST_RESULT', 'plugin/plugin/CHANGE_NETWORK_TEST_STATE']);
    // Right after the first action the result is already there and the flag is still true, so no
    // state exists in which the test has ended without its result.
    expect(t.recorded[0].after.plugin).toMatchObject({ networkTestResult: result, networkTestState: true });
    expect(t.store.getState().plugin).toMatchObject({ networkTestResult: result, networkTestState: false });
  });

  it('MessageInfo only reaches the developer console', () => {
    const before = t.store.getState();
    receive({ type: ERPCType.MessageInfo, payload: { action: 'discover', portList: [32767] } });
    expect(t.types()).toEqual([]);
    // Comparing by identity is stricter than by content: it fails even if a reducer returned an
    // equal copy.
    expect(t.store.getState()).toBe(before);
    expect(console.log).toHaveBeenCalledWith({ action: 'discover', portList: [32767] });
  });

  // These inputs end in the listener's default branch. The text and null are replaced by an empty
  // record, and the list, though an object, has no `type` of its own. The first two are known
  // message types for which the listener has no case.
  it.each([
    ['GetHashDone', { type: ERPCType.GetHashDone }],
    ['GetUploadKeyDone', { type: ERPCType.GetUploadKeyDone, payload: 'preview/2024-01-01/x' }],
    ['a type outside the catalogue', { type: 'plugin/rpc/SOMETHING_ELSE', payload: 1 }],
    ['the close text in upper case', { type: 'plugin/rpc/CLOSE_DEV_TOOL' }],
    ['a record without type', { payload: 'x' }],
    ['a text', 'plugin/rpc/UPLOAD_DONE'],
    ['null', null],
    ['a list', [ERPCType.UploadDone]],
  ])('%s changes nothing', (_name, message) => {
    const before = t.store.getState();
    receive(message);
    expect(t.types()).toEqual([]);
    expect(t.store.getState()).toBe(before);
  });
});

describe('the subscription', () => {
  it('is made once however often the listener is started', async () => {
    await initWebListener(t.store.dispatch);
    // The setup has already subscribed, so these are repeated calls, two of them at the same time.
    // A second listener would show up in the count and as a second NO_CHANGE below.
    await Promise.all([initWebListener(t.store.dispatch), initWebListener(t.store.dispatch)]);
    expect(shell.listenerCount()).toBe(1);
    receive({ type: ERPCType.ParseNoChange });
    expect(t.types()).toEqual(['plugin/plugin/NO_CHANGE']);
  });

  it('acts on the store whose dispatch it was given last', async () => {
    const other = createTestStore();
    await initWebListener(other.store.dispatch);
    receive({ type: ERPCType.ParseNoChange });
    // The subscription reads its dispatch when a message arrives, not when it was made. That lets
    // a later call redirect it without registering again, and the first store no longer sees
    // anything.
    expect(t.types()).toEqual([]);
    expect(other.store.getState().plugin.uploadState).toBe('noChange');
    expect(shell.listenerCount()).toBe(1);
  });
});
