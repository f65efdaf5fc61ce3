import { BUILD_FLAGS } from '@/constants/buildFlags';
import { ipcAccessor } from '@/utils/_helper';
import { AxurePlugin } from './axurePlugin';
import { WebPlugin } from './webPlugin';
import type { IPlugin } from './types';

export const PLUGIN_INIT_ERROR = 'init plugin error';

export async function createPlugin(pluginType: string): Promise<IPlugin> {
  if (pluginType === 'web') return new WebPlugin();
  if (pluginType === 'axure') return new AxurePlugin(await ipcAccessor.getIpcRender());
  throw new Error(PLUGIN_INIT_ERROR);
}

let instance: Promise<IPlugin> | null = null;

/**
 * The window's one plugin, made at the first request. Always a promise, also once the instance
 * exists, so every caller waits the same one step.
 */
export function getPlugin(): Promise<IPlugin> {
  if (!instance) {
    instance = createPlugin(BUILD_FLAGS.pluginType);
    // A failed start (no channel yet) may be retried by the next caller.
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}
