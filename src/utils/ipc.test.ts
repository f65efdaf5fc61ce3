import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ ipcRenderer: { send: () => undefined, on: () => undefined } }));
vi.mock('@/platform/index', () => ({ ipcRenderer: shell.ipcRenderer }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
  vi.doUnmock('@/constants/buildFlags');
});

describe('ipcAccessor', () => {
  it('resolves the shell channel object in the desktop window, once', async () => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', {});
    const { ipcAccessor } = await import('./ipc');
    const first = await ipcAccessor.getIpcRender();
    expect(first).toBe(shell.ipcRenderer);
    expect(await ipcAccessor.getIpcRender()).toBe(first);
  });

  it('fails clearly outside the window process', async () => {
    const { ipcAccessor } = await import('./ipc');
    await expect(ipcAccessor.getIpcRender()).rejects.toThrow('only available in the window process');
  });

  it('resolves the console stand-in in a browser build', async () => {
    vi.doMock('@/constants/buildFlags', async (original) => {
      const actual = await original<typeof import('@/constants/buildFlags')>();
      return { ...actual, BUILD_FLAGS: { ...actual.BUILD_FLAGS, pluginType: 'web' } };
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ipcAccessor } = await import('./ipc');
    const ipc = await ipcAccessor.getIpcRender();
    ipc.on('MSG_FROM_MAIN', () => undefined);
    ipc.send('plugin/rpc/OPEN_WEB' as never, 'https://a.example.test' as never);
    expect(log.mock.calls).toEqual([['mock on'], ['mock send', 'plugin/rpc/OPEN_WEB', 'https://a.example.test']]);
  });
});
