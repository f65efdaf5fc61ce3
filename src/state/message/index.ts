export * from './types';
export { Actions } from './actions';
export { getMessageDispatcher } from './dispatcher';
export type { IMessageDispatcher } from './dispatcher';
export { messageReducer } from './reducer';
export { messageTasks, dismissMessage } from './tasks';
