// @vitest-environment happy-dom
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IAutoCloseProps, WithAutoClose } from './WithAutoClose';

/** Counts the click listeners held at the window. */
function trackWindowClicks() {
  const live = new Set<EventListenerOrEventListenerObject>();
  // The real methods are bound before the spies replace them; looked up inside the mocks, they
  // would be the mocks again and recurse without end.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'click') live.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'click') live.delete(listener);
    remove(type, listener, options);
  });
  // The live set itself is returned, not a copy, so a test sees listeners come and go by reading
  // its size.
  return live;
}

/**
 * With stop set, React also stops the native event at its root container, so the click never gets
 * to the window.
 */
function Menu({ label, stop }: IAutoCloseProps & { label: string; stop?: boolean }) {
  return (
    <div data-testid={label} onClick={(event) => stop && event.stopPropagation()}>
      {label}
    </div>
  );
}
const AutoMenu = WithAutoClose(Menu);

/**
 * Owns the open state as a real caller does: the view is mounted by a click and unmounted by its
 * own onClose.
 */
function Opener({ onClose, stop }: { onClose?: () => void; stop?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open ? (
        <AutoMenu
          label="menu"
          stop={stop}
          onClose={() => {
            // The spy runs before the state changes, so a call is counted even though the menu
            // goes away with it.
            onClose?.();
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

let listeners: Set<EventListenerOrEventListenerObject>;
// The spies must stand before a test renders, since a listener added earlier would be missing from
// the set.
beforeEach(() => {
  listeners = trackWindowClicks();
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so the removal of the listeners still passes
  // through the tracking.
  cleanup();
  vi.restoreAllMocks();
});

describe('WithAutoClose', () => {
  it('holds one listener however often the view redraws, and none once it is gone', () => {
    const { rerender, unmount } = render(<AutoMenu label="a" onClose={() => undefined} />);
    // Each redraw brings a new onClose function. An effect that ran again every time without
    // cleaning up would leave 51 listeners here, one from the first drawing and 50 from the loop.
    for (let i = 0; i < 50; i += 1) rerender(<AutoMenu label={`a${i}`} onClose={() => undefined} />);
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('runs the onClose of the latest drawing', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<AutoMenu label="a" onClose={first} />);
    // The listener was added with the first drawing and is not replaced; it reads the callback
    // from a ref at click time, which is why the latest one runs.
    rerender(<AutoMenu label="a" onClose={latest} />);
    fireEvent.click(document.body);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('hands every property on unchanged', () => {
    render(<AutoMenu label="passed on" />);
    expect(screen.getByTestId('passed on').textContent).toBe('passed on');
  });

  it('is not closed by the click that opened it; the next click closes it', () => {
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.queryByTestId('menu')).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu')).toBeNull();
    // The listener leaves with the view, so further clicks cannot call onClose again.
    expect(listeners.size).toBe(0);
  });

  it('ignores the opening click even when it reaches the window after the view is drawn', () => {
    // In the browser React may draw the view and run its effects while the opening click is still
    // on its way up to the window. Drawing it synchronously from a document listener does the same.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // React warns about updates outside act while this flag is on. It is global, so the old value
    // is put back in the finally block.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const onClose = vi.fn();
    try {
      // flushSync draws the view and runs its effect before returning, so the window listener is
      // in place while the click is still at the document. With once, the second click does not
      // draw again.
      document.addEventListener('click', () => flushSync(() => root.render(<AutoMenu label="late" onClose={onClose} />)), { once: true });
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(host.textContent).toBe('late');
      // Shows that the listener was already there, so the silence of onClose comes from comparing
      // the click's time with the time the view was shown.
      expect(listeners.size).toBe(1);
      expect(onClose).not.toHaveBeenCalled();
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // This root was made by hand, so the testing library's cleanup does not know of it.
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('closes on a click inside unless the view stops it', () => {
    const onClose = vi.fn();
    const { unmount } = render(<Opener onClose={onClose} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByTestId('menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    render(<Opener onClose={onClose} stop />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByTestId('menu'));
    // Still 1 from the first half of the test: the second menu stopped its click before the
    // window.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes two views on one click, and neither when the click is stopped inside one', () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    render(
      <>
        <AutoMenu label="a" onClose={closeA} stop />
        <AutoMenu label="b" onClose={closeB} />
      </>,
    );
    fireEvent.click(screen.getByTestId('a'));
    // Both listeners sit at the window, so a click stopped inside one view is lost to the other as
    // well.
    expect([closeA.mock.calls.length, closeB.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(document.body);
    expect([closeA.mock.calls.length, closeB.mock.calls.length]).toEqual([1, 1]);
  });

  it('does nothing on clicks without onClose', () => {
    render(<AutoMenu label="a" />);
    expect(() => act(() => fireEvent.click(document.body))).not.toThrow();
    // The view stays, because removing it is the caller's job and there is no callback to ask for
    // it.
    expect(screen.getByTestId('a')).not.toBeNull();
  });
});
