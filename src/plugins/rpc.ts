// Messages the plugin addresses to the window itself, through the dispatch handed over at start.
import { ERPCType } from '@/models/rpc';
import type { IRPCParams } from '@/models/rpc';
import type { ICache } from '@/models/cache';
import type { TDispatch } from '@/state/action';
import { getCacheDispatcher } from '@/state/cache/dispatcher';

let keptDispatch: TDispatch | null = null;

export function initRPC(dispatch: TDispatch): void {
  keptDispatch = dispatch;
}

export function sendToWeb(message: IRPCParams): void {
  if (!keptDispatch) return;
  if (message.type === ERPCType.CacheInit) {
    getCacheDispatcher(keptDispatch).afterInit(message.payload as ICache);
  }
}
