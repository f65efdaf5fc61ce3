// Watcher helpers shared by the slices' task groups. Each worker runs guarded: a failure that
// escapes it is logged (and shown where the slice asks for it) and the watcher keeps listening.
import { call, put, takeEvery, takeLatest } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';
import { reachFailureOf, reachFailureTextOf } from '@/apis/reachFailure';
import { logger } from '@/utils/_helper';
import type { ActionType } from './action';
import { Actions as MessageActions } from './message/actions';

export type TWorker<A extends ActionType = ActionType> = (action: A) => Generator<unknown, unknown, any>;
export type TErrorHandler<A extends ActionType = ActionType> = (
  error: unknown,
  action: A,
) => Generator<unknown, unknown, any>;

/**
 * The text a failure shows: the system's own words when the service could not be reached (the
 * transport's text means nothing to a user), else its message, or the failure itself when it
 * carries none.
 */
export function errorText(error: unknown): unknown {
  const unreachable = reachFailureTextOf(error);
  if (unreachable) return unreachable;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return error;
}

/** Error handler that shows the failure as an information toast. */
export function* toastOnError(error: unknown): Generator<unknown, void, unknown> {
  // The toast names the kind only; what the transport said goes to the log.
  if (reachFailureOf(error)) yield call([logger, logger.error], '无法访问服务', error);
  yield put(MessageActions.info(errorText(error)));
}

export function guard<A extends ActionType>(worker: TWorker<A>, onError?: TErrorHandler<A>): TWorker<A> {
  const guarded = function* (action: A) {
    try {
      yield call(worker, action);
    } catch (error) {
      yield call([logger, logger.error], `task of ${action.type} failed`, error);
      if (!onError) return;
      try {
        yield call(onError, error, action);
      } catch (inner) {
        yield call([logger, logger.error], `error handler of ${action.type} failed`, inner);
      }
    }
  };
  Object.defineProperty(guarded, 'name', { value: worker.name || 'guarded' });
  return guarded;
}

/** Take-latest entry: a newer action of the type cancels the run still going. */
export function takeLatestSafe<A extends ActionType>(
  type: string,
  worker: TWorker<A>,
  onError?: TErrorHandler<A>,
): ForkEffect {
  return takeLatest(type, guard(worker, onError));
}

/** Take-every entry: each action gets its own run. */
export function takeEverySafe<A extends ActionType>(
  type: string,
  worker: TWorker<A>,
  onError?: TErrorHandler<A>,
): ForkEffect {
  return takeEvery(type, guard(worker, onError));
}

/** The session a service answer belongs to: a list that arrives after that session ended (sign-out,
 * cleared cache, another account) must not be chosen from or stored. */
export const selectSessionToken = (state: { user: { token: string } }): string => state.user.token;
