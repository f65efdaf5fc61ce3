// Page navigation of the kit's promotion pieces, in one place so that tests can stand in for it.

/** Sends the page (or frame) that holds the caller to an address. */
export function navigateTo(address: string, win: Window = window): void {
  win.location.assign(address);
}

/**
 * Reloads the browser window's top page. A top page of another origin refuses the call; then the
 * caller's own page is reloaded, which is the most that page may do.
 */
export function reloadTopPage(win: Window = window): void {
  try {
    (win.top ?? win).location.reload();
  } catch {
    win.location.reload();
  }
}
