// Task group of the plugin slice: preview poll, upload request, continue and cancel, update check,
// stored-setting writes, page opening and cache clearing. The upload itself runs in the main
// process; these tasks only hand it requests through the plugin object.
import { call, put, select } from 'redux-saga/effects';
import { apis, getUpdatePlatform } from '@/apis';
import { AXURE_CLIENT_NAME } from '@/constants/axure';
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import { CacheKeys } from '@/models/cache';
import type { TCacheKey } from '@/models/cache';
import type { IGetUploadKeyParam, IPluginUpdateInfo } from '@/models/plugin';
import type { IPrototype } from '@/models/project';
import { EHomeState } from '@/models/router';
import { getPlugin } from '@/plugins/getPlugin';
import type { IPlugin } from '@/plugins/types';
import { clearCache, isSafeHttpURL, logger } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { Actions as ConfigActions } from '../config/actions';
import type { IConfigState } from '../config/types';
import { Actions as MessageActions } from '../message/actions';
import { Actions as ProjectActions } from '../project/actions';
import type { IProjectState } from '../project/types';
import type { IRootState } from '../reducer';
import { Actions as RouterActions } from '../router/actions';
import { takeEverySafe, takeLatestSafe, toastOnError } from '../taskHelpers';
import { Actions as TeamActions } from '../team/actions';
import { Actions as UserActions } from '../user/actions';
import { Actions } from './actions';
import { ActionType, IPluginState, ISetCachePayload } from './types';

const selectConfig = (state: IRootState): IConfigState => state.config;
const selectProject = (state: IRootState): IProjectState => state.project;
const selectPlugin = (state: IRootState): IPluginState => state.plugin;
const selectHomeState = (state: IRootState): EHomeState => state.router.homeState;
const selectUploadAll = (state: IRootState): boolean => state.setting.uploadAll;

/** An upload step that failed in the window: the overlay must not stay up with nothing running. */
function* failUpload(error: unknown): Generator<unknown, void, any> {
  yield put(Actions.clearUploadState());
  yield call(toastOnError, error);
}

export function* checkUpdate(): Generator<unknown, void, any> {
  const { version }: IConfigState = yield select(selectConfig);
  const platform: string = yield call(getUpdatePlatform);
  try {
    const info: IPluginUpdateInfo | undefined = yield call(
      apis.axure.checkUpdateForPlugin,
      version,
      platform,
      AXURE_CLIENT_NAME,
    );
    if (!info) return;
    const { checkedVersion }: IConfigState = yield select(selectConfig);
    yield put(Actions.checkUpdateDone(info));
    yield put(Actions.setVersionChecked(String(info.version) === checkedVersion));
  } catch {
    // An update offer is optional; a failed query shows nothing.
  }
}

/** Every poll answer re-runs the prototype choice, also for an unchanged list. */
export function* checkPortDone(): Generator<unknown, void, any> {
  const { allPrototype }: IProjectState = yield select(selectProject);
  yield put(ProjectActions.setCurrentPrototype(allPrototype));
}

/** Addresses come from the service too: only web pages reach the system browser. */
export function* openUrl(action: IAction<string>): Generator<unknown, void, any> {
  const url = action.payload;
  if (!url) return;
  if (!isSafeHttpURL(url)) {
    yield call([logger, logger.info], '网址无效，未打开', url);
    // A private page before any server is stored has no host.
    if (String(url).startsWith('/')) yield put(MessageActions.info(translate('login.urlNoHost')));
    return;
  }
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.openURL], url);
}

// Counts the clearings of the stored settings: a write asked for before a clearing must not land after it.
let storageClearings = 0;

export function* setCache(action: IAction<ISetCachePayload>): Generator<unknown, void, any> {
  const { key, value } = action.payload as ISetCachePayload;
  const clearings = storageClearings;
  const plugin: IPlugin = yield call(getPlugin);
  if (clearings !== storageClearings) return;
  yield call([plugin, plugin.setCache], key as TCacheKey, value);
}

export function* checkPort(): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.checkPreview]);
}

