export * from './types';
export { Actions } from './actions';
export { getRouterDispatcher } from './dispatcher';
export type { IRouterDispatcher } from './dispatcher';
export { routerReducer } from './reducer';
