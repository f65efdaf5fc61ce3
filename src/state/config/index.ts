export * from './types';
export { Actions } from './actions';
export { getConfigDispatcher } from './dispatcher';
export type { IConfigDispatcher } from './dispatcher';
export { configReducer } from './reducer';
export { configTasks, initConfig, changeDomain, changeLanguage, changeLoginType } from './tasks';
