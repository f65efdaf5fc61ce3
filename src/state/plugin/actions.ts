/*
 * Builds the action objects of the plugin state. Each creator ties one ActionType to the value its
 * caller passes and does nothing else, so a call has no effect until its result is dispatched. The
 * reducer casts payloads back to the types declared on these parameters, so a payload built
 * elsewhere escapes that check.
 */
import type { IAxurePreviewFile } from '@/models/axure';
import type { TCacheKey } from '@/models/cache';
import type { INetworkTestResult } from '@/models/network';
import type { IUploadDonePayload } from '@/models/rpc';
import type {
  IGetHashProgressDescriptor,
  IGetUploadKeyParam,
  IPluginUpdateInfo,
  IProgressDescriptor,
} from '@/models/plugin';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  checkUpdate: () => createAction(ActionType.CheckUpdate),
  checkUpdateDone: (info: IPluginUpdateInfo) => createAction(ActionType.CheckUpdateDone, info),
  openUrl: (url: string) => createAction(ActionType.OpenUrl, url),
  // An undefined value is allowed: the tests expect it to be stored as an empty string.
  setCache: (key: TCacheKey, value?: unknown) => createAction(ActionType.SetCache, { key, value }),
  checkPort: () => createAction(ActionType.CheckPort),
  checkPortDone: (openFiles: IAxurePreviewFile[]) => createAction(ActionType.CheckPortDone, openFiles),
  parseRequest: () => createAction(ActionType.ParseRequest),
  continueUpload: () => createAction(ActionType.ContinueUpload),
  getHashProgress: (progress: IGetHashProgressDescriptor) => createAction(ActionType.GetHashProgress, progress),
  parseProgress: (progress: IProgressDescriptor) => createAction(ActionType.ParseProgress, progress),
  parseDone: () => createAction(ActionType.ParseDone),
  // The reducer shows msg as the progress text just as it comes, and keeps the percent and the
  // upload state.
  parseError: (msg: string) => createAction(ActionType.ParseError, msg),
  switchOpenFile: (file: IAxurePreviewFile) => createAction(ActionType.SwitchOpenFile, file),
  /** The main process's `UploadDone` payload rides along: it names a prototype the run created. */
  uploadDone: (done?: IUploadDonePayload | null) =>
    done === undefined ? createAction(ActionType.UploadDone) : createAction(ActionType.UploadDone, done),
  noChange: () => createAction(ActionType.NoChange),
  // Leaving the response out and passing null come to the same: the reducer stores null, which
  // removes an earlier result.
  networkTestResult: (response?: INetworkTestResult | null) => createAction(ActionType.NetworkTestResult, response),
  changeNetworkTestState: (running: boolean) => createAction(ActionType.ChangeNetworkTestState, running),
  cleanCache: () => createAction(ActionType.CleanCache),
  clearUploadState: () => createAction(ActionType.ClearUploadState),
  setVersionChecked: (checked: boolean) => createAction(ActionType.SetVersionChecked, checked),
  checkVersion: () => createAction(ActionType.CheckVersion),
  // Reduced exactly like ParseRequest, so the ring stands at 3 % after either one.
  getUploadKey: (payload: IGetUploadKeyParam) => createAction(ActionType.GetUploadKey, payload),
};
