export * from './types';
export { Actions } from './actions';
export { getProjectDispatcher } from './dispatcher';
export type { IProjectDispatcher } from './dispatcher';
export { projectReducer } from './reducer';
export { projectTasks } from './tasks';
