/*
 * Computes the plugin's next state: the stage of an upload, the progress ring, the open previews,
 * the update offer and the network test. A run normally goes from the request at 3 % through
 * hashing and sending reports to ParseDone at 90 % and UploadDone at 100 %. That order is not
 * enforced; a case acts on whatever state it finds, so it is up to the senders. Cases that change
 * something copy the state and replace only their own fields, and the others return the same
 * object.
 */
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import type { INetworkTestResult } from '@/models/network';
import { EUploadState } from '@/models/plugin';
import type { IGetHashProgressDescriptor, IPluginUpdateInfo, IProgressDescriptor } from '@/models/plugin';
import { getTotalProgress } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { ActionType, initialPluginState, IPluginState } from './types';

// The ring: 3 % at the request, 3-30 % while pages are hashed, 30-90 % while groups or files are
// sent, 100 % when done. Texts are looked up now, in the language current at this moment.
const REQUEST_PERCENT = 3;
/**
 * A span, not an end point: 3 + 27 = 30, which is where SEND_BASE takes over. Changing one without
 * the other makes the ring jump between the stages.
 */
const HASH_STEP = 27;
const SEND_BASE = 30;
/**
 * Also a span: 30 + 60 = 90, so the last sending report already shows the percent that ParseDone
 * sets.
 */
const SEND_STEP = 60;
const SENT_PERCENT = 90;
const DONE_PERCENT = 100;

/** Keeps the current preview when its port is still listed (with the new record), else the last one. */
function pickCurrentFile(
  current: IAxurePreviewFile | null | undefined,
  openFiles: IAxurePreviewFile[],
): IAxurePreviewFile | null {
  if (current) {
    // The port identifies a preview; its names may change between two lists. With 32767 "old" as
    // current and [32767 "new", 32768] as the list, the result is 32767 "new".
    const same = openFiles.find((file) => file.port === current.port);
    if (same) return same;
  }
  // Without the length check an empty list would give undefined, while "no preview" is null in
  // this state.
  return openFiles.length ? openFiles[openFiles.length - 1] : null;
}

export function pluginReducer(state: IPluginState = initialPluginState, action: IAction): IPluginState {
  switch (action.type) {
    case ActionType.ParseRequest:
    // Both actions reset the ring to the start, so a GetUploadKey that follows a ParseRequest
    // changes nothing visible.
    case ActionType.GetUploadKey:
      return {
        ...state,
        uploadState: EUploadState.ParseRequest,
        progress: { percent: REQUEST_PERCENT, text: translate('plugin.progress.parseRequest') },
      };
    case ActionType.GetHashProgress: {
      // A missing payload becomes an empty object, leaving both counts undefined, and the check
      // below then drops the report.
      const { total, current } = (action.payload ?? {}) as Partial<IGetHashProgressDescriptor>;
      // The engine's opening report {0, 0} moves nothing.
      if (!total || !current) return state;
      // For 1 of 2 the ring shows 17 (3 + 13.5, rounded). The upload state is left alone, as in
      // all progress cases.
      return {
        ...state,
        progress: {
          percent: getTotalProgress(REQUEST_PERCENT, HASH_STEP, current, total),
          text: translate('plugin.progress.getHashRequest', current, total),
        },
      };
    }
    case ActionType.ParseProgress: {
      const { current, total } = (action.payload ?? {}) as Partial<IProgressDescriptor>;
      // A missing count turns into NaN here and is caught below by the check for a finite percent.
      // Group 1 of 8 gives 30 + 7.5, shown as 38. Unlike a hashing report, an unusable one still
      // replaces the text.
      const percent = getTotalProgress(SEND_BASE, SEND_STEP, Number(current), Number(total));
      return {
        ...state,
        progress: {
          // A report without a usable count must not put NaN into the ring.
          percent: Number.isFinite(percent) ? percent : state.progress.percent,
          text: translate('plugin.progress.parseFile', current, total),
        },
      };
    }
    case ActionType.ParseDone:
      return { ...state, progress: { percent: SENT_PERCENT, text: translate('plugin.progress.uploading') } };
    case ActionType.ParseError:
      // The ring stands still where the error hit it, and the run is not ended: the upload state
      // changes only when another action says so.
      return { ...state, progress: { ...state.progress, text: action.payload as string } };
    case ActionType.UploadDone:
      return {
        ...state,
        uploadState: EUploadState.Complete,
        progress: { percent: DONE_PERCENT, text: translate('plugin.progress.complete') },
      };
    case ActionType.NoChange:
      // Progress is kept, so a later ContinueUpload carries on from the same ring.
      return { ...state, uploadState: EUploadState.NoChange };
    case ActionType.ContinueUpload:
      return { ...state, uploadState: EUploadState.ContinueUpload };
    case ActionType.ClearUploadState:
      // Resets the text too, which removes an error message left by ParseError.
      return { ...state, uploadState: EUploadState.None, progress: { percent: 0, text: '' } };
    case ActionType.CheckPortDone: {
      // Anything but an array counts as an empty list, which also sets the current preview to
      // null. The array is kept by reference, so its sender must not change it afterwards.
      const openFiles = Array.isArray(action.payload) ? (action.payload as IAxurePreviewFile[]) : [];
      return { ...state, openFiles, currentShowFile: pickCurrentFile(state.currentShowFile, openFiles) };
    }
    case ActionType.SwitchOpenFile:
      // The file is not looked up in openFiles. If its port is missing from the next
      // CheckPortDone, the last entry of that list replaces it.
      return { ...state, currentShowFile: action.payload as IAxurePreviewFile };
    case ActionType.CheckUpdateDone:
      return { ...state, updateInfo: action.payload as IPluginUpdateInfo };
    case ActionType.SetVersionChecked:
      return { ...state, versionChecked: action.payload as boolean };
    case ActionType.NetworkTestResult:
      return { ...state, networkTestResult: (action.payload as INetworkTestResult | undefined) ?? null };
    case ActionType.ChangeNetworkTestState:
      return { ...state, networkTestState: action.payload as boolean };
    default:
      // Returning the same object lets code that compares by reference see that nothing changed.
      return state;
  }
}
