export { getPlugin, createPlugin, PLUGIN_INIT_ERROR } from './getPlugin';
export { AxurePlugin } from './axurePlugin';
export { WebPlugin } from './webPlugin';
export { initRPC, sendToWeb } from './rpc';
export { initWebListener, handleMainMessage } from './listener';
export { startWindowSession } from './session';
export type { IPlugin } from './types';
