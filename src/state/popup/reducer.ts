/*
 * Applies popup actions by copying the state; an unknown action returns the same object. Closing
 * keeps the title, so it is still there at the next open.
 */
import type { ActionType as IAction } from '../action';
import { ActionType, initialPopupState, IPopupState } from './types';

export function popupReducer(state: IPopupState = initialPopupState, action: IAction): IPopupState {
  switch (action.type) {
    case ActionType.Open:
      return { ...state, state: true };
    case ActionType.Close:
      return { ...state, state: false };
    case ActionType.SetTitle:
      return { ...state, title: action.payload as string };
    default:
      return state;
  }
}
