// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IAutoCloseInjected, withAutoClose } from './withAutoClose';

/**
 * Stores its root element in forwardedRef, as the wrapper demands. Without that the outside-click
 * handler finds no root and returns, so no click would ever close the pop-up.
 */
function Popup({ forwardedRef, label = 'popup' }: IAutoCloseInjected & { label?: string }) {
  return (
    <div ref={(element) => void (forwardedRef.current = element)} role="dialog" aria-label={label}>
      <button type="button">inside</button>
      <input aria-label="field" />
    </div>
  );
}
const AutoPopup = withAutoClose(Popup);

/**
 * Draws the pop-up beside an outside element. With `stop` set, that element stops the click in its
 * React handler, which tells a capture listener on window from a bubbling one.
 */
function setup(props: Partial<Parameters<typeof AutoPopup>[0]> = {}) {
  const onClose = vi.fn();
  const view = render(
    <div>
      <AutoPopup onClose={onClose} {...props} />
      <div data-testid="outside" onClick={(event) => (props as { stop?: boolean }).stop && event.stopPropagation()}>
        outside
      </div>
    </div>,
  );
  return { onClose, view };
}

// Installing the listeners and reporting an outside click each wait 1 ms, so the clock is faked
// before anything is drawn.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the disposer clears its timers while the fake clock that issued
  // them is still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs the 1 ms timer that adds the window listeners; a click before it goes unnoticed.
 */
const installed = () => act(() => vi.advanceTimersByTime(1));

describe('withAutoClose', () => {
  it('calls onClose once, 1 ms after an outside click, with the event; never for an inside one', () => {
    const { onClose } = setup();
    installed();
    fireEvent.click(screen.getByRole('button', { name: 'inside' }));
    fireEvent.click(screen.getByRole('dialog'));
    act(() => vi.advanceTimersByTime(5));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('outside'));
    // The handler has run but only queued the report, which needs one more millisecond.
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('does not see a click within 1 ms of the first drawing', () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByTestId('outside'));
    // 10 ms is enough for the installation and for a queued close, so a click that had been seen
    // would show up here.
    act(() => vi.advanceTimersByTime(10));
    expect(onClose).not.toHaveBeenCalled();
  });

  // `context` is what the contextmenu event adds to the count: with closeOnContext the total goes
  // 1, then 2; without it the click handler ignores button 2 and no contextmenu listener exists,
  // so it stays 0.
  it.each([
    { closeOnContext: false, right: 0, context: 0 },
    { closeOnContext: true, right: 1, context: 1 },
  ])('closeOnContext $closeOnContext: right-button presses outside count $context', ({ closeOnContext, right, context }) => {
    const { onClose } = setup({ closeOnContext });
    installed();
    fireEvent.click(screen.getByTestId('outside'), { button: 2 });
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(right);
    fireEvent.contextMenu(screen.getByTestId('outside'), { button: 2 });
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(right + context);
  });

  it.each([
    { capture: true, calls: 1 },
    { capture: false, calls: 0 },
  ])('with capture $capture, an outside click stopped on its way sees $calls call', ({ capture, calls }) => {
    const { onClose } = setup({ capture, stop: true } as never);
    installed();
    fireEvent.click(screen.getByTestId('outside'));
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('calls onClose with no argument on Escape, even from a field inside', () => {
    const { onClose } = setup();
    installed();
    const field = screen.getByRole('textbox', { name: 'field' });
    // The stop happens at the field itself; the keydown listener on window is a capture one and
    // has already run by then.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // An empty argument list tells Escape from an outside click, which passes its mouse event. No
    // timer is advanced, as Escape is reported at once.
    expect(onClose.mock.calls[0]).toEqual([]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves no listener and no pending close after removal', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const { onClose, view } = setup({ closeOnContext: true });
    installed();
    // The spy sees additions by other code too, so just the pop-up's three event types are kept.
    const mine = add.mock.calls.filter(([type]) => ['click', 'contextmenu', 'keydown'].includes(String(type)));
    expect(mine.map(([type, , options]) => [type, options])).toEqual([
      ['click', true],
      ['contextmenu', true],
      ['keydown', true],
    ]);
    // Queues a close that is due in 1 ms; unmounting before then must cancel it.
    fireEvent.click(screen.getByTestId('outside'));
    view.unmount();
    act(() => vi.advanceTimersByTime(5));
    // A listener is removed only when type, handler and capture flag match those it was added
    // with, so the very same values are compared.
    for (const [type, handler, options] of mine) expect(remove).toHaveBeenCalledWith(type, handler, options);
    fireEvent.click(document.body);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    act(() => vi.advanceTimersByTime(5));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('installs nothing when removed before its installation timer', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const { view } = setup();
    view.unmount();
    act(() => vi.advanceTimersByTime(5));
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toEqual([]);
  });

  it('passes every property on, names itself after the wrapped control, and lets an owner give the reference', () => {
    expect(AutoPopup.displayName).toBe('withAutoClose(Popup)');
    // An arrow function passed straight as an argument has an empty name, which leads to the
    // fallback name.
    expect(withAutoClose(() => null).displayName).toBe('withAutoClose(Component)');
    const ownerRef = { current: null as HTMLElement | null };
    const onClose = vi.fn();
    render(<AutoPopup onClose={onClose} label="named" forwardedRef={ownerRef} />);
    expect(ownerRef.current).toBe(screen.getByRole('dialog', { name: 'named' }));
  });
});
