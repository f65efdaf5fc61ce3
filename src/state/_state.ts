// The screens' door to the store.
import { createStore } from './store';

/** The window's one store, made when the window's script loads. */
export const store = createStore();

export type { IRootState } from './reducer';
export type { ActionType } from './action';
export * from './dispatchers';
export * from './selectors';
export { initWebListener } from '@/plugins/listener';
