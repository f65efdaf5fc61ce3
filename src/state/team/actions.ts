/*
 * Pairs the team action types with the payloads they carry, for the reducer to fold in and the
 * team tasks to act on.
 */
import type { ITeam, ITeamCache } from '@/models/project';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  init: (teamCache: ITeamCache) => createAction(ActionType.Init, teamCache),
  loadTeams: () => createAction(ActionType.LoadTeams),
  loadTeamsDone: (teams?: ITeam[] | null) => createAction(ActionType.LoadTeamsDone, teams),
  switchTeam: (team?: ITeam | null) => createAction(ActionType.SwitchTeam, team),
};
