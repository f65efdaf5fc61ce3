import type { TCacheKey } from '@/models/cache';
import type { IGetUploadKeyParam } from '@/models/plugin';
import type { IUpdatedUser } from '@/models/user';
import type { TDispatch } from '@/state/action';

/** What the window asks of its road to the main process (or of the browser, in a browser build). */
export interface IPlugin {
  initPlugin(dispatch: TDispatch): void;
  /** Reads the stored settings, restores the window from them, then tells the main process. */
  initCache(): Promise<void>;
  openURL(url: string): void;
  /** Stores one setting as text; no value stores the empty text. */
  setCache(key: TCacheKey, value?: unknown): Promise<void>;
  getBasicHash(prototypeID: string): string;
  updateUser(user: IUpdatedUser): void;
  cancel(): void;
  checkPreview(): void;
  getUploadKey(param: IGetUploadKeyParam): void;
  /** Only the desktop plugin has it: the no-change answer comes only from a main process. */
  continueUpload?(): void;
}
