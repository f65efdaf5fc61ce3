// The browser plugin: no main process behind it, so it does the window's half and prints the rest.
import { Plugin } from '@/models/plugin';
import type { IGetUploadKeyParam } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import type { TCacheKey } from '@/models/cache';
import type { IUpdatedUser } from '@/models/user';
import type { TDispatch } from '@/state/action';
import { getCacheConfig, isSafeHttpURL } from '@/utils/_helper';
import { initRPC, sendToWeb } from './rpc';
import { writeSetting } from './storedText';
import type { IPlugin } from './types';

// One named window that every later address reuses.
const WEB_WINDOW_NAME = '__blank';

export class WebPlugin extends Plugin implements IPlugin {
  initPlugin(dispatch: TDispatch): void {
    initRPC(dispatch);
  }

  async initCache(): Promise<void> {
    const cache = await getCacheConfig();
    sendToWeb({ type: ERPCType.CacheInit, payload: cache });
  }

  openURL(url: string): void {
    // Addresses come from the service too; only web pages are opened.
    if (!isSafeHttpURL(url)) {
      console.error('refused to open', url);
      return;
    }
    globalThis.open?.(url, WEB_WINDOW_NAME);
  }

  setCache(key: TCacheKey, value?: unknown): Promise<void> {
    return writeSetting(key, value);
  }

  getBasicHash(prototypeID: string): string {
    return prototypeID;
  }

  updateUser(user: IUpdatedUser): void {
    const { token: _token, ...rest } = user;
    console.log(rest);
  }

  cancel(): void {
    console.log('mock');
  }

  checkPreview(): void {
    console.log('mock');
  }

  getUploadKey(param: IGetUploadKeyParam): void {
    console.log('mock', param);
  }
}
