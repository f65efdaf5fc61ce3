// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

// The platform stand-in outlives the module resets below, so this one instance is the shell.
import * as shell from '@test/window/testShell';

afterEach(() => {
  vi.resetModules();
  vi.doUnmock('@/constants/buildFlags');
});

async function load() {
  const { createTestStore } = await import('@test/window/testStore');
  const { startWindowSession } = await import('./session');
  shell.resetShell();
  // Fresh modules: a subscription of the previous test belongs to listeners that are gone.
  shell.listeners.clear();
  return { t: createTestStore(), startWindowSession };
}

describe('start of the window session', () => {
  it('restores, listens and sends WindowInfo once, however often the view starts it', async () => {
    const { t, startWindowSession } = await load();
    await Promise.all([startWindowSession(t.store.dispatch), startWindowSession(t.store.dispatch)]);
    await startWindowSession(t.store.dispatch);
    await vi.waitFor(() => expect(shell.sentOn('plugin/rpc/CACHE_INIT')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(t.types('plugin/cache/')).toEqual(['plugin/cache/INIT', 'plugin/cache/AFTER_INIT']);
    expect(shell.listenerCount()).toBe(1);
    expect(shell.sentOn('plugin/rpc/WINDOW_INFO')).toEqual([
      { channel: 'plugin/rpc/WINDOW_INFO', payload: { UA: navigator.userAgent } },
    ]);
    shell.fromMain({ type: 'plugin/rpc/PARSE_NO_CHANGE' });
    expect(t.types('plugin/plugin/')).toEqual(['plugin/plugin/NO_CHANGE']);
  });

  it('starts no restore without a plugin, but still listens', async () => {
    vi.doMock('@/constants/buildFlags', async (original) => {
      const actual = await original<typeof import('@/constants/buildFlags')>();
      return { ...actual, BUILD_FLAGS: { ...actual.BUILD_FLAGS, pluginType: 'sketch' } };
    });
    // Outside the desktop build the logger writes to the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { t, startWindowSession } = await load();
    await startWindowSession(t.store.dispatch);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.types()).toEqual([]);
    expect(shell.sentOn('plugin/rpc/CACHE_INIT')).toEqual([]);
    expect(error).toHaveBeenCalledWith('window start failed', expect.objectContaining({ message: 'init plugin error' }));
    expect(shell.listenerCount()).toBe(1);
  });
});
