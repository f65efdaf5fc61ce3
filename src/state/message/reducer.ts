/*
 * Holds the one toast on display. A show action of any kind replaces the whole state, so the
 * latest wins, and a dismissal leaves the type "none" without a text.
 */
import { MessageType } from '@/models/message';
import type { ActionType as IAction } from '../action';
import { ActionType, IMessageState, initialMessageState, toMessageText } from './types';

/**
 * Leaves the field out when there is no text: a null payload gives just { type }, and nothing of
 * the previous toast remains.
 */
function show(type: MessageType, payload: unknown): IMessageState {
  const message = toMessageText(payload);
  return message === undefined ? { type } : { type, message };
}

export function messageReducer(state: IMessageState = initialMessageState, action: IAction): IMessageState {
  switch (action.type) {
    case ActionType.Info:
      return show(MessageType.Info, action.payload);
    case ActionType.Warn:
      return show(MessageType.Warn, action.payload);
    case ActionType.Error:
      return show(MessageType.Error, action.payload);
    case ActionType.Dismiss:
      return { type: MessageType.None };
    default:
      return state;
  }
}
