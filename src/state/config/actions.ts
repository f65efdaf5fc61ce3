/*
 * Builds the records that restore or change the settings. A restore carries the stored set as one
 * object, while each change carries its bare value as the payload.
 */
import type { IConfigCache, Language, LoginType } from '@/models/config';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  init: (configCache: IConfigCache) => createAction(ActionType.Init, configCache),
  changeLoginType: (type: LoginType) => createAction(ActionType.ChangeLoginType, type),
  changeDomain: (domain: string) => createAction(ActionType.ChangeDomain, domain),
  changeLanguage: (language: Language) => createAction(ActionType.ChangeLanguage, language),
};
