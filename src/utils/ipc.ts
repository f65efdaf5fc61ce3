// The window's access to the message channels.
import { BUILD_FLAGS } from '@/constants/buildFlags';
import type { ITypedIpcRenderer } from '@/models/rpc';
import { loadWindowPlatform } from './windowPlatform';

/** Stand-in for a browser build, which has no main process to talk to. */
export function createConsoleIpcRender(): ITypedIpcRenderer {
  const mock: ITypedIpcRenderer = {
    send(...args: unknown[]) {
      console.log('mock send', ...args);
    },
    sendSync(...args: unknown[]) {
      console.log('mock send', ...args);
      return '' as never;
    },
    on() {
      console.log('mock on');
      return mock;
    },
    removeListener() {
      return mock;
    },
  };
  return mock;
}

let resolved: Promise<ITypedIpcRenderer> | null = null;

function resolveIpcRender(pluginType: string): Promise<ITypedIpcRenderer> {
  if (pluginType === 'web') return Promise.resolve(createConsoleIpcRender());
  // The shell's object is untyped on the wire; the catalogue's payload map gives it its types.
  return loadWindowPlatform().then((platform) => platform.ipcRenderer as ITypedIpcRenderer);
}

export const ipcAccessor = {
  /** The window-side channel object, loaded on first use. */
  getIpcRender(): Promise<ITypedIpcRenderer> {
    if (!resolved) {
      resolved = resolveIpcRender(BUILD_FLAGS.pluginType);
      resolved.catch(() => {
        resolved = null;
      });
    }
    return resolved;
  },
};
