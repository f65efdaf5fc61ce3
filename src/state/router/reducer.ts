/*
 * Keeps the page and the home state as independent fields: changing one copies the other over, and
 * an unrelated action returns the same object.
 */
import type { ActionType as IAction } from '../action';
import { ActionType, initialRouterState, IRouterState } from './types';

export function routerReducer(state: IRouterState = initialRouterState, action: IAction): IRouterState {
  switch (action.type) {
    case ActionType.Route:
      return { ...state, page: action.payload as IRouterState['page'] };
    case ActionType.ChangeHomeState:
      return { ...state, homeState: action.payload as IRouterState['homeState'] };
    default:
      return state;
  }
}
