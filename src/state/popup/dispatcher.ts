/*
 * Binds the popup actions to one store's `dispatch`, so callers can open, close or retitle the
 * popup through plain method calls.
 */
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IPopupDispatcher {
  open(): void;
  close(): void;
  setTitle(title: string): void;
}

export function getPopupDispatcher(dispatch: TDispatch): IPopupDispatcher {
  return {
    open: () => {
      dispatch(Actions.open());
    },
    close: () => {
      dispatch(Actions.close());
    },
    setTitle: (title) => {
      dispatch(Actions.setTitle(title));
    },
  };
}
