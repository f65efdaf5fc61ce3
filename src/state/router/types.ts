import { EHomeState, ERouterPage } from '@/models/router';

export interface IRouterState {
  page: ERouterPage;
  homeState: EHomeState;
}

export enum ActionType {
  Route = 'plugin/router/ROUTE',
  // Mixed case on purpose; compared whole like every other type text.
  ChangeHomeState = 'plugin/router/ChangeHomeState',
}

export const initialRouterState: IRouterState = {
  page: ERouterPage.Loading,
  homeState: EHomeState.None,
};
