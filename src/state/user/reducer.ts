/*
 * Folds user actions into the session state. Requests such as login, logout and checkDomain match
 * no case and return the same state object, so they change nothing here by themselves.
 */
import type { IUserCache, IZedraUser, LoginState } from '@/models/user';
import type { ActionType as IAction } from '../action';
import { ActionType, initialUserState, IUserState } from './types';

export function userReducer(state: IUserState = initialUserState, action: IAction): IUserState {
  switch (action.type) {
    case ActionType.Init: {
      const token = (action.payload as Partial<IUserCache> | undefined)?.token ?? '';
      // Only a non-empty stored token marks the session as restored; otherwise the token becomes
      // empty and the flag keeps its value.
      return token ? { ...state, token, userFromCache: true } : { ...state, token };
    }
    case ActionType.ChangeLoginState:
      return { ...state, loginState: action.payload as LoginState };
    case ActionType.ChangePluginCode:
      return { ...state, pluginCode: action.payload as string };
    case ActionType.ChangeUser:
      return { ...state, user: action.payload as IZedraUser | null | undefined };
    case ActionType.ChangeToken:
      return { ...state, token: action.payload as string };
    case ActionType.ClearUserType:
      return { ...state, userFromCache: false };
    default:
      return state;
  }
}
