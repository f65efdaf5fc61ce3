/*
 * Builds the two records of the start-up restore: a bare start signal and the delivery of the
 * loaded settings.
 */
import type { ICache } from '@/models/cache';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  init: () => createAction(ActionType.Init),
  afterInit: (cache: ICache) => createAction(ActionType.AfterInit, cache),
};
