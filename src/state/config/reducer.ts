/*
 * Computes the settings slice from a restore or a single change. A restore fills four fields and
 * uses first-start values for absent ones, while a change replaces one field with the payload as
 * it comes. Window values, service address and storage are left to the tasks that the same actions
 * start.
 */
import type { IConfigCache } from '@/models/config';
import type { ActionType as IAction } from '../action';
import { ActionType, IConfigState, initialConfigState } from './types';

/**
 * `version` is not in the list, so a restored payload cannot replace the running application's
 * version.
 */
const RESTORED_FIELDS = ['domain', 'language', 'loginType', 'checkedVersion'] as const;

/**
 * With { domain: null } the domain becomes the first-start value, while { loginType: '' } keeps
 * "". Without a payload all four fields fall back.
 */
function restore(state: IConfigState, cache: Partial<IConfigCache> | undefined): IConfigState {
  const next: IConfigState = { ...state };
  for (const field of RESTORED_FIELDS) {
    const value = cache?.[field];
    // An empty text is a value; only an absent or empty field falls back.
    (next as unknown as Record<string, unknown>)[field] =
      value === undefined || value === null ? initialConfigState[field] : value;
  }
  return next;
}

export function configReducer(state: IConfigState = initialConfigState, action: IAction): IConfigState {
  switch (action.type) {
    case ActionType.Init:
      return restore(state, action.payload as Partial<IConfigCache> | undefined);
    case ActionType.ChangeDomain:
      return { ...state, domain: action.payload as string };
    case ActionType.ChangeLanguage:
      return { ...state, language: action.payload as IConfigState['language'] };
    case ActionType.ChangeLoginType:
      return { ...state, loginType: action.payload as IConfigState['loginType'] };
    default:
      return state;
  }
}
