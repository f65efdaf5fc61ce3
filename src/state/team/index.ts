export * from './types';
export { Actions } from './actions';
export { getTeamDispatcher } from './dispatcher';
export type { ITeamDispatcher } from './dispatcher';
export { teamReducer } from './reducer';
export { teamTasks } from './tasks';
