export * from './types';
export { Actions } from './actions';
export { getPopupDispatcher } from './dispatcher';
export type { IPopupDispatcher } from './dispatcher';
export { popupReducer } from './reducer';
