/*
 * Joins the nine slice reducers into one root reducer and declares the matching state shape. A
 * dispatched action is passed to each slice reducer with that slice's own state, so an action type
 * has to be unique across slices unless several are meant to react.
 */
import { combineReducers } from 'redux';
import type { Reducer } from 'redux';
import type { ActionType } from './action';
import { configReducer } from './config/reducer';
import type { IConfigState } from './config/types';
import { messageReducer } from './message/reducer';
import type { IMessageState } from './message/types';
import { pluginReducer } from './plugin/reducer';
import type { IPluginState } from './plugin/types';
import { popupReducer } from './popup/reducer';
import type { IPopupState } from './popup/types';
import { projectReducer } from './project/reducer';
import type { IProjectState } from './project/types';
import { routerReducer } from './router/reducer';
import type { IRouterState } from './router/types';
import { settingReducer } from './setting/reducer';
import type { ISettingState } from './setting/types';
import { teamReducer } from './team/reducer';
import type { ITeamState } from './team/types';
import { userReducer } from './user/reducer';
import type { IUserState } from './user/types';

/**
 * The keys must match those given to `combineReducers` below, since tasks and selectors read
 * slices by these names.
 */
export interface IRootState {
  router: IRouterState;
  message: IMessageState;
  user: IUserState;
  config: IConfigState;
  team: ITeamState;
  project: IProjectState;
  plugin: IPluginState;
  popup: IPopupState;
  setting: ISettingState;
}

/**
 * If no slice returns a new object, `combineReducers` returns the previous root object, so unknown
 * actions cause no state change.
 */
export const rootReducer: Reducer<IRootState, ActionType, Partial<IRootState>> = combineReducers({
  router: routerReducer,
  message: messageReducer,
  user: userReducer,
  config: configReducer,
  team: teamReducer,
  project: projectReducer,
  plugin: pluginReducer,
  popup: popupReducer,
  setting: settingReducer,
});
