// Task group of the user slice: session restore, browser sign-in and its poll, the private-server
// check, token changes and sign-out.
import { call, put, select } from 'redux-saga/effects';
import { apis, getBaseUrl, resetBaseURL, resetBaseURLByLanguage, resetToken, setPrivateBaseURL } from '@/apis';
import { isPD } from '@/constants/buildFlags';
import { translate } from '@/locales';
import { CacheKeys } from '@/models/cache';
import { LoginType } from '@/models/config';
import { ERouterPage } from '@/models/router';
import { LoginState } from '@/models/user';
import type { ILoginUserInfo, IUpdatedUser, IUserCache } from '@/models/user';
import { getPlugin } from '@/plugins/getPlugin';
import type { IPlugin } from '@/plugins/types';
import { EReachFailure, reachFailureOf, reachFailureText, reachFailureTextOf } from '@/apis/reachFailure';
import { generatePluginCode, getLoginURL, logger } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { Actions as ConfigActions } from '../config/actions';
import type { IConfigState } from '../config/types';
import { Actions as MessageActions } from '../message/actions';
import { Actions as PluginActions } from '../plugin/actions';
import type { IRootState } from '../reducer';
import { Actions as RouterActions } from '../router/actions';
import { takeLatestSafe } from '../taskHelpers';
import { Actions as TeamActions } from '../team/actions';
import { Actions } from './actions';
import { ActionType, IUserState } from './types';

/** The service's answer while the code has not been signed in yet. */
export const NOT_SIGNED_IN_YET_CODE = 2;

const selectConfig = (state: IRootState): IConfigState => state.config;
const selectUser = (state: IRootState): IUserState => state.user;

function* toLoginPage(): Generator<unknown, void, any> {
  yield put(RouterActions.route(ERouterPage.Login));
  yield put(Actions.clearUserType());
}

/** Keeps the session, starts the team chain and tells the main process who is signed in. */
export function* resetUser(record: ILoginUserInfo): Generator<unknown, void, any> {
  yield put(Actions.changeToken(record.token));
  yield put(Actions.changeUser(record.user));
  yield put(TeamActions.loadTeams());
  const { language, loginType, domain }: IConfigState = yield select(selectConfig);
  const plugin: IPlugin = yield call(getPlugin);
  const updated: IUpdatedUser = { ...record, loginType, language, domain };
  yield call([plugin, plugin.updateUser], updated);
}

export function* loginSuccess(record: ILoginUserInfo): Generator<unknown, void, any> {
  yield call(resetUser, record);
}

/**
 * Restores the session from the stored token; any failure shows the sign-in page. A service that
 * cannot be reached says so, since the stored session may well still be valid.
 */
export function* initUser(action: IAction<IUserCache>): Generator<unknown, void, any> {
  const token = action.payload?.token ?? '';
  if (!token) {
    yield call(toLoginPage);
    return;
  }
  try {
    const { language, loginType, domain }: IConfigState = yield select(selectConfig);
    const base: string = yield call(getBaseUrl, loginType === LoginType.Private, domain, language);
    yield call(resetBaseURL, base);
    yield call(resetToken, token);
    const user: ILoginUserInfo['user'] = yield call(apis.user.getUser);
    yield call(resetUser, { token, user });
  } catch (error) {
    yield call(toLoginPage);
    const unreachable = reachFailureTextOf(error);
    if (unreachable) {
      yield call([logger, logger.error], '恢复登录时无法访问服务', error);
      yield put(MessageActions.info(unreachable));
    }
  }
}

/**
 * Opens the service's sign-in page for a fresh one-time code. The client is pointed at the service
 * the sign-in belongs to first: after a private session, or after the cache was cleared, it may
 * still hold another server (or none), and the poll must ask the service the user signs in to.
 */
export function* login(): Generator<unknown, void, any> {
  const { language, loginType, domain }: IConfigState = yield select(selectConfig);
  if (loginType === LoginType.Private) {
    if (!domain) {
      yield put(MessageActions.info(translate('login.domainPlaceholder')));
      return;
    }
    yield call(setPrivateBaseURL, domain);
  } else {
    yield call(resetBaseURLByLanguage, language);
  }
  const code: string = yield call(generatePluginCode);
  yield put(Actions.changePluginCode(code));
  yield put(Actions.changeLoginState(LoginState.Loop));
  const url: string = yield call(getLoginURL, code);
  yield put(PluginActions.openUrl(url));
}

