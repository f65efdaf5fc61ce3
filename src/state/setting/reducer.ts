/*
 * Applies setting changes to the state, either the flag alone or a partial record.
 */
import type { ActionType as IAction } from '../action';
import { ActionType, initialSettingState, ISettingState } from './types';

export function settingReducer(state: ISettingState = initialSettingState, action: IAction): ISettingState {
  switch (action.type) {
    case ActionType.ChangeUploadAll:
      return { ...state, uploadAll: action.payload as boolean };
    case ActionType.ChangeSetting:
      // Spreading undefined adds nothing, so a missing payload keeps the current fields.
      return { ...state, ...(action.payload as Partial<ISettingState> | undefined) };
    default:
      return state;
  }
}
