// Task group of the team slice: team load and team switch.
import { call, put, select } from 'redux-saga/effects';
import { apis } from '@/apis';
import { CacheKeys } from '@/models/cache';
import type { ITeam } from '@/models/project';
import { ERouterPage } from '@/models/router';
import type { IZedraUser } from '@/models/user';
import type { ActionType as IAction } from '../action';
import { Actions as PluginActions } from '../plugin/actions';
import { Actions as ProjectActions } from '../project/actions';
import type { IRootState } from '../reducer';
import { Actions as RouterActions } from '../router/actions';
import { selectSessionToken, takeLatestSafe, toastOnError } from '../taskHelpers';
import { Actions } from './actions';
import { ActionType } from './types';

const selectTeamID = (state: IRootState) => state.team.teamID;
const selectUserRecord = (state: IRootState) => state.user.user;

/** The remembered team, else the user's default team, else the first one. */
export function* setCurrentTeam(teams: ITeam[]): Generator<unknown, void, any> {
  const teamID: string | undefined = yield select(selectTeamID);
  // An empty or missing id skips the search. With duplicate ids find returns the first match, so
  // the earlier entry wins.
  let chosen = teamID ? teams.find((team) => team.id === teamID) : undefined;
  if (!chosen) {
    const user: IZedraUser | null | undefined = yield select(selectUserRecord);
    const defaultID = user?.defaultZEdraTeamID;
    if (defaultID) chosen = teams.find((team) => team.id === defaultID);
  }
  // Needs a non-empty list, which loadTeams ensures; otherwise the switch would carry undefined.
  yield put(Actions.switchTeam(chosen ?? teams[0]));
}

export function* loadTeams(): Generator<unknown, void, any> {
  const session: string = yield select(selectSessionToken);
  const answer: unknown = yield call(apis.team.getAll);
  // If the token changed while the request was out, the answer belongs to an ended session and is
  // dropped: no list is stored and no team chosen.
  if ((yield select(selectSessionToken)) !== session) return;
  const teams = Array.isArray(answer) ? (answer as ITeam[]) : [];
  yield put(Actions.loadTeamsDone(teams));
  if (teams.length === 0) {
    yield put(RouterActions.route(ERouterPage.NoValidTeam));
    return;
  }
  // Called within this run rather than forked, so a newer load that cancels this one also stops
  // the choice.
  yield call(setCurrentTeam, teams);
}

export function* switchTeam(action: IAction<ITeam | null | undefined>): Generator<unknown, void, any> {
  // The reducer has handled the switch before this worker runs, so the project load that follows
  // already finds the new team id in the state.
  yield put(PluginActions.setCache(CacheKeys.teamID, action.payload?.id));
  yield put(ProjectActions.loadProject());
}

export function* teamTasks(): Generator {
  // Both entries are forks and return at once, so the second watcher starts without waiting for
  // the first.
  yield takeLatestSafe(ActionType.LoadTeams, loadTeams, toastOnError);
  yield takeLatestSafe(ActionType.SwitchTeam, switchTeam, toastOnError);
}
