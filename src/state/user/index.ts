export * from './types';
export { Actions } from './actions';
export { getUserDispatcher } from './dispatcher';
export type { IUserDispatcher } from './dispatcher';
export { userReducer } from './reducer';
export { userTasks } from './tasks';
