import { call } from 'redux-saga/effects';
import { resetBaseURLByLanguage, resetToken, setPrivateBaseURL } from '@/apis';
import { getCurrentLanguage, switchLanguage } from '@/locales';
import { CacheKeys } from '@/models/cache';
import { LoginType } from '@/models/config';
import type { IConfigCache, Language } from '@/models/config';
import { getPlugin } from '@/plugins/getPlugin';
import type { IPlugin } from '@/plugins/types';
import { setWindowDomain, setWindowLanguage, setWindowLoginType } from '@/utils/_helper';
import { declarePageLanguage } from '@/utils/windowValues';
import type { ActionType as IAction } from '../action';
import { takeLatestSafe } from '../taskHelpers';
import { ActionType } from './types';

/** Window-wide values, text language and service address from the restored settings. */
export function* initConfig(action: IAction<IConfigCache>): Generator<unknown, void, any> {
  const { domain, loginType, language } = action.payload as IConfigCache;
  yield call(setWindowDomain, domain);
  yield call(setWindowLoginType, loginType);
  yield call(setWindowLanguage, language);
  // Fails for a language without a text table; the texts then stay as they are and no address is set.
  yield call(switchLanguage, language, false);
  yield call(declarePageLanguage, getCurrentLanguage());
  if (loginType === LoginType.Private && domain) {
    yield call(setPrivateBaseURL, domain);
  } else {
    yield call(resetBaseURLByLanguage, language);
  }
}

export function* changeDomain(action: IAction<string>): Generator<unknown, void, any> {
  const domain = action.payload as string;
  yield call(setWindowDomain, domain);
  yield call(setPrivateBaseURL, domain);
  // No usable token until the next sign-in to that server.
  yield call(resetToken, '');
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.setCache], CacheKeys.domain, domain);
}

/** Texts and address follow at the next start; the language choice reloads the window. */
export function* changeLanguage(action: IAction<Language>): Generator<unknown, void, any> {
  const language = action.payload as Language;
  yield call(setWindowLanguage, language);
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.setCache], CacheKeys.language, language);
}

export function* changeLoginType(action: IAction<LoginType>): Generator<unknown, void, any> {
  const loginType = action.payload as LoginType;
  yield call(setWindowLoginType, loginType);
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.setCache], CacheKeys.loginType, loginType);
}

export function* configTasks(): Generator {
  yield takeLatestSafe(ActionType.Init, initConfig);
  yield takeLatestSafe(ActionType.ChangeDomain, changeDomain);
  yield takeLatestSafe(ActionType.ChangeLanguage, changeLanguage);
  yield takeLatestSafe(ActionType.ChangeLoginType, changeLoginType);
}
