/*
 * Builds the popup's actions; only the title change carries a payload.
 */
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  open: () => createAction(ActionType.Open),
  close: () => createAction(ActionType.Close),
  setTitle: (title: string) => createAction(ActionType.SetTitle, title),
};
