/*
 * Wraps dispatch in two setting methods. Both change the state, but `changeSetting` is also the
 * action the storage task listens for, so `changeUploadAll` leaves storage alone.
 */
import type { TDispatch } from '../action';
import { Actions } from './actions';
import type { ISettingState } from './types';

export interface ISettingDispatcher {
  changeSetting(state: Partial<ISettingState>): void;
  changeUploadAll(uploadAll: boolean): void;
}

export function getSettingDispatcher(dispatch: TDispatch): ISettingDispatcher {
  return {
    changeSetting: (state) => {
      dispatch(Actions.changeSetting(state));
    },
    changeUploadAll: (uploadAll) => {
      dispatch(Actions.changeUploadAll(uploadAll));
    },
  };
}
