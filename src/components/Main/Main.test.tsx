// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports by Vitest, so the components load with the test shell in place of the
// real platform.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);
// Replaces the session start with a resolved promise, so mounting `Main` records a call without
// joining a real session.
vi.mock('@/plugins/session', () => ({ startWindowSession: vi.fn(() => Promise.resolve()) }));

import { StrictMode } from 'react';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ERouterPage } from '@/models/router';
import { startWindowSession } from '@/plugins/session';
import { createTestStore, ITestStore } from '@test/window/testStore';
import { Loading } from '@/components/Loading';
import { Main } from './Main';
import { choosePage, PAGE_VIEWS, Router, UNKNOWN_PAGE_TEXT } from './Router';

/**
 * Returns a live set of the capture-phase click listeners on `window`. Call it before rendering,
 * since listeners added earlier are not seen.
 */
function trackCaptureClicks() {
  const live = new Set<EventListenerOrEventListenerObject>();
  // The originals are bound before the spies replace them; calling `window.addEventListener`
  // inside the mock would call the mock again without end.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  // The capture flag comes either as a plain boolean or inside an options object, and both forms
  // have to be recognised.
  const isCapture = (options?: boolean | AddEventListenerOptions | EventListenerOptions) =>
    options === true || (typeof options === 'object' && !!options.capture);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'click' && isCapture(options)) live.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'click' && isCapture(options)) live.delete(listener);
    remove(type, listener, options);
  });
  return live;
}

let t: ITestStore;
beforeEach(() => {
  t = createTestStore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // This mock is shared by the whole file, so calls from earlier tests would otherwise count
  // towards the check for a single start.
  vi.mocked(startWindowSession).mockClear();
});

/**
 * StrictMode can run mount effects twice in development, which puts the guard against a second
 * session start to the test.
 */
const renderMain = () =>
  render(
    <StrictMode>
      <Provider store={t.store}>
        <Main />
      </Provider>
    </StrictMode>,
  );

describe('choosePage', () => {
  const Home: ComponentType = () => null;
  // The real table has a view for each page, so one entry is set to null to reach the `none`
  // result. A local `Home` keeps the comparison independent of the real page.
  const views = { ...PAGE_VIEWS, [ERouterPage.Home]: Home, [ERouterPage.BeforeUse]: null };
  it.each([
    { page: 'loading', want: { kind: 'view', View: Loading } },
    { page: 'home', want: { kind: 'view', View: Home } },
    { page: 'beforeUse', want: { kind: 'none' } },
    { page: 'somewhere', want: { kind: 'unknown' } },
    { page: 'toString', want: { kind: 'unknown' } },
    { page: undefined, want: { kind: 'unknown' } },
  ])('$page', ({ page, want }) => {
    expect(choosePage(page, views)).toEqual(want);
  });

  // Compares the sorted keys with the sorted enum values, so a page missing from the table and a
  // stray extra entry both fail.
  it('has an entry for every page', () => {
    expect(Object.keys(PAGE_VIEWS).sort()).toEqual(Object.values(ERouterPage).sort());
  });
});

