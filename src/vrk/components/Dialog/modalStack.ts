// The kit's open modals. Their layers share one stacking level, so the one later in the page, or
// inside another, lies on top; only that one answers the keyboard. A mounted modal that is not
// shown ranks below every shown one: it answers the keyboard only while no modal is shown.

export interface IModalEntry {
  readonly getElement: () => HTMLElement | null;
  readonly isShown: () => boolean;
  readonly order: number;
}

const entries = new Set<IModalEntry>();
let counter = 0;
// A key that one modal acted on is not taken up by the next one, even if the first went away
// while the same key event was still travelling.
const claimedKeys = new WeakSet<Event>();

export function registerModal(
  getElement: () => HTMLElement | null,
  isShown: () => boolean = () => true,
): { entry: IModalEntry; unregister: () => void } {
  counter += 1;
  const entry: IModalEntry = { getElement, isShown, order: counter };
  entries.add(entry);
  return { entry, unregister: () => entries.delete(entry) };
}

function isAbove(a: IModalEntry, b: IModalEntry): boolean {
  const shownA = a.isShown();
  if (shownA !== b.isShown()) return shownA;
  const elementA = a.getElement();
  const elementB = b.getElement();
  if (elementA && elementB && elementA !== elementB && elementA.isConnected && elementB.isConnected) {
    // Following covers both a later element and one inside the other.
    return (elementB.compareDocumentPosition(elementA) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  }
  return a.order > b.order;
}

export function getTopModal(): IModalEntry | null {
  let top: IModalEntry | null = null;
  for (const entry of entries) if (!top || isAbove(entry, top)) top = entry;
  return top;
}

export function isTopModal(entry: IModalEntry): boolean {
  return getTopModal() === entry;
}

/** True for the first modal that asks about this event; later askers leave it alone. */
export function claimKey(event: Event): boolean {
  if (claimedKeys.has(event)) return false;
  claimedKeys.add(event);
  return true;
}

export function isKeyClaimed(event: Event): boolean {
  return claimedKeys.has(event);
}

// Controls that Enter presses: buttons and links, and the kit's own toggles (its checkbox is a
// focusable element that ticks on Enter). Fields are not among them: Enter in a host's plain
// field confirms the dialog, while the kit's own fields keep the key from reaching it.
const OWN_ENTER_SELECTOR = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]:not(input)',
  '[role="radio"]:not(input)',
  '[role="switch"]:not(input)',
].join(', ');

/** Enter on a focused button, link or kit toggle is that control's own (a focused Cancel button cancels). */
export function isEnterForControl(event: KeyboardEvent): boolean {
  const target = event.target;
  return target instanceof Element && target.matches(OWN_ENTER_SELECTOR);
}
