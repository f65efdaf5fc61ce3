import { BUILD_FLAGS, IBuildFlags } from '@/constants/buildFlags';
import { IConfigCache, Language, LoginType } from './config';
import type { IPageHash } from './axure';
import type { IProjectCache, ITeamCache } from './project';
import type { ISettingCache } from './setting';
import type { IUserCache } from './user';

/** The ten stored settings; all values are texts. */
export interface ICache extends IConfigCache, IUserCache, ITeamCache, IProjectCache, ISettingCache {}

/** Names of the stored settings, in the order they are read. */
export const CacheKeys = Object.freeze({
  token: 'token',
  teamID: 'teamID',
  projectID: 'projectID',
  language: 'language',
  domain: 'domain',
  groupID: 'groupID',
  prototypeID: 'prototypeID',
  loginType: 'loginType',
  checkedVersion: 'checkedVersion',
  uploadAll: 'uploadAll',
} as const);

export type TCacheKey = keyof typeof CacheKeys;

export function createInitialConfig(flags: Pick<IBuildFlags, 'isEN' | 'isPD'>): IConfigCache {
  return {
    domain: '',
    language: flags.isEN ? Language.EN : Language.CN,
    loginType: flags.isPD ? LoginType.Private : LoginType.Online,
    checkedVersion: '',
  };
}

export const initialConfig: Readonly<IConfigCache> = Object.freeze(createInitialConfig(BUILD_FLAGS));
export const initialUser: Readonly<IUserCache> = Object.freeze({ token: '' });
export const initialTeam: Readonly<ITeamCache> = Object.freeze({ teamID: '' });
export const initialProject: Readonly<IProjectCache> = Object.freeze({ projectID: '', groupID: '', prototypeID: '' });
export const initSetting: Readonly<ISettingCache> = Object.freeze({ uploadAll: 'false' });

export const initCache: Readonly<ICache> = Object.freeze({
  ...initialConfig,
  ...initialUser,
  ...initialTeam,
  ...initialProject,
  ...initSetting,
});

/** Per-prototype record of the last upload, kept by the main process. */
export interface ICachePrototypeInfo {
  pages: IPageHash[];
  clientHash: string;
  /** Total hash written when the record was first created; later uploads carry it over. */
  baseHash: string;
}
