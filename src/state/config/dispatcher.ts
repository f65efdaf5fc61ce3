/*
 * Lets screens change the language and the login type by plain calls. The slice has the new value
 * when a call returns; storing it follows in a task and may finish later.
 */
import type { Language, LoginType } from '@/models/config';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IConfigDispatcher {
  changeLanguage(language: Language): void;
  changeLoginType(type: LoginType): void;
}

export function getConfigDispatcher(dispatch: TDispatch): IConfigDispatcher {
  return {
    changeLanguage: (language) => {
      dispatch(Actions.changeLanguage(language));
    },
    changeLoginType: (type) => {
      dispatch(Actions.changeLoginType(type));
    },
  };
}
