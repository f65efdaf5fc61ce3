import type { Language, LoginType } from './config';

export enum LoginState {
  None = 'none',
  Tip = 'tip',
  Loop = 'loop',
  LoopSucceed = 'loopSucceed',
  LoopTimeout = 'loopTimeout',
  LoopCheckFailed = 'loopCheckFailed',
  NeedHelp = 'needHelp',
}

/** The service's user record; fields beyond these pass through unchanged. */
export interface IZedraUser {
  _id?: string;
  name?: string;
  email?: string;
  /** Team chosen when no stored team id matches. */
  defaultZEdraTeamID?: string;
  [field: string]: unknown;
}

export interface IUserCache {
  /** Bearer token, "" when signed out. */
  token: string;
}

export interface ILoginUserInfo {
  token: string;
  user: IZedraUser;
}

/** What the main process learns about the session; after a cache clear user and token are empty. */
export interface IUpdatedUser {
  token?: string | null;
  user?: IZedraUser | null;
  loginType: LoginType;
  language: Language;
  domain: string;
}

/** The session as the main process keeps it from `UserUpdated`: whose token goes to which service. */
export interface IUserConnection {
  token?: string | null;
  domain?: string;
  loginType?: LoginType | string;
  language?: string;
  isPD: boolean;
}
