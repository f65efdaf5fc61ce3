// Turns the main process's messages on "MSG_FROM_MAIN" into actions of the window's slices.
import { ERPCType, MSG_FROM_MAIN } from '@/models/rpc';
import type { IIpcEvent, ITypedIpcRenderer, IUploadDonePayload, TMainToWindowMessage } from '@/models/rpc';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IGetHashProgressDescriptor, IProgressDescriptor } from '@/models/plugin';
import type { INetworkTestResult } from '@/models/network';
import type { TDispatch } from '@/state/action';
import { getMessageDispatcher } from '@/state/message/dispatcher';
import { getPluginDispatcher } from '@/state/plugin/dispatcher';
import { getPopupDispatcher } from '@/state/popup/dispatcher';
import { getProjectDispatcher } from '@/state/project/dispatcher';
import { ipcAccessor, isValidServiceId } from '@/utils/_helper';

/** The `UploadDone` payload with a usable prototype id, or null. */
function uploadDonePayload(payload: unknown): IUploadDonePayload | null {
  if (payload === null || typeof payload !== 'object') return null;
  const prototypeID = (payload as IUploadDonePayload).prototypeID;
  return isValidServiceId(prototypeID) ? { prototypeID } : null;
}

/** Acts on one message; each action is fully handled before the next is dispatched. */
export function handleMainMessage(dispatch: TDispatch, message: unknown): void {
  const record = message !== null && typeof message === 'object' ? (message as Record<string, unknown>) : {};
  const type = record.type;
  const payload = record.payload;
  const plugin = getPluginDispatcher(dispatch);
  switch (type) {
    case ERPCType.UploadDone: {
      const done = uploadDonePayload(payload);
      // A prototype the run created becomes current, so "View now" and the next upload use it.
      getProjectDispatcher(dispatch).loadAllPrototype(done?.prototypeID);
      plugin.uploadDone(done);
      break;
    }
    case ERPCType.ClearUploadState:
      plugin.clearUploadState();
      getMessageDispatcher(dispatch).info(payload);
      break;
    case ERPCType.OpenBlankPopup: {
      const popup = getPopupDispatcher(dispatch);
      popup.setTitle(payload as string);
      popup.open();
      plugin.clearUploadState();
      break;
    }
    case ERPCType.GetHashProgress:
      plugin.getHashProgress(payload as IGetHashProgressDescriptor);
      break;
    case ERPCType.ParseProgress:
      plugin.parseProgress(payload as IProgressDescriptor);
      break;
    case ERPCType.ParseDone:
      plugin.parseDone();
      break;
    case ERPCType.ParseError:
      plugin.parseError(payload as string);
      break;
    case ERPCType.CheckOpenFileDone:
      plugin.checkPortDone(payload as IAxurePreviewFile[]);
      break;
    case ERPCType.ParseNoChange:
      plugin.noChange();
      break;
    case ERPCType.NetworkTestResult:
      plugin.networkTestResult(payload as INetworkTestResult);
      plugin.changeNetworkTestState(false);
      break;
    case ERPCType.MessageInfo:
      console.log(payload);
      break;
    default:
      break;
  }
}

interface ISubscription {
  ipc: ITypedIpcRenderer;
  dispatch: TDispatch;
  listener: (event: IIpcEvent, message: TMainToWindowMessage) => void;
}

let subscription: Promise<ISubscription> | null = null;

async function subscribe(dispatch: TDispatch): Promise<ISubscription> {
  const ipc = await ipcAccessor.getIpcRender();
  const entry: ISubscription = {
    ipc,
    dispatch,
    listener: (_event, message) => handleMainMessage(entry.dispatch, message),
  };
  ipc.on(MSG_FROM_MAIN, entry.listener);
  return entry;
}

/**
 * Subscribes to "MSG_FROM_MAIN". The window holds one subscription, whoever calls and however
 * often (a view that mounts twice must not make every message act twice); a later call only
 * hands the subscription the dispatch it was given.
 */
export function initWebListener(dispatch: TDispatch): Promise<void> {
  if (!subscription) {
    subscription = subscribe(dispatch);
    subscription.catch(() => {
      subscription = null;
    });
    return subscription.then(() => undefined);
  }
  return subscription.then((entry) => {
    entry.dispatch = dispatch;
  });
}
