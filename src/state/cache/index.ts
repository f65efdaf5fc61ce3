export * from './types';
export { Actions } from './actions';
export { getCacheDispatcher } from './dispatcher';
export type { ICacheDispatcher } from './dispatcher';
export { cacheTasks, init, afterInit } from './tasks';
