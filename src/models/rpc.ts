import type { IAxurePreviewFile } from './axure';
import type { ICache } from './cache';
import type { INetworkTestResult } from './network';
import type {
  IGetHashProgressDescriptor,
  IGetUploadKeyParam,
  IPluginPackParam,
  IProgressDescriptor,
  IWindowInfo,
} from './plugin';
import type { IUpdatedUser } from './user';

/** Message names between the processes; each value is the wire name of its channel. */
export enum ERPCType {
  CacheInit = 'plugin/rpc/CACHE_INIT',
  OpenWeb = 'plugin/rpc/OPEN_WEB',
  CheckOpenFile = 'plugin/rpc/CHECK_OPEN_FILE',
  CheckOpenFileDone = 'plugin/rpc/CHECK_OPEN_FILE_DONE',
  GetProjectInfo = 'plugin/rpc/GET_PROJECT_INFO',
  GetHashProgress = 'plugin/rpc/GET_HASH_PROGRESS',
  GetHashDone = 'plugin/rpc/GET_HASH_DONE',
  ParseProgress = 'plugin/rpc/PARSE_PROGRESS',
  ParseDone = 'plugin/rpc/PARSE_DONE',
  ParseError = 'plugin/rpc/PARSE_ERROR',
  ParseCancel = 'plugin/rpc/PARSE_CANCEL',
  PackFullZip = 'plugin/rpc/PACK_FULL_ZIP',
  PackPatchZip = 'plugin/rpc/PACK_PATCH_ZIP',
  UploadDone = 'plugin/rpc/UPLOAD_DONE',
  UserUpdated = 'plugin/rpc/USER_UPDATED',
  MessageInfo = 'plugin/rpc/MESSAGE_INFO',
  GetUploadKey = 'plugin/rpc/GET_UPLOAD_KEY',
  GetUploadKeyDone = 'plugin/rpc/GET_UPLOAD_KEY_DONE',
  ParseNoChange = 'plugin/rpc/PARSE_NO_CHANGE',
  ContinueUpload = 'plugin/rpc/CONTINUE_UPLOAD',
  OpenDevTool = 'plugin/rpc/OPEN_DEV_TOOL',
  // Mixed case on the wire; the all upper-case text is no message.
  CloseDevTool = 'plugin/rpc/Close_DEV_TOOL',
  ToggleDebugMode = 'plugin/rpc/TOGGLE_DEBUG_MODE',
  ClearUploadState = 'plugin/rpc/CLEAR_UPLOAD_STATE',
  OpenBlankPopup = 'plugin/rpc/OPEN_BLANK_POPUP',
  SetCurrentPrototype = 'plugin/rpc/SET_CURRENT_PROTOTYPE',
  ClearSetting = 'plugin/rpc/CLEAR_SETTING',
  ClearDevToolSetting = 'plugin/rpc/CLEAR_DEV_TOOL_SETTING',
  NetworkTest = 'plugin/rpc/NETWORK_TEST',
  NetworkTestResult = 'plugin/rpc/NETWORK_TEST_RESULT',
  WindowInfo = 'plugin/rpc/WINDOW_INFO',
}

/** The one channel on which every main-to-window message travels. */
export const MSG_FROM_MAIN = 'MSG_FROM_MAIN';

/** Diagnostics of discovery and the upload engine; the window only prints them. */
export interface IMessageInfoRecord {
  action: string;
  path?: string;
  /** A failure travels as its message text. */
  error?: string;
  portList?: Array<number | IAxurePreviewFile>;
  [field: string]: unknown;
}

/** What `UploadDone` tells the window about the prototype it filled. */
export interface IUploadDonePayload {
  prototypeID?: string;
}

