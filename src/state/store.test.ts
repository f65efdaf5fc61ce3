// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The factory loads the shell by dynamic import because this call is hoisted above the imports
// below.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import * as shell from '@test/window/testShell';
import { createAction } from './action';
import {
  ConfigActions,
  MessageActions,
  PopupActions,
  ProjectActions,
  RouterActions,
  SettingActions,
} from './actions';
import { getRouterDispatcher } from './dispatchers';
import { rootReducer } from './reducer';
import { TASK_GROUPS } from './saga';
import { createTestStore } from '@test/window/testStore';
import { takeLatestSafe, toastOnError } from './taskHelpers';
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

// Recorded writes, log entries and the failure switch live in the shared shell, so they are reset
// before each test.
beforeEach(() => shell.resetShell());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAction', () => {
  it.each([
    ['no payload', [], { type: 'plugin/popup/OPEN' }],
    ['null', [null], { type: 'plugin/popup/OPEN', payload: null }],
    ['undefined given', [undefined], { type: 'plugin/popup/OPEN', payload: undefined }],
    ['false', [false], { type: 'plugin/popup/OPEN', payload: false }],
    ['0', [0], { type: 'plugin/popup/OPEN', payload: 0 }],
    ['""', [''], { type: 'plugin/popup/OPEN', payload: '' }],
  ])('with %s', (_name, args, expected) => {
    // The cast allows a variable argument count, which is what separates "no payload" from an
    // explicit undefined.
    const action = (createAction as (type: string, ...rest: unknown[]) => unknown)('plugin/popup/OPEN', ...args);
    // `toStrictEqual` tells a missing key from one holding undefined; `toEqual` would treat the
    // first and third rows alike.
    expect(action).toStrictEqual(expected);
    expect('payload' in (action as object)).toBe(args.length > 0);
  });
});

