// Shared by the kit's modals: a place in the modal stack, the focus moved inside while shown and
// handed back to the opener when hidden or removed, and Tab kept within the top-most modal.
import { useEffect, useRef } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, RefObject } from 'react';
import { kitDisposer } from '../../utils/useDisposer';
import { IModalEntry, isTopModal, registerModal } from './modalStack';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.closest('.hide'));
}

export interface IModal {
  /** Whether this modal is the top-most one right now. */
  isTop(): boolean;
  /** Put on the focus container as its capture-phase key handler. */
  onKeyDownCapture(event: ReactKeyboardEvent<HTMLElement>): void;
}

/** Focuses `opener`, or, when it cannot take the focus now (hidden until hover), the nearest focusable element around it. */
function focusOpener(opener: HTMLElement): void {
  opener.focus({ preventScroll: true });
  if (document.activeElement === opener) return;
  const holder = opener.parentElement?.closest<HTMLElement>(FOCUSABLE);
  holder?.focus({ preventScroll: true });
}

/** `isShown` false: the modal is mounted but not shown; it ranks below shown modals and takes no focus. */
export function useModal(containerRef: RefObject<HTMLElement | null>, isShown = true): IModal {
  const entryRef = useRef<IModalEntry | null>(null);
  const shownRef = useRef(isShown);
  shownRef.current = isShown;
  // Kept across a removal that is undone at once (StrictMode mounts every effect twice): the
  // hand-back it scheduled is cancelled and the first opener stays the opener.
  const focus = useRef<{ opener: HTMLElement | null; cancelHandBack: (() => void) | null }>({ opener: null, cancelHandBack: null });

  useEffect(() => {
    const { entry, unregister } = registerModal(
      () => containerRef.current,
      () => shownRef.current,
    );
    entryRef.current = entry;
    return () => {
      unregister();
      entryRef.current = null;
    };
    // The container element lives as long as the modal.
  }, [containerRef]);

  // The focus moves inside while the modal is shown and goes back to the opener when it is hidden or removed.
  useEffect(() => {
    if (!isShown) return;
    const state = focus.current;
    if (state.cancelHandBack) {
      state.cancelHandBack();
      state.cancelHandBack = null;
    } else {
      state.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    }
    const container = containerRef.current;
    // A field inside that took the focus itself keeps it.
    if (container && !container.contains(document.activeElement)) container.focus({ preventScroll: true });
    return () => {
      // Handed back once the event that closed the modal is over: an Enter that submitted it must
      // not go on to press the opener (the browser activates the focused button after the key-down).
      // The modal's own disposer is gone by now, so the kit's holds the timer.
      state.cancelHandBack = kitDisposer.timeout(() => {
        state.cancelHandBack = null;
        const opener = state.opener;
        state.opener = null;
        if (!opener || opener === document.body || !opener.isConnected) return;
        const active = document.activeElement;
        const focusLeft = !active || active === document.body || (container !== null && container.contains(active));
        if (focusLeft) focusOpener(opener);
      }, 0);
    };
  }, [containerRef, isShown]);

  const isTop = () => entryRef.current !== null && isTopModal(entryRef.current);

  const onKeyDownCapture = (event: ReactKeyboardEvent<HTMLElement>) => {
    const container = containerRef.current;
    if (event.key !== 'Tab' || !container || !isTop()) return;
    const list = focusables(container);
    const active = document.activeElement;
    if (list.length === 0) {
      event.preventDefault();
      container.focus({ preventScroll: true });
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    if (event.shiftKey && (active === first || active === container || !container.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !container.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return { isTop, onKeyDownCapture };
}
