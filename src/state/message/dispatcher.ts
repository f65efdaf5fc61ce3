/*
 * Lets a screen show an information toast or clear the current one; warnings and errors are
 * dispatched as records instead.
 */
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IMessageDispatcher {
  info(message: unknown): void;
  dismiss(): void;
}

export function getMessageDispatcher(dispatch: TDispatch): IMessageDispatcher {
  return {
    info: (message) => {
      dispatch(Actions.info(message));
    },
    dismiss: () => {
      dispatch(Actions.dismiss());
    },
  };
}
