/*
 * Describes the plugin slice: its state, the values it starts from and the action names its tasks
 * listen for. `currentShowFile` is what the upload task reads, and it stops with a message when
 * that is null. Work and its result can be separate actions: `CheckUpdate` asks the service, and
 * `CheckUpdateDone` brings the answer into the store.
 */
import type { IAxurePreviewFile } from '@/models/axure';
import type { INetworkTestResult } from '@/models/network';
import { EUploadState } from '@/models/plugin';
import type { IPluginUpdateInfo } from '@/models/plugin';

export interface IProgress {
  /** Whole number, 0 to 100. */
  percent: number;
  text: string;
}

export interface IPluginState {
  openFiles: IAxurePreviewFile[];
  /** The preview the next upload sends. */
  currentShowFile?: IAxurePreviewFile | null;
  uploadState: EUploadState;
  progress: IProgress;
  updateInfo?: IPluginUpdateInfo | null;
  /**
   * True once the offered version, compared as a string, equals the stored checked version, or
   * after the user opened the offer.
   */
  versionChecked: boolean;
  networkTestResult?: INetworkTestResult | null;
  networkTestState: boolean;
}

/**
 * The slice name inside each string keeps these apart from other slices' actions, such as
 * `plugin/popup/OPEN`; reducers and tasks match on the string alone.
 */
export enum ActionType {
  CheckUpdate = 'plugin/plugin/CHECK_UPDATE',
  CheckUpdateDone = 'plugin/plugin/CHECK_UPDATE_DONE',
  OpenUrl = 'plugin/plugin/OPEN_URL',
  SetCache = 'plugin/plugin/SET_CACHE',
  CheckPort = 'plugin/plugin/CHECK_PORT',
  CheckPortDone = 'plugin/plugin/CHECK_PORT_DONE',
  ParseRequest = 'plugin/plugin/PARSE_REQUEST',
  ContinueUpload = 'plugin/plugin/CONTINUE_UPLOAD',
  GetHashProgress = 'plugin/plugin/GET_HASH_PROGRESS',
  ParseProgress = 'plugin/plugin/PARSE_PROGRESS',
  ParseDone = 'plugin/plugin/PARSE_DONE',
  ParseError = 'plugin/plugin/PARSE_ERROR',
  SwitchOpenFile = 'plugin/plugin/SWITCH_OPEN_FILE',
  UploadDone = 'plugin/plugin/UPLOAD_DONE',
  NoChange = 'plugin/plugin/NO_CHANGE',
  NetworkTestResult = 'plugin/plugin/NETWORK_TEST_RESULT',
  ChangeNetworkTestState = 'plugin/plugin/CHANGE_NETWORK_TEST_STATE',
  CleanCache = 'plugin/plugin/CLEAN_CACHE',
  ClearUploadState = 'plugin/plugin/CLEAR_UPLOAD_STATE',
  SetVersionChecked = 'plugin/plugin/SET_VERSION_CHECKED',
  CheckVersion = 'plugin/plugin/CHECK_VERSION',
  GetUploadKey = 'plugin/plugin/GET_UPLOAD_KEY',
}

export const initialPluginState: IPluginState = {
  openFiles: [],
  currentShowFile: null,
  uploadState: EUploadState.None,
  progress: { percent: 0, text: '' },
  updateInfo: null,
  versionChecked: false,
  networkTestResult: null,
  networkTestState: false,
};

/** Payload of `SetCache`. */
export interface ISetCachePayload {
  key: string;
  value?: unknown;
}
