/*
 * Exercises both navigation functions on small fake windows passed as their win argument, so the
 * test page itself never moves. The cases cover a reachable top page, one that refuses access, and
 * a window that is its own top.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo, reloadTopPage } from './navigation';

const fakeWindow = (top: unknown) => {
  const self = { location: { reload: vi.fn(), assign: vi.fn() }, top: undefined as unknown };
  // The object cannot refer to itself while it is being built, so top is filled in afterwards.
  self.top = top === 'self' ? self : top;
  return self;
};

describe('page navigation', () => {
  it('reloads the top page when it may', () => {
    const topReload = vi.fn();
    const win = fakeWindow({ location: { reload: topReload } });
    reloadTopPage(win as unknown as Window);
    expect(topReload).toHaveBeenCalledTimes(1);
    expect(win.location.reload).not.toHaveBeenCalled();
  });

  it('reloads its own page when the top page belongs to another origin', () => {
    const crossOrigin = {
      // Throws on reading location, before reload is reached, which sends reloadTopPage into its
      // catch branch.
      get location(): never {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };
    const win = fakeWindow(crossOrigin);
    reloadTopPage(win as unknown as Window);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads itself when it is the top page, and navigates its own page', () => {
    const win = fakeWindow('self');
    reloadTopPage(win as unknown as Window);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    navigateTo('/app', win as unknown as Window);
    expect(win.location.assign).toHaveBeenCalledWith('/app');
  });
});
