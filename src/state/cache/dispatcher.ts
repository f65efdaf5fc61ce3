/*
 * Wraps a dispatch so that the restore is started, and the loaded settings are delivered, by plain
 * calls that return nothing.
 */
import type { ICache } from '@/models/cache';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface ICacheDispatcher {
  init(): void;
  afterInit(payload: ICache): void;
}

export function getCacheDispatcher(dispatch: TDispatch): ICacheDispatcher {
  return {
    init: () => {
      dispatch(Actions.init());
    },
    afterInit: (payload) => {
      dispatch(Actions.afterInit(payload));
    },
  };
}
