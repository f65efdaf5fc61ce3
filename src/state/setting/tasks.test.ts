// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory imports the test shell itself instead
// of using the `shell` binding.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import * as shell from '@test/window/testShell';
import { SettingActions } from '../actions';
import { createTestStore } from '@test/window/testStore';
import { getSettingDispatcher } from './dispatcher';

beforeEach(() => shell.resetShell());

/**
 * A zero timeout resolves after the pending promise callbacks, giving a task time to reach its
 * write.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setting slice', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('changeSetting with uploadAll %s sets the flag and stores %j', async (flag, text) => {
    const { store } = createTestStore();
    getSettingDispatcher(store.dispatch).changeSetting({ uploadAll: flag });
    expect(store.getState().setting.uploadAll).toBe(flag);
    // The state changes during dispatch, but the task first waits for the plugin, so the write has
    // to be polled for.
    await vi.waitFor(() => expect(shell.windowStorage.writes).toEqual([['uploadAll', text]]));
    expect(typeof shell.windowStorage.values.get('uploadAll')).toBe('string');
  });

  it('changeUploadAll changes the state only', async () => {
    const { store } = createTestStore();
    getSettingDispatcher(store.dispatch).changeUploadAll(true);
    expect(store.getState().setting.uploadAll).toBe(true);
    // Without this wait the empty list below would pass even if a write were still on its way.
    await flush();
    expect(shell.windowStorage.writes).toEqual([]);
  });

  it('keeps fields missing from the record', () => {
    const { store } = createTestStore();
    store.dispatch(SettingActions.changeSetting({ uploadAll: true }));
    store.dispatch(SettingActions.changeSetting({}));
    expect(store.getState().setting).toEqual({ uploadAll: true });
  });

  it('stores only the latest of two choices made in the same step', async () => {
    const { store } = createTestStore();
    const setting = getSettingDispatcher(store.dispatch);
    setting.changeSetting({ uploadAll: true });
    // The second action arrives while the first task still waits for the plugin and cancels it, so
    // "true" is not written.
    setting.changeSetting({ uploadAll: false });
    await flush();
    expect(shell.windowStorage.writes).toEqual([['uploadAll', 'false']]);
  });
});
