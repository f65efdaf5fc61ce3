// Keyboard use of the window's plain-element controls: Tab reaches them, Enter and Space press them,
// the arrow keys move between the rows of a list, and panels and dialogs keep the focus inside.
import { useEffect, useRef } from 'react';
import type { KeyboardEvent, RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';
/** The rows of a list that the arrow keys move between. */
export const ROW_SELECTOR = '[data-row]';

/** Enter and Space press the focused control as a click does, so the window's click listeners see it too. */
export function pressOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.currentTarget.click();
}

/** Props of a plain element that acts on a click: reached by Tab, pressed by Enter or Space. */
export function pressable(role = 'button'): { role: string; tabIndex: number; onKeyDown: typeof pressOnKey } {
  return { role, tabIndex: 0, onKeyDown: pressOnKey };
}

/** Props of a row of a choice list: pressable, and one of the rows that the arrow keys move between. */
export function rowProps(isActive = false) {
  return { role: 'option', 'aria-selected': isActive, tabIndex: 0, onKeyDown: pressOnKey, 'data-row': true };
}

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/**
 * Whether the key was pressed inside the element itself. React hands a panel the keys of a dialog
 * drawn into the page body from within it too; those belong to the dialog, which lies above.
 */
function isOwnKey(event: KeyboardEvent<HTMLElement>): boolean {
  return event.currentTarget.contains(event.target as Node);
}

/** Escape answers as the element's cancel, and goes no further. */
export function cancelOnEscape(event: KeyboardEvent<HTMLElement>, onCancel?: () => void): void {
  if (event.key !== 'Escape' || !onCancel || event.defaultPrevented || !isOwnKey(event)) return;
  event.preventDefault();
  event.stopPropagation();
  onCancel();
}

/** Up and Down move the focus to the next or previous row inside the element, Home and End to the ends. */
export function moveBetweenRows(event: KeyboardEvent<HTMLElement>): void {
  if (!['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) return;
  if (!isOwnKey(event)) return;
  // Inside a text field the keys keep their own meaning, but Down leaves a one-line field (the
  // search above a list) for the first row.
  const target = event.target as HTMLElement;
  const inField = !!target.closest('input, textarea');
  if (inField && !(event.key === 'ArrowDown' && target.tagName === 'INPUT')) return;
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>(ROW_SELECTOR)].filter(isShown);
  if (!rows.length) return;
  event.preventDefault();
  const at = rows.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = rows.length - 1;
  else if (at < 0) next = event.key === 'ArrowDown' ? 0 : rows.length - 1;
  else next = Math.min(rows.length - 1, Math.max(0, at + (event.key === 'ArrowDown' ? 1 : -1)));
  rows[next].focus();
}

/** Tab and Shift+Tab go round inside the element instead of leaving it for what it covers. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || !isOwnKey(event)) return;
  const items = focusableIn(event.currentTarget);
  if (!items.length) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && event.currentTarget.contains(active);
  if (event.shiftKey && (!inside || active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// The control each shown panel or dialog was opened from.
const openers = new WeakMap<HTMLElement, HTMLElement | null>();

// The control that last gave up the focus: the opener of a scope whose field took the focus on its
// own before the scope's effect ran.
let lastBlurred: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLElement) lastBlurred = event.target;
  });
}

/**
 * Where the focus goes back to when a scope opened from `opener` closes: the opener, or, when the
 * opener has gone meanwhile (a menu row that closed with its menu), what opened the scope it sat in.
 */
function returnTargets(opener: HTMLElement | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  let at: HTMLElement | null = opener;
  while (at && at !== document.body && chain.length < 8) {
    chain.push(at);
    let scope: HTMLElement | null = at.parentElement;
    while (scope && !openers.has(scope)) scope = scope.parentElement;
    at = scope ? (openers.get(scope) ?? null) : null;
  }
  return chain;
}

/**
 * A panel or dialog that covers the window: while shown it holds the focus (first on the element
 * itself, so the next Tab reaches its first control), and when it goes the focus returns to the
 * control that opened it, if nothing else has taken the focus meanwhile.
 */
export function useFocusScope<T extends HTMLElement>(isActive = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const root = ref.current;
    if (!isActive || !root) return;
    const active = document.activeElement as HTMLElement | null;
    const opener = active && root.contains(active) ? (lastBlurred && !root.contains(lastBlurred) ? lastBlurred : null) : active;
    const targets = returnTargets(opener);
    openers.set(root, opener);
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    return () => {
      openers.delete(root);
      const active = document.activeElement;
      const isLost = !active || active === document.body || root.contains(active) || !active.isConnected;
      if (!isLost) return;
      const target = targets.find((element) => element.isConnected && element.getClientRects().length > 0);
      target?.focus({ preventScroll: true });
    };
  }, [isActive]);
  return ref;
}

/** Props of a panel that covers the page: focus scope, row keys, Tab kept inside, Escape as `onCancel`. */
export function usePanelKeys<T extends HTMLElement>(
  isActive = true,
  onCancel?: () => void,
): { ref: RefObject<T | null>; tabIndex: number; onKeyDown: (event: KeyboardEvent<T>) => void } {
  const ref = useFocusScope<T>(isActive);
  const latestCancel = useRef(onCancel);
  latestCancel.current = onCancel;
  const onKeyDown = (event: KeyboardEvent<T>) => {
    cancelOnEscape(event, latestCancel.current);
    moveBetweenRows(event);
    keepTabInside(event);
  };
  return { ref, tabIndex: -1, onKeyDown };
}
