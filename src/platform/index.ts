export { ipcRenderer, getChannelClient } from './channels';
export type { IIpcRenderer, IpcListener, IIpcRendererEvent } from './channels';
export { windowStorage, secretStorage, whenStorageReady } from './storage';
export type { ITextStorage } from './storage';
export { shellLogger } from './logger';
export { forwardingAdapter } from './http';
