import { call, put, select } from 'redux-saga/effects';
import { MessageType } from '@/models/message';
import { wait } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { takeLatestSafe } from '../taskHelpers';
import { Actions } from './actions';
import { ActionType, getToastDuration, IMessageState } from './types';

const selectMessage = (state: { message: IMessageState }) => state.message;

/** Hides the toast after its time. Each kind has its own latest wait. */
export function* dismissMessage(action: IAction): Generator<unknown, void, any> {
  const message: IMessageState = yield select(selectMessage);
  if (message.type === MessageType.None) return;
  // The payload, not the stored text: a toast handed a record waits as for an empty text.
  yield call(wait, getToastDuration(action.payload));
  yield put(Actions.dismiss());
}

export function* messageTasks(): Generator {
  yield takeLatestSafe(ActionType.Error, dismissMessage);
  yield takeLatestSafe(ActionType.Info, dismissMessage);
  yield takeLatestSafe(ActionType.Warn, dismissMessage);
}
