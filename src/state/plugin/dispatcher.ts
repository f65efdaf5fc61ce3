/*
 * Wraps a dispatch function in an object of plain methods, so callers can trigger plugin actions
 * without building them. Each method creates its action and dispatches it at once; results show up
 * in the store, not as return values. The methods that start, continue and end an upload also
 * write the time to the console first.
 */
import type { IAxurePreviewFile } from '@/models/axure';
import type { INetworkTestResult } from '@/models/network';
import type { IGetHashProgressDescriptor, IProgressDescriptor } from '@/models/plugin';
import type { IUploadDonePayload } from '@/models/rpc';
import type { TDispatch } from '../action';
import { Actions } from './actions';

/**
 * Narrower than Actions: checkUpdateDone, setCache, setVersionChecked and getUploadKey have no
 * method here and have to be dispatched directly.
 */
export interface IPluginDispatcher {
  checkUpdate(): void;
  openUrl(url: string): void;
  checkPort(): void;
  checkPortDone(portList: IAxurePreviewFile[]): void;
  parseRequest(): void;
  continueUpload(): void;
  switchOpenFile(file: IAxurePreviewFile): void;
  uploadDone(done?: IUploadDonePayload | null): void;
  clearUploadState(): void;
  parseProgress(progress: IProgressDescriptor): void;
  getHashProgress(progress: IGetHashProgressDescriptor): void;
  parseDone(): void;
  parseError(msg: string): void;
  cleanCache(): void;
  checkVersion(): void;
  noChange(): void;
  networkTestResult(response?: INetworkTestResult | null): void;
  changeNetworkTestState(running: boolean): void;
}

// Start and end of an upload, for whoever reads the developer console.
function stamp(label: string): void {
  // Prints the time of day without a date, which is enough for reading but not for working out
  // durations.
  console.log(label, new Date().toLocaleTimeString());
}

/**
 * The methods close over dispatch and use no "this", so they can be taken apart or handed on as
 * callbacks. Every call returns a new object.
 */
export function getPluginDispatcher(dispatch: TDispatch): IPluginDispatcher {
  return {
    checkUpdate: () => {
      dispatch(Actions.checkUpdate());
    },
    openUrl: (url) => {
      dispatch(Actions.openUrl(url));
    },
    checkPort: () => {
      dispatch(Actions.checkPort());
    },
    checkPortDone: (portList) => {
      dispatch(Actions.checkPortDone(portList));
    },
    parseRequest: () => {
      stamp('开始于:');
      dispatch(Actions.parseRequest());
    },
    continueUpload: () => {
      stamp('继续上传:');
      dispatch(Actions.continueUpload());
    },
    switchOpenFile: (file) => {
      dispatch(Actions.switchOpenFile(file));
    },
    uploadDone: (done) => {
      stamp('结束于:');
      // The value goes on as it came: undefined leads to an action created without a payload
      // argument, null to one created with null.
      dispatch(Actions.uploadDone(done));
    },
    clearUploadState: () => {
      dispatch(Actions.clearUploadState());
    },
    parseProgress: (progress) => {
      dispatch(Actions.parseProgress(progress));
    },
    getHashProgress: (progress) => {
      dispatch(Actions.getHashProgress(progress));
    },
    parseDone: () => {
      dispatch(Actions.parseDone());
    },
    parseError: (msg) => {
      dispatch(Actions.parseError(msg));
    },
    cleanCache: () => {
      dispatch(Actions.cleanCache());
    },
    checkVersion: () => {
      dispatch(Actions.checkVersion());
    },
    noChange: () => {
      dispatch(Actions.noChange());
    },
    networkTestResult: (response) => {
      dispatch(Actions.networkTestResult(response));
    },
    changeNetworkTestState: (running) => {
      dispatch(Actions.changeNetworkTestState(running));
    },
  };
}
