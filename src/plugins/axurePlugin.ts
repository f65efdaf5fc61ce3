// The desktop plugin: every operation is a message to the main process over the shell's channels.
import { Plugin } from '@/models/plugin';
import type { IGetUploadKeyParam } from '@/models/plugin';
import { ERPCType } from '@/models/rpc';
import type { ITypedIpcRenderer } from '@/models/rpc';
import type { TCacheKey } from '@/models/cache';
import type { IUpdatedUser } from '@/models/user';
import type { TDispatch } from '@/state/action';
import { getCacheConfig, isSafeHttpURL, logger } from '@/utils/_helper';
import { initRPC, sendToWeb } from './rpc';
import { writeSetting } from './storedText';
import type { IPlugin } from './types';

export class AxurePlugin extends Plugin implements IPlugin {
  constructor(private readonly ipc: ITypedIpcRenderer) {
    super();
  }

  initPlugin(dispatch: TDispatch): void {
    initRPC(dispatch);
  }

  async initCache(): Promise<void> {
    const cache = await getCacheConfig();
    // The window restores itself first; the main process hears of the settings after that.
    sendToWeb({ type: ERPCType.CacheInit, payload: cache });
    this.ipc.send(ERPCType.CacheInit, cache);
  }

  openURL(url: string): void {
    // Addresses come from the service too; only web pages are handed on.
    if (!isSafeHttpURL(url)) {
      logger.error('refused to open', url);
      return;
    }
    this.ipc.send(ERPCType.OpenWeb, url);
  }

  setCache(key: TCacheKey, value?: unknown): Promise<void> {
    return writeSetting(key, value);
  }

  getBasicHash(prototypeID: string): string {
    if (!prototypeID) return '';
    return this.ipc.sendSync(ERPCType.GetProjectInfo, { prototypeID }) || '';
  }

  updateUser(user: IUpdatedUser): void {
    this.ipc.send(ERPCType.UserUpdated, user);
  }

  cancel(): void {
    this.ipc.send(ERPCType.ParseCancel);
  }

  checkPreview(): void {
    this.ipc.send(ERPCType.CheckOpenFile);
  }

  getUploadKey(param: IGetUploadKeyParam): void {
    this.ipc.send(ERPCType.GetUploadKey, param);
  }

  continueUpload(): void {
    this.ipc.send(ERPCType.ContinueUpload);
  }
}
