/*
 * Folds team actions into new state: a load empties the list at once and its end fills it, while
 * the current team stays untouched until a switch.
 */
import type { ITeam, ITeamCache } from '@/models/project';
import type { ActionType as IAction } from '../action';
import { ActionType, initialTeamState, ITeamState } from './types';

export function teamReducer(state: ITeamState = initialTeamState, action: IAction): ITeamState {
  switch (action.type) {
    case ActionType.Init:
      return { ...state, teamID: (action.payload as Partial<ITeamCache> | undefined)?.teamID };
    case ActionType.LoadTeams:
      return { ...state, teamLoaded: false, teams: [] };
    case ActionType.LoadTeamsDone:
      // An answer without a body is stored as an empty list, so readers can go through teams
      // unchecked.
      return { ...state, teamLoaded: true, teams: (action.payload as ITeam[] | null | undefined) ?? [] };
    case ActionType.SwitchTeam: {
      const team = action.payload as ITeam | null | undefined;
      return { ...state, currentTeam: team, teamID: team?.id };
    }
    default:
      return state;
  }
}
