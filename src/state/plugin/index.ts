export * from './types';
export { Actions } from './actions';
export { getPluginDispatcher } from './dispatcher';
export type { IPluginDispatcher } from './dispatcher';
export { pluginReducer } from './reducer';
export { pluginTasks } from './tasks';
