import type { ITeam } from '@/models/project';

export interface ITeamState {
  /** Id of the current team: the stored one at start, then that of every switch. */
  teamID?: string;
  /** False while the list is loading. */
  teamLoaded: boolean;
  teams: ITeam[];
  currentTeam?: ITeam | null;
}

export enum ActionType {
  Init = 'plugin/team/INIT',
  LoadTeams = 'plugin/team/LOAD_TEAMS',
  LoadTeamsDone = 'plugin/team/LOAD_TEAMS_DONE',
  SwitchTeam = 'plugin/team/SWITCH_TEAM',
}

export const initialTeamState: ITeamState = {
  teamID: '',
  teamLoaded: false,
  teams: [],
  currentTeam: null,
};
