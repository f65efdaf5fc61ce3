import type { IAxurePreviewFile } from './axure';

/** Base of the window's plugin objects. */
export class Plugin {}

export enum PluginIconType {
  Add = 'add',
  Arrow = 'arrow',
  Back = 'back',
  Detect = 'detect',
  Folder = 'folder',
  Menu = 'menu',
  Succeed = 'succeed',
}

/** The window's upload state. Note the values of the two parse-file members. */
export enum EUploadState {
  None = 'none',
  NoChange = 'noChange',
  ContinueUpload = 'continueUpload',
  Error = 'error',
  Canceled = 'canceled',
  Complete = 'complete',
  ParseRequest = 'parseRequest',
  ParsePageRequest = 'parsePageRequest',
  ParsePageDone = 'parsePageDone',
  ParseFileRequest = 'parseFileRequest',
  ParseFileProgress = 'parseProgress',
  ParseFileDone = 'parseDone',
  UploadRequest = 'uploadRequest',
  UploadProgress = 'uploadProgress',
  UploadDone = 'uploadDone',
}

/** Urgency of an offered update; compared as numbers. */
export enum EUpdateLevel {
  Normal = 1,
  Important = 3,
  Force = 5,
}

export interface IPluginUpdateInfo {
  version: string;
  stars: EUpdateLevel;
  /** Lines separated by br tags. */
  updateLog: string;
  downloadURL: string;
}

export interface IWindowInfo {
  UA: string;
}

export interface IGetUploadKeyParam {
  /** Absent when none is chosen: the upload then creates one. */
  prototypeID?: string;
  currentFile: IAxurePreviewFile;
  projectID: string;
  uploadAll: boolean;
}

export interface IGetHashProgressDescriptor {
  total: number;
  current: number;
}

export interface IProgressDescriptor {
  current: number;
  total: number;
  pageCount: number;
  completedPageCount: number;
  currentPageName: string;
  currentFileName: string;
}

/** Payload of the two retired pack messages. */
export type IPluginPackParam = Record<string, unknown>;

export type IUploadProgress = Record<string, unknown>;
