/*
 * Wraps a store's dispatch in methods that send router actions, so callers need neither action
 * types nor creators. `home` is `changeRoute` with the page fixed to `ERouterPage.Home`.
 */
import { ERouterPage } from '@/models/router';
import type { EHomeState } from '@/models/router';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IRouterDispatcher {
  home(): void;
  changeHomeState(state: EHomeState): void;
  changeRoute(page: ERouterPage): void;
}

export function getRouterDispatcher(dispatch: TDispatch): IRouterDispatcher {
  return {
    home: () => {
      dispatch(Actions.route(ERouterPage.Home));
    },
    changeHomeState: (state) => {
      dispatch(Actions.changeHomeState(state));
    },
    changeRoute: (page) => {
      dispatch(Actions.route(page));
    },
  };
}