/** Payload of every message, by name; `undefined` means the message carries none. */
export interface IRPCPayloads {
  [ERPCType.CacheInit]: ICache;
  [ERPCType.OpenWeb]: string;
  [ERPCType.CheckOpenFile]: undefined;
  [ERPCType.CheckOpenFileDone]: IAxurePreviewFile[];
  [ERPCType.GetProjectInfo]: { prototypeID: string };
  [ERPCType.GetHashProgress]: IGetHashProgressDescriptor;
  [ERPCType.GetHashDone]: undefined;
  [ERPCType.ParseProgress]: IProgressDescriptor;
  [ERPCType.ParseDone]: undefined;
  [ERPCType.ParseError]: string;
  [ERPCType.ParseCancel]: undefined;
  [ERPCType.PackFullZip]: IPluginPackParam | undefined;
  [ERPCType.PackPatchZip]: IPluginPackParam | undefined;
  /** Carries the prototype's id when the run itself created the prototype. */
  [ERPCType.UploadDone]: IUploadDonePayload | null;
  [ERPCType.UserUpdated]: IUpdatedUser;
  [ERPCType.MessageInfo]: string | IMessageInfoRecord;
  [ERPCType.GetUploadKey]: IGetUploadKeyParam;
  [ERPCType.GetUploadKeyDone]: string;
  [ERPCType.ParseNoChange]: undefined;
  [ERPCType.ContinueUpload]: undefined;
  [ERPCType.OpenDevTool]: undefined;
  [ERPCType.CloseDevTool]: undefined;
  [ERPCType.ToggleDebugMode]: undefined;
  [ERPCType.ClearUploadState]: string;
  [ERPCType.OpenBlankPopup]: string;
  [ERPCType.SetCurrentPrototype]: undefined;
  [ERPCType.ClearSetting]: undefined;
  [ERPCType.ClearDevToolSetting]: undefined;
  /** The request record as JSON text. */
  [ERPCType.NetworkTest]: string;
  [ERPCType.NetworkTestResult]: INetworkTestResult;
  [ERPCType.WindowInfo]: IWindowInfo;
}

/** Replies of the synchronous messages. */
export interface IRPCSyncReplies {
  /** Base hash of the prototype's cache record, "" when there is none. */
  [ERPCType.GetProjectInfo]: string;
}

export const WINDOW_TO_MAIN_TYPES = [
  ERPCType.CacheInit,
  ERPCType.OpenWeb,
  ERPCType.CheckOpenFile,
  ERPCType.GetProjectInfo,
  ERPCType.ParseCancel,
  ERPCType.PackFullZip,
  ERPCType.PackPatchZip,
  ERPCType.UserUpdated,
  ERPCType.GetUploadKey,
  ERPCType.ContinueUpload,
  ERPCType.OpenDevTool,
  ERPCType.CloseDevTool,
  ERPCType.ToggleDebugMode,
  ERPCType.ClearSetting,
  ERPCType.ClearDevToolSetting,
  ERPCType.NetworkTest,
  ERPCType.WindowInfo,
] as const;

export const MAIN_TO_WINDOW_TYPES = [
  ERPCType.CheckOpenFileDone,
  ERPCType.GetHashProgress,
  ERPCType.GetHashDone,
  ERPCType.ParseProgress,
  ERPCType.ParseDone,
  ERPCType.ParseError,
  ERPCType.UploadDone,
  ERPCType.MessageInfo,
  ERPCType.GetUploadKeyDone,
  ERPCType.ParseNoChange,
  ERPCType.ClearUploadState,
  ERPCType.OpenBlankPopup,
  ERPCType.NetworkTestResult,
] as const;

export type TWindowToMainType = (typeof WINDOW_TO_MAIN_TYPES)[number];
export type TMainToWindowType = (typeof MAIN_TO_WINDOW_TYPES)[number];
export type TSyncRPCType = keyof IRPCSyncReplies;
/** One-way window-to-main messages (everything but the synchronous ones). */
export type TWindowToMainAsyncType = Exclude<TWindowToMainType, TSyncRPCType>;

/** Argument list after the channel name: nothing for messages without payload. */
export type TRPCPayloadArgs<T extends ERPCType> = undefined extends IRPCPayloads[T]
  ? [payload?: IRPCPayloads[T]]
  : [payload: IRPCPayloads[T]];

/** Main-to-window record on `MSG_FROM_MAIN`. */
export interface IRPCParams<T extends ERPCType = ERPCType> {
  type: T;
  payload?: IRPCPayloads[T];
}

/** Every record the main process may send, discriminated by `type`. */
export type TMainToWindowMessage = {
  [T in TMainToWindowType]: { type: T; payload: IRPCPayloads[T] };
}[TMainToWindowType];

/** The main process's sender of main-to-window messages. */
export type TSendToRenderer = <T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T]) => void;

export interface IIpcEvent {
  sender?: unknown;
}

/** The window's end of the channels, with payloads checked against `IRPCPayloads`. */
export interface ITypedIpcRenderer {
  send<T extends TWindowToMainAsyncType>(channel: T, ...payload: TRPCPayloadArgs<T>): void;
  sendSync<T extends TSyncRPCType>(channel: T, payload: IRPCPayloads[T]): IRPCSyncReplies[T];
  on(channel: typeof MSG_FROM_MAIN, listener: (event: IIpcEvent, message: TMainToWindowMessage) => void): unknown;
  removeListener(
    channel: typeof MSG_FROM_MAIN,
    listener: (event: IIpcEvent, message: TMainToWindowMessage) => void,
  ): unknown;
}
