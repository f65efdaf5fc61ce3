// The fade-out that ends in the owner's onCancel, shared by the modal and the empty dialog.
import { useRef, useState } from 'react';
import type { RefObject, SyntheticEvent } from 'react';
import type { IDisposer } from '../../utils/useDisposer';

export type TDialogEvent = SyntheticEvent | Event;

/** The fade-out lasts 150 ms; without styles or with animations off no animation ends, so this ends the close. */
export const CLOSE_FALLBACK_MS = 500;

export function useClosingSequence(
  boxRef: RefObject<HTMLElement | null>,
  disposer: IDisposer,
  getOnCancel: () => ((event: TDialogEvent) => void) | undefined,
): { closing: boolean; startClose: (event: TDialogEvent) => void } {
  const [closing, setClosing] = useState(false);
  const state = useRef({ listening: false, ended: false, stop: () => {} });

  const finish = (event: TDialogEvent) => {
    const current = state.current;
    if (!current.listening) return;
    current.listening = false;
    current.ended = true;
    current.stop();
    getOnCancel()?.(event);
  };

  const startClose = (event: TDialogEvent) => {
    const box = boxRef.current;
    const current = state.current;
    if (!box) {
      const onCancel = getOnCancel();
      setClosing(true);
      disposer.timeout(() => onCancel?.(event), 0);
      return;
    }
    if (!current.listening) {
      current.listening = true;
      // Any animation that ends inside the box counts, as the fade-out of the box itself does.
      const stopAnimationEnd = disposer.listen(box, 'animationend', finish as EventListener);
      // Only the first close gets the fallback: a later one waits for an animation, as before.
      const stopFallback = current.ended ? () => {} : disposer.timeout(() => finish(event), CLOSE_FALLBACK_MS);
      current.stop = () => {
        stopAnimationEnd();
        stopFallback();
      };
    }
    setClosing(true);
  };

  return { closing, startClose };
}
