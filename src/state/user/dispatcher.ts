/*
 * Wraps a dispatch function so that the interface can restore, start, check and end a session by
 * method calls. Plugin code, token and user record have no method here, although actions for them
 * exist.
 */
import type { IUserCache, LoginState } from '@/models/user';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IUserDispatcher {
  init(userCache: IUserCache): void;
  login(): void;
  logout(): void;
  checkDomain(domain: string): void;
  changeLoginState(state: LoginState): void;
  checkLoginState(force?: boolean): void;
  clearUserType(): void;
}

export function getUserDispatcher(dispatch: TDispatch): IUserDispatcher {
  return {
    init: (userCache) => {
      dispatch(Actions.init(userCache));
    },
    login: () => {
      dispatch(Actions.login());
    },
    logout: () => {
      dispatch(Actions.logout());
    },
    checkDomain: (domain) => {
      dispatch(Actions.checkDomain(domain));
    },
    changeLoginState: (state) => {
      dispatch(Actions.changeLoginState(state));
    },
    // Without an argument the check counts as a routine poll, whose failure during the wait is not
    // shown.
    checkLoginState: (force = false) => {
      dispatch(Actions.checkLoginState(force));
    },
    clearUserType: () => {
      dispatch(Actions.clearUserType());
    },
  };
}
