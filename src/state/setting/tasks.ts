import { call } from 'redux-saga/effects';
import { getPlugin } from '@/plugins/getPlugin';
import type { IPlugin } from '@/plugins/types';
import type { TCacheKey } from '@/models/cache';
import type { ActionType as IAction } from '../action';
import { takeLatestSafe } from '../taskHelpers';
import { ActionType, ISettingState } from './types';

/** Stores every field of the record under its own name; a flag is stored as "true" or "false". */
export function* changeSetting(action: IAction<Partial<ISettingState>>): Generator<unknown, void, any> {
  const plugin: IPlugin = yield call(getPlugin);
  for (const [key, value] of Object.entries(action.payload ?? {})) {
    yield call([plugin, plugin.setCache], key as TCacheKey, value);
  }
}

export function* settingTasks(): Generator {
  yield takeLatestSafe(ActionType.ChangeSetting, changeSetting);
}
