/*
 * Builds the router slice's two actions, pairing each type text with a typed payload.
 */
import type { EHomeState, ERouterPage } from '@/models/router';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  route: (page: ERouterPage) => createAction(ActionType.Route, page),
  changeHomeState: (state: EHomeState) => createAction(ActionType.ChangeHomeState, state),
};