function isSignInRecord(value: unknown): value is ILoginUserInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ILoginUserInfo).token === 'string' &&
    (value as ILoginUserInfo).token !== ''
  );
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** One ask whether the code has been signed in; `force` marks the user's own request. */
const isWaiting = (state: LoginState) => state === LoginState.Loop || state === LoginState.LoopCheckFailed;

export function* checkLogin(action: IAction<boolean>): Generator<unknown, void, any> {
  const force = action.payload === true;
  const { loginState, pluginCode }: IUserState = yield select(selectUser);
  if (!isWaiting(loginState)) return;
  if (!pluginCode) return;
  // The answer counts only while the wait it belongs to is still shown: a closed dialog stays closed.
  function* stillWaiting(): Generator<unknown, boolean, any> {
    const now: IUserState = yield select(selectUser);
    return isWaiting(now.loginState) && now.pluginCode === pluginCode;
  }
  try {
    const record: unknown = yield call(apis.user.checkLoginState, pluginCode);
    if (!(yield* stillWaiting())) return;
    // An empty answer is no sign-in: the session would have no token.
    if (!isSignInRecord(record)) throw new Error('sign-in answer without a token');
    yield put(Actions.changePluginCode(''));
    yield put(Actions.changeLoginState(LoginState.LoopSucceed));
    yield call(loginSuccess, record);
    if (isPD) yield call(apis.user.checkMethodProxy);
  } catch (error) {
    if (yield* stillWaiting()) {
      if (force) yield put(Actions.changeLoginState(LoginState.LoopCheckFailed));
      else if (loginState === LoginState.LoopCheckFailed) yield put(Actions.changeLoginState(LoginState.Loop));
    }
    if (errorCode(error) === NOT_SIGNED_IN_YET_CODE) return;
    yield call([console, console.error], error);
  }
}

/** Probes a private server; only a server that answers the handshake is stored and signed in to. */
export function* checkDomain(action: IAction<string>): Generator<unknown, void, any> {
  const address = typeof action.payload === 'string' ? action.payload : '';
  if (!address) {
    yield put(MessageActions.info(translate('login.domainPlaceholder')));
    return;
  }
  let accepted = false;
  let failure: unknown;
  try {
    accepted = yield call(apis.user.checkDomain, address);
  } catch (error) {
    failure = error;
  }
  if (!accepted) {
    // A server that is only down, or slow, is not a wrong address; anything else is.
    const kind = reachFailureOf(failure);
    const isDown = kind === EReachFailure.Unreachable || kind === EReachFailure.TimedOut;
    if (isDown) yield call([logger, logger.error], '检查私有部署地址时无法访问服务', failure);
    yield put(MessageActions.info(isDown ? reachFailureText(kind) : translate('login.domainError')));
    return;
  }
  yield put(ConfigActions.changeDomain(address));
  yield call(login);
}

export function* changeToken(action: IAction<string>): Generator<unknown, void, any> {
  const token = action.payload ?? '';
  yield call(resetToken, token);
  yield put(PluginActions.setCache(CacheKeys.token, token));
}

/** Ends the session here and in the main process, which must keep no token of it. */
export function* logout(): Generator<unknown, void, any> {
  yield put(RouterActions.route(ERouterPage.Login));
  yield put(Actions.changeLoginState(LoginState.None));
  yield put(Actions.changeToken(''));
  yield put(Actions.changeUser(null));
  yield put(Actions.clearUserType());
  const { language, loginType, domain }: IConfigState = yield select(selectConfig);
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.updateUser], { user: null, token: null, loginType, language, domain });
}

export function* userTasks(): Generator {
  yield takeLatestSafe(ActionType.Init, initUser);
  yield takeLatestSafe(ActionType.Login, login);
  yield takeLatestSafe(ActionType.Logout, logout);
  yield takeLatestSafe(ActionType.CheckLoginState, checkLogin);
  yield takeLatestSafe(ActionType.CheckDomain, checkDomain);
  yield takeLatestSafe(ActionType.ChangeToken, changeToken);
}
