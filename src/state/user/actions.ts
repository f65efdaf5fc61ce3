/*
 * Pairs the user action types with their payloads. The sign-in wait runs on the login state, the
 * plugin code and the check action, whose flag tells a check the user asked for from a routine
 * poll; token and user record then make up the session.
 */
import type { IUserCache, IZedraUser, LoginState } from '@/models/user';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  init: (userCache: IUserCache) => createAction(ActionType.Init, userCache),
  login: () => createAction(ActionType.Login),
  checkDomain: (domain: string) => createAction(ActionType.CheckDomain, domain),
  changeLoginState: (state: LoginState) => createAction(ActionType.ChangeLoginState, state),
  changePluginCode: (code: string) => createAction(ActionType.ChangePluginCode, code),
  checkLoginState: (force: boolean) => createAction(ActionType.CheckLoginState, force),
  changeUser: (info?: IZedraUser | null) => createAction(ActionType.ChangeUser, info),
  changeToken: (token: string) => createAction(ActionType.ChangeToken, token),
  clearUserType: () => createAction(ActionType.ClearUserType),
  logout: () => createAction(ActionType.Logout),
};