describe('store', () => {
  it('keeps every slice record for an action no slice knows', () => {
    const { store } = createTestStore();
    const before = store.getState();
    store.dispatch({ type: 'plugin/nobody/KNOWS' });
    const after = store.getState();
    // `toBe` compares identity, so a reducer that returned an equal copy for an unknown action
    // would fail here.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });

  it('has its slices in the order of the root state', () => {
    // An undefined state makes each reducer supply its initial record, and the keys come out in
    // the order given to `combineReducers`.
    expect(Object.keys(rootReducer(undefined, { type: '@@probe' }))).toEqual([
      'router',
      'message',
      'user',
      'config',
      'team',
      'project',
      'plugin',
      'popup',
      'setting',
    ]);
    // Compares the generator functions' own names, so renaming or reordering a group needs a
    // change here as well.
    expect(TASK_GROUPS.map((group) => group.name)).toEqual([
      'cacheTasks',
      'messageTasks',
      'userTasks',
      'configTasks',
      'pluginTasks',
      'projectTasks',
      'teamTasks',
      'settingTasks',
    ]);
  });

  it('gives a fresh dispatcher object at every call, each acting on the same store', () => {
    const { store } = createTestStore();
    const first = getRouterDispatcher(store.dispatch);
    const second = getRouterDispatcher(store.dispatch);
    expect(first).not.toBe(second);
    // Two separate dispatchers are used in turn, and both changes show up in the one store.
    first.home();
    expect(store.getState().router.page).toBe('home');
    second.changeRoute('setting' as never);
    expect(store.getState().router.page).toBe('setting');
  });

  // Each row holds the real type text, a regular-looking variant, a reader for the affected state
  // and a payload. The payload must differ from the initial value, or the last check would prove
  // nothing.
  it.each([
    ['plugin/router/ChangeHomeState', 'plugin/router/CHANGE_HOME_STATE', (s: any) => s.router.homeState, 'networkTest'],
    ['plugin/popup/SETTITLE', 'plugin/popup/SET_TITLE', (s: any) => s.popup.title, 'page.html'],
    ['plugin/setting/INIT', 'plugin/setting/CHANGE_SETTING', (s: any) => s.setting, { uploadAll: true }],
    ['plugin/project/SET_Select_PROTOTYPE_STATE', 'plugin/project/SET_SELECT_PROTOTYPE_STATE', (s: any) => s.project.isSelectPrototype, true],
  ])('takes the type text %s exactly, not %s', (type, lookalike, read, payload) => {
    const { store } = createTestStore();
    const before = read(store.getState());
    store.dispatch({ type: lookalike, payload });
    // The variant must leave the state alone; then the exact text with the same payload must
    // change it.
    expect(read(store.getState())).toEqual(before);
    store.dispatch({ type, payload });
    expect(read(store.getState())).toEqual(payload);
  });

  it('creators build the irregular texts', () => {
    expect(RouterActions.changeHomeState('none' as never).type).toBe('plugin/router/ChangeHomeState');
    expect(PopupActions.setTitle('a').type).toBe('plugin/popup/SETTITLE');
    expect(SettingActions.changeSetting({}).type).toBe('plugin/setting/INIT');
    expect(ProjectActions.setSelectPrototypeState(true).type).toBe('plugin/project/SET_Select_PROTOTYPE_STATE');
  });
});

describe('a failing task', () => {
  it('is logged and stops no watcher, its own included', async () => {
    // Fake timers let the test pass two seconds of toast time without waiting for them.
    vi.useFakeTimers();
    try {
      const { store } = createTestStore();
      shell.windowStorage.failWrites = true;
      store.dispatch(SettingActions.changeSetting({ uploadAll: true }));
      store.dispatch(ConfigActions.changeLanguage('en-us' as never));
      // Advancing by zero still runs pending promise callbacks, enough for both tasks to reach
      // their failing write.
      await vi.advanceTimersByTimeAsync(0);
      // A log entry is a pair of level and argument list; this keeps the first argument of the
      // error entries.
      const failures = shell.logged.filter(([level]) => level === 'error').map(([, [message]]) => message);
      expect(failures).toEqual(['task of plugin/setting/INIT failed', 'task of plugin/config/CHANGE_LANGUAGE failed']);

      // Other watchers, and the failed ones, still answer.
      store.dispatch(MessageActions.info('still here'));
      // The message type being "none" after two seconds shows that the message watcher still ran
      // and took the toast down.
      await vi.advanceTimersByTimeAsync(2000);
      expect(store.getState().message.type).toBe('none');
      shell.windowStorage.failWrites = false;
      store.dispatch(SettingActions.changeSetting({ uploadAll: false }));
      store.dispatch(ConfigActions.changeLanguage('zh-cn' as never));
      await vi.advanceTimersByTimeAsync(0);
      // Only the two later writes are listed, so the failed attempts left no record and both
      // watchers answered again.
      expect(shell.windowStorage.writes).toEqual([
        ['uploadAll', 'false'],
        ['language', 'zh-cn'],
      ]);
    } finally {
      // Restored even when an assertion throws, because `flush` and other tests rely on real
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('guarded watchers', () => {
  it('show the failure as a toast where asked, and keep listening', () => {
    const saga = createSagaMiddleware();
    const store = legacy_createStore(rootReducer, applyMiddleware(saga));
    let runs = 0;
    // This store runs a single watcher and none of the task groups, so no message task clears the
    // toast before it is checked.
    saga.run(function* () {
      yield takeLatestSafe(
        'plugin/test/FAIL',
        function* (action: { type: string; payload?: unknown }) {
          runs += 1;
          // The payload itself is thrown, which lets one watcher fail with an Error and then with
          // a plain object.
          throw action.payload;
        },
        toastOnError,
      );
    });
    store.dispatch({ type: 'plugin/test/FAIL', payload: new Error('service down') });
    expect(store.getState().message).toEqual({ type: 'information', message: 'service down' });
    store.dispatch({ type: 'plugin/test/FAIL', payload: { code: 7 } });
    // A thrown object without a message is shown as its JSON text, so `{ code: 7 }` becomes
    // `{"code":7}`.
    expect(store.getState().message).toEqual({ type: 'information', message: '{"code":7}' });
    // A count of two proves the first throw did not end the watcher.
    expect(runs).toBe(2);
  });
});
