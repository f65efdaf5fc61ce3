import { createAction } from '../action';
import { ActionType } from './types';

// Senders pass finished display texts; a failure object that slips through is turned into text
// by the reducer.
export const Actions = {
  info: (message: unknown) => createAction(ActionType.Info, message),
  warn: (message: unknown) => createAction(ActionType.Warn, message),
  error: (message: unknown) => createAction(ActionType.Error, message),
  dismiss: () => createAction(ActionType.Dismiss),
};
