// What the root view starts on its first showing, each step at most once per window.
import { ERPCType } from '@/models/rpc';
import type { TDispatch } from '@/state/action';
import { getCacheDispatcher } from '@/state/cache/dispatcher';
import { ipcAccessor, logger } from '@/utils/_helper';
import { getPlugin } from './getPlugin';
import { initWebListener } from './listener';

let started: Promise<void> | null = null;

async function startRestore(dispatch: TDispatch): Promise<void> {
  const plugin = await getPlugin();
  plugin.initPlugin(dispatch);
  getCacheDispatcher(dispatch).init();
}

async function sendWindowInfo(): Promise<void> {
  const ipc = await ipcAccessor.getIpcRender();
  ipc.send(ERPCType.WindowInfo, { UA: globalThis.navigator?.userAgent ?? '' });
}

/**
 * Hands the store's dispatch to the plugin and starts the restore, starts the listener of the main
 * process's messages and sends `WindowInfo`, in this order, each completing on its own. A second
 * call (a view mounted twice) starts nothing again. Without a plugin the restore does not start.
 */
export function startWindowSession(dispatch: TDispatch): Promise<void> {
  if (!started) {
    const steps = [startRestore(dispatch), initWebListener(dispatch), sendWindowInfo()].map((step) =>
      step.catch((error: unknown) => logger.error('window start failed', error)),
    );
    started = Promise.all(steps).then(() => undefined);
  }
  return started;
}
