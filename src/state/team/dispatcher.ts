/*
 * Wraps a dispatch function so that callers start a team load or switch by plain method calls;
 * results show up in the store.
 */
import type { ITeam } from '@/models/project';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface ITeamDispatcher {
  loadTeams(): void;
  switchTeam(team?: ITeam | null): void;
}

export function getTeamDispatcher(dispatch: TDispatch): ITeamDispatcher {
  return {
    loadTeams: () => {
      dispatch(Actions.loadTeams());
    },
    switchTeam: (team) => {
      dispatch(Actions.switchTeam(team));
    },
  };
}
