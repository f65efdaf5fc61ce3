import { applyMiddleware, compose, legacy_createStore } from 'redux';
import type { Middleware, Store, StoreEnhancer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { ActionType } from './action';
import { IRootState, rootReducer } from './reducer';
import { rootTask } from './saga';

export type TStore = Store<IRootState, ActionType>;

export interface ICreateStoreOptions {
  /** Middleware between the task runner and the reducers; tests record every reduced action there. */
  middleware?: Middleware[];
  preloadedState?: Partial<IRootState>;
}

type TComposeHook = (...enhancers: StoreEnhancer[]) => StoreEnhancer;

function getCompose(): TComposeHook {
  const hook = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: TComposeHook })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return typeof hook === 'function' ? hook : (compose as TComposeHook);
}

/** A store with every task group running. */
export function createStore(options: ICreateStoreOptions = {}): TStore {
  const sagaMiddleware = createSagaMiddleware();
  const enhancer = getCompose()(applyMiddleware(sagaMiddleware, ...(options.middleware ?? [])));
  // legacy_createStore: the plain redux store, without the toolkit's deprecation hint.
  const store = legacy_createStore(rootReducer, options.preloadedState as IRootState | undefined, enhancer) as TStore;
  sagaMiddleware.run(rootTask);
  return store;
}
