import { LoginState } from '@/models/user';
import type { IZedraUser } from '@/models/user';

export interface IUserState {
  /** Bearer token of the session. */
  token: string;
  user?: IZedraUser | null;
  loginState: LoginState;
  /** One-time code of the sign-in under way; "" when none. */
  pluginCode: string;
  /** The session came from a stored token: the first project choice leads home, not to first use. */
  userFromCache: boolean;
}

export enum ActionType {
  Init = 'plugin/user/INIT',
  Login = 'plugin/user/LOGIN',
  CheckDomain = 'plugin/user/CHECK_DOMAIN',
  ChangeLoginState = 'plugin/user/CHANGE_LOGIN_STATE',
  ChangePluginCode = 'plugin/user/CHANGE_PLUGIN_CODE',
  CheckLoginState = 'plugin/user/CHECK_LOGIN_STATE',
  ChangeUser = 'plugin/user/CHANGE_USER',
  ChangeToken = 'plugin/user/CHANGE_TOKEN',
  Logout = 'plugin/user/LOGOUT',
  ClearUserType = 'plugin/user/CLEAR_USER_TYPE',
}

export const initialUserState: IUserState = {
  token: '',
  user: null,
  loginState: LoginState.None,
  pluginCode: '',
  userFromCache: false,
};
