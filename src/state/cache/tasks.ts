import { call, put } from 'redux-saga/effects';
import { apis } from '@/apis';
import { isPD } from '@/constants/buildFlags';
import type { ICache } from '@/models/cache';
import { getPlugin } from '@/plugins/getPlugin';
import type { IPlugin } from '@/plugins/types';
import { logger } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { Actions as ConfigActions } from '../config/actions';
import { Actions as ProjectActions } from '../project/actions';
import { Actions as SettingActions } from '../setting/actions';
import { Actions as TeamActions } from '../team/actions';
import { Actions as UserActions } from '../user/actions';
import { takeLatestSafe } from '../taskHelpers';
import { ActionType } from './types';

/** Reads the stored settings; the plugin hands them to `afterInit`, then to the main process. */
export function* init(): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  yield call([plugin, plugin.initCache]);
}

/**
 * The start-up restore. Each put is reduced, and the task it starts has run up to its first wait,
 * before this task goes on. One difference: actions put by those tasks wait in the task runner's
 * queue behind this task's next put. Without a stored token the session restore puts the route to
 * "login" before `changeSetting` is reduced, and its `clearUserType` after it; each touches other
 * fields, so the resulting state is the same.
 */
export function* afterInit(action: IAction<ICache>): Generator<unknown, void, any> {
  const cache = action.payload as ICache;
  yield put(
    ConfigActions.init({
      domain: cache.domain,
      language: cache.language,
      loginType: cache.loginType,
      checkedVersion: cache.checkedVersion,
    }),
  );
  yield put(TeamActions.init({ teamID: cache.teamID }));
  yield put(ProjectActions.init({ projectID: cache.projectID, prototypeID: cache.prototypeID, groupID: cache.groupID }));
  yield put(UserActions.init({ token: cache.token }));
  yield put(SettingActions.changeSetting({ uploadAll: cache.uploadAll === 'true' }));
  if (isPD) {
    try {
      yield call(apis.user.checkMethodProxy);
    } catch (error) {
      yield call([logger, logger.error], '检查methodProxy报错', error);
    }
  }
}

export function* cacheTasks(): Generator {
  yield takeLatestSafe(ActionType.Init, init);
  yield takeLatestSafe(ActionType.AfterInit, afterInit);
}
