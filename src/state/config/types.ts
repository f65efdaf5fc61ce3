import { initialConfig } from '@/models/cache';
import type { IConfigCache, Language, LoginType } from '@/models/config';
import { version as packageVersion } from '../../../package.json';

export interface IConfigState {
  /** The private server's address as typed; "" for none. */
  domain: string;
  language: Language;
  loginType: LoginType;
  /** The last offered version the user opened, as stored at start. */
  checkedVersion: string;
  /** The running application's version. */
  version: string;
}

export enum ActionType {
  Init = 'plugin/config/INIT',
  ChangeLoginType = 'plugin/config/CHANGE_LOGIN_TYPE',
  ChangeDomain = 'plugin/config/CHANGE_DOMAIN',
  ChangeLanguage = 'plugin/config/CHANGE_LANGUAGE',
}

export const APP_VERSION: string = typeof packageVersion === 'string' && packageVersion ? packageVersion : '1.0.0';

export const initialConfigState: IConfigState = {
  ...initialConfig,
  version: APP_VERSION,
};

export type { IConfigCache };