/** Checks what the upload needs and hands the request on; the main process does the rest. */
export function* parseRequest(): Generator<unknown, void, any> {
  const { currentProject, currentPrototype }: IProjectState = yield select(selectProject);
  if (!currentProject?._id) {
    yield put(Actions.clearUploadState());
    yield put(MessageActions.info(translate('message.pleaseChooseProject')));
    return;
  }
  const { currentShowFile }: IPluginState = yield select(selectPlugin);
  if (!currentShowFile) {
    yield call([logger, logger.error], '当前没有选中文件 parseRequest');
    yield put(Actions.clearUploadState());
    yield put(MessageActions.info(translate('message.pleaseChoosePreview')));
    return;
  }
  const uploadAll: boolean = yield select(selectUploadAll);
  const prototypeID = (currentPrototype as IPrototype | null | undefined)?._id;
  const currentFile: IAxurePreviewFile = currentShowFile;
  // Without a prototype the main process creates one named after the preview's file.
  const record: IGetUploadKeyParam = prototypeID
    ? { prototypeID, currentFile, projectID: currentProject._id, uploadAll }
    : { currentFile, projectID: currentProject._id, uploadAll };
  yield put(Actions.getUploadKey(record));
}

export function* getUploadKey(action: IAction<IGetUploadKeyParam>): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.getUploadKey], action.payload as IGetUploadKeyParam);
}

export function* continueUpload(): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  if (!plugin.continueUpload) throw new Error('continue upload is not available here');
  yield call([plugin, plugin.continueUpload]);
}

/** Every clearing of the upload state tells the main process to stop the run, if one is going. */
export function* clearUploadState(): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.cancel]);
}

export function* parseError(): Generator<unknown, void, any> {
  yield put(TeamActions.loadTeams());
}

/** The menu's clear cache: nothing stays stored, nobody is signed in, here or in the main process. */
export function* cleanCache(): Generator<unknown, void, any> {
  storageClearings += 1;
  yield call(clearCache);
  // A poll answer still on its way must find no prototype to choose and store again.
  yield put(ProjectActions.loadAllPrototypeDone([]));
  // The domain goes first: the sign-out's own message to the main process, which may arrive after
  // the one below, must not point it at the old server again.
  yield put(ConfigActions.changeDomain(''));
  yield put(UserActions.logout());
  const { language, loginType }: IConfigState = yield select(selectConfig);
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.updateUser], { user: null, token: null, loginType, language, domain: '' });
}

export function* switchOpenFile(): Generator<unknown, void, any> {
  const homeState: EHomeState = yield select(selectHomeState);
  yield put(ProjectActions.loadAllPrototype());
  if (homeState !== EHomeState.None) yield put(RouterActions.changeHomeState(EHomeState.None));
}

/** The user opened the offered update: remember it for the next start. */
export function* checkVersion(): Generator<unknown, void, any> {
  const { updateInfo }: IPluginState = yield select(selectPlugin);
  const version = updateInfo?.version;
  if (!version) return;
  yield put(Actions.setCache(CacheKeys.checkedVersion, version));
  yield put(Actions.setVersionChecked(true));
}

export function* pluginTasks(): Generator {
  yield takeLatestSafe(ActionType.CheckUpdate, checkUpdate);
  yield takeLatestSafe(ActionType.CheckPortDone, checkPortDone);
  yield takeLatestSafe(ActionType.OpenUrl, openUrl);
  yield takeEverySafe(ActionType.SetCache, setCache);
  yield takeLatestSafe(ActionType.CheckPort, checkPort);
  yield takeLatestSafe(ActionType.ParseRequest, parseRequest, failUpload);
  yield takeLatestSafe(ActionType.ContinueUpload, continueUpload, failUpload);
  yield takeLatestSafe(ActionType.ParseError, parseError);
  yield takeLatestSafe(ActionType.ClearUploadState, clearUploadState);
  yield takeLatestSafe(ActionType.CleanCache, cleanCache);
  yield takeLatestSafe(ActionType.SwitchOpenFile, switchOpenFile);
  yield takeLatestSafe(ActionType.CheckVersion, checkVersion);
  yield takeLatestSafe(ActionType.GetUploadKey, getUploadKey, failUpload);
}
