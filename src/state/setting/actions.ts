/*
 * Builds the setting actions: one merges a partial record, the other replaces the flag.
 */
import { createAction } from '../action';
import { ActionType, ISettingState } from './types';

export const Actions = {
  changeSetting: (state: Partial<ISettingState>) => createAction(ActionType.ChangeSetting, state),
  changeUploadAll: (uploadAll: boolean) => createAction(ActionType.ChangeUploadAll, uploadAll),
};