describe('Router', () => {
  const renderRouter = () =>
    render(
      <Provider store={t.store}>
        <Router />
      </Provider>,
    );

  it('starts on the loading page', () => {
    const { container } = renderRouter();
    expect(container.querySelector('.c-loading img')!.getAttribute('width')).toBe('80');
    expect(container.querySelector('.c-loading-text')!.textContent).toBe('Loading...');
  });

  it('follows the page and shows only the placeholder line for an unknown page', () => {
    const { container } = renderRouter();
    // `void` keeps `act` from receiving the dispatched action as a return value.
    act(() => void t.store.dispatch({ type: 'plugin/router/ROUTE', payload: 'nowhere' }));
    expect(container.textContent).toBe(UNKNOWN_PAGE_TEXT);
    act(() => void t.store.dispatch({ type: 'plugin/router/ROUTE', payload: ERouterPage.Loading }));
    expect(container.querySelector('.c-loading')).not.toBeNull();
  });

  it('holds one capture listener over many redraws and dismisses a toast once per click', () => {
    const listeners = trackCaptureClicks();
    const { unmount } = renderRouter();
    act(() => {
      for (let i = 0; i < 30; i += 1) t.store.dispatch({ type: 'plugin/message/INFO', payload: `toast ${i}` });
    });
    // One listener after thirty messages shows that a new message does not register another. Zero
    // after the unmount shows that the cleanup removed the same function, with the same capture
    // flag.
    expect(listeners.size).toBe(1);
    // Clears the thirty recorded toasts, so the list below holds just what the click caused.
    t.clear();
    fireEvent.click(document.body);
    expect(t.types('plugin/message/')).toEqual(['plugin/message/DISMISS']);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('does not dismiss a toast whose text is empty, nor when none shows', () => {
    renderRouter();
    fireEvent.click(document.body);
    // The click handler requires a non-empty text as well as a type other than `None`, so this
    // toast must not lead to a dismiss.
    act(() => void t.store.dispatch({ type: 'plugin/message/INFO', payload: '' }));
    t.clear();
    fireEvent.click(document.body);
    expect(t.types('plugin/message/')).toEqual([]);
  });

  // The button notes the message type at the moment its own handler runs. It reads `none` because
  // the window listener runs in the capture phase, before the click reaches the button.
  it('hides the toast before the clicked control acts, and the control still acts', () => {
    const seen: string[] = [];
    render(
      <Provider store={t.store}>
        <Router />
        <button onClick={() => seen.push(t.store.getState().message.type)}>go</button>
      </Provider>,
    );
    act(() => void t.store.dispatch({ type: 'plugin/message/INFO', payload: '已复制' }));
    fireEvent.click(screen.getByText('go'));
    expect(seen).toEqual(['none']);
  });
});

describe('Main', () => {
  it('starts the window session once, with the store dispatch', () => {
    const { rerender } = renderMain();
    // Rendering the same tree again must not start a second session, in addition to the effect
    // replay that StrictMode may cause.
    rerender(
      <StrictMode>
        <Provider store={t.store}>
          <Main />
        </Provider>
      </StrictMode>,
    );
    expect(startWindowSession).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the session must get this store's own dispatch, not a wrapper
    // around it.
    expect(vi.mocked(startWindowSession).mock.calls[0][0]).toBe(t.store.dispatch);
  });

  it('lays the toast and the blank-page popup over the page while their slices say so', () => {
    const { container } = renderMain();
    const frame = container.querySelector('.c-main')!;
    expect(frame.querySelector('.c-loading')).not.toBeNull();
    expect([frame.querySelector('.c-message'), frame.querySelector('.c-blank-popup')]).toEqual([null, null]);
    act(() => {
      t.store.dispatch({ type: 'plugin/popup/SETTITLE', payload: 'page1.html' });
      t.store.dispatch({ type: 'plugin/popup/OPEN' });
      t.store.dispatch({ type: 'plugin/message/ERROR', payload: '上传失败' });
    });
    // The order of the children matters as well as their presence: page first, then toast, then
    // popup, as `Frame` writes them.
    const children = [...frame.children].map((child) => child.className);
    expect(children).toEqual(['c-loading', 'c-message', 'c-blank-popup']);
    expect(frame.querySelector('.c-message-box')!.textContent).toBe('上传失败');
    expect(frame.querySelector('.c-blank-popup-text')!.textContent!.startsWith('page1.html')).toBe(true);
    act(() => {
      t.store.dispatch({ type: 'plugin/message/DISMISS' });
      t.store.dispatch({ type: 'plugin/popup/CLOSE' });
    });
    expect([frame.querySelector('.c-message'), frame.querySelector('.c-blank-popup')]).toEqual([null, null]);
  });
});
