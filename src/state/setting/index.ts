export * from './types';
export { Actions } from './actions';
export { getSettingDispatcher } from './dispatcher';
export type { ISettingDispatcher } from './dispatcher';
export { settingReducer } from './reducer';
export { settingTasks, changeSetting } from './tasks';
