// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zoomer, { type ZoomerProps } from './Zoomer';

// The click delay, the wheel's turn delay and the animation frame pass only when a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the timers are still fake, so that the control cancels its timers
// with the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The number's class changes while the field is open, so the query accepts either and is made
 * afresh on each call.
 */
const number = () => document.querySelector('.no-editing, .editing') as HTMLElement;
const menuTexts = () => [...document.querySelectorAll('.vrk-c-drop .menu-item')].map((e) => e.textContent);
/**
 * Dispatches on window, where the control listens, and returns the event so that a test can read
 * defaultPrevented, which stays false unless the event is cancelable.
 */
const key = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => void window.dispatchEvent(event));
  return event;
};
const wheel = (init: WheelEventInit) => {
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  // happy-dom's wheel events carry no modifier keys of their own
  Object.defineProperties(event, { ctrlKey: { value: !!init.ctrlKey }, metaKey: { value: !!init.metaKey } });
  act(() => void window.dispatchEvent(event));
  return event;
};

function setup(props: Partial<ZoomerProps> = {}) {
  const onZoom = vi.fn();
  const view = render(<Zoomer onZoom={onZoom} {...props} />);
  return { onZoom, ...view };
}

describe('Zoomer buttons', () => {
  it('report the value less or more one step, keeping its fraction, and grey out at the bounds', () => {
    const { onZoom, container, rerender } = setup({ value: 107.249 });
    expect(number().textContent).toBe('107');
    fireEvent.click(screen.getByLabelText('zoom out'));
    fireEvent.click(screen.getByLabelText('zoom in'));
    expect(onZoom.mock.calls[0][0]).toBeCloseTo(106.249);
    // The owner never passes a new value back here, so the second click also starts from 107.249
    // and gives 108.249, not the value before the first click.
    expect(onZoom.mock.calls[1][0]).toBeCloseTo(108.249);
    rerender(<Zoomer onZoom={onZoom} value={10} />);
    expect(container.firstElementChild!.className).toBe('vrk-c-zoomer disableL');
    rerender(<Zoomer onZoom={onZoom} value={200} className="mine" />);
    expect(container.firstElementChild!.className).toBe('vrk-c-zoomer mine disableR');
  });

  it('drops a step that lands on 0', () => {
    // With min at 0 the result 1 - 1 = 0 is within the bounds, yet report drops it before
    // clamping.
    const { onZoom } = setup({ value: 1, min: 0 });
    fireEvent.click(screen.getByLabelText('zoom out'));
    expect(onZoom).not.toHaveBeenCalled();
  });
});

describe('Zoomer hot keys (not on macOS)', () => {
  // Each row holds the key, the current value, the reported value and whether the browser's own
  // action is stopped. Ctrl + 1 at 100 changes nothing and reports nothing, but is still stopped.
  // Ctrl + 3 at 200 does report, because the comparison with the current value comes before the
  // clamp to 200.
  it.each([
    [{ key: '1', ctrlKey: true }, 100, undefined, true],
    [{ key: '2', ctrlKey: true }, 100, 200, true],
    [{ key: '3', ctrlKey: true }, 200, 200, true],
    [{ key: '4', ctrlKey: true }, 100, 50, true],
    [{ key: '=', ctrlKey: true }, 100, 101, true],
    [{ key: '+', ctrlKey: true, shiftKey: true }, 100, 101, true],
    [{ key: '_', ctrlKey: true, shiftKey: true }, 100, 99, true],
    [{ key: '1', ctrlKey: true, altKey: true }, 100, undefined, false],
    [{ key: '1', metaKey: true }, 50, undefined, false],
    [{ key: '1' }, 50, undefined, false],
  ])('%o at %i reports %s', (init, value, reported, prevented) => {
    const { onZoom } = setup({ value });
    const event = key(init);
    expect(onZoom.mock.calls.map(([v]) => v)).toEqual(reported === undefined ? [] : [reported]);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('never sees keys typed into its field', () => {
    const { onZoom } = setup();
    fireEvent.doubleClick(number());
    fireEvent.keyDown(screen.getByRole('textbox'), { key: '2', ctrlKey: true });
    expect(onZoom).not.toHaveBeenCalled();
  });
});

describe('Zoomer hot keys on macOS', () => {
  it('need the command key; the control key alone does nothing, while the wheel takes either', async () => {
    // isMacOS is a constant worked out when its module loads, so the modules are reset and Zoomer
    // is imported again under the Mac user agent. The agent can be restored right after the
    // import.
    vi.resetModules();
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 Chrome/120 Safari/537.36');
    const { default: MacZoomer } = await import('./Zoomer');
    agent.mockRestore();
    const onZoom = vi.fn();
    render(<MacZoomer onZoom={onZoom} value={100} />);
    key({ key: '2', ctrlKey: true });
    expect(onZoom).not.toHaveBeenCalled();
    key({ key: '2', metaKey: true });
    expect(onZoom.mock.calls).toEqual([[200]]);
    wheel({ deltaY: -10, ctrlKey: true });
    // A wheel step waits for an animation frame, and 20 ms is long enough for one.
    advance(20);
    expect(onZoom).toHaveBeenCalledTimes(2);
    fireEvent.click(number());
    advance(250);
    expect(menuTexts()).toContain('100% \u3000 ⌘ + 1');
  });
});

describe('Zoomer wheel', () => {
  it('takes one step per frame with Ctrl held and stops the event; leaves other wheels alone', () => {
    const { onZoom } = setup({ value: 100 });
    const plain = wheel({ deltaY: 10 });
    expect(plain.defaultPrevented).toBe(false);
    const first = wheel({ deltaY: 10, ctrlKey: true });
    const second = wheel({ deltaY: 10, ctrlKey: true });
    // The second event falls into the same frame and is dropped as a step, but it is stopped all
    // the same, or the browser would zoom the page.
    expect([first.defaultPrevented, second.defaultPrevented]).toEqual([true, true]);
    advance(20);
    expect(onZoom).toHaveBeenCalledTimes(1);
    expect(onZoom.mock.calls[0][0]).toBeCloseTo(92.751, 3);
  });

  it('ignores a turn back within 100 ms of the last accepted step, and takes it after', () => {
    const { onZoom } = setup({ value: 105 });
    wheel({ deltaY: 10, metaKey: true });
    advance(20);
    wheel({ deltaY: -10, ctrlKey: true });
    advance(20);
    // The turn came about 20 ms after the accepted step, so only the first is reported. The value
    // stays 105 throughout, since the owner passes nothing back, and the later step up starts from
    // there.
    expect(onZoom.mock.calls).toEqual([[100]]);
    advance(100);
    wheel({ deltaY: -10, ctrlKey: true });
    advance(20);
    expect(onZoom.mock.calls[1][0]).toBeCloseTo(112.53, 3);
  });

  it('stops every listener and timer when removed', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const { onZoom, unmount } = setup();
    // Leaves a wheel frame and then a click delay pending, so that the unmount has both to cancel.
    wheel({ deltaY: 10, ctrlKey: true });
    fireEvent.click(number());
    unmount();
    expect(remove.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['keydown', 'wheel']));
    advance(1000);
    key({ key: '2', ctrlKey: true });
    expect(onZoom).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Zoomer menu and typed value', () => {
  it('opens the menu 250 ms after a click, with the presets within the bounds and their hints', () => {
    setup({ value: 100 });
    fireEvent.click(number());
    // One millisecond short of ZOOMER_CLICK_DELAY, to pin the exact moment of opening.
    advance(249);
    expect(menuTexts()).toEqual([]);
    advance(1);
    expect(menuTexts()).toEqual(['10%', '25%', '50%\u3000\u3000Ctrl + 4', '75%', '100% \u3000 Ctrl + 1', '150%', '200% \u3000 Ctrl + 2']);
    expect(document.querySelector('.select-item')!.textContent).toBe('100% \u3000 Ctrl + 1');
  });

  it('reports a chosen preset, an extra entry as 100, and only remembers what a callBack answers', () => {
    const callBack = vi.fn(() => 64);
    const { onZoom } = setup({
      value: 100,
      presetValues: [50, 100],
      extendSelectedItem: [
        { id: 'fit', text: 'Fit' },
        { id: 'width', text: 'Width', callBack },
        { id: 50, text: 'Also fifty' },
      ],
    });
    // Each choice closes the menu, so every pick has to click the number and wait out the delay
    // again.
    const pick = (text: string) => {
      fireEvent.click(number());
      advance(250);
      const item = [...document.querySelectorAll('.vrk-c-drop .menu-item')].find((e) => e.textContent === text);
      fireEvent.click(item!);
    };
    // 10% is offered although presetValues holds only 50 and 100; 10 is the lower bound here.
    pick('10%');
    expect(menuTexts()).toEqual([]);
    pick('Fit');
    pick('Width');
    pick('50%\u3000\u3000Ctrl + 4');
    // 10% reports 10 and Fit reports 100. Width only runs its callBack, so it adds no call. The
    // 50% entry shares its id with the extra "Also fifty", and extras are looked up first, so it
    // reports 100.
    expect(onZoom.mock.calls).toEqual([[10], [100], [100]]);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('closes on a press outside, and a second click on the number leaves it closed', () => {
    setup();
    fireEvent.click(number());
    advance(250);
    fireEvent.mouseDown(document.body);
    expect(menuTexts()).toEqual([]);
    fireEvent.click(number());
    advance(250);
    // This click finds the menu open, so its timer closes the menu instead of opening it.
    fireEvent.click(number());
    advance(250);
    expect(menuTexts()).toEqual([]);
  });

  it('opens the field on a double-click, keeps only digits and reports on Enter or on leaving it', () => {
    const { onZoom } = setup({ value: 120.4 });
    fireEvent.click(number());
    fireEvent.doubleClick(number());
    // The double-click cancels the timer of the click before it, so the menu stays closed even
    // after the 250 ms.
    advance(300);
    expect(menuTexts()).toEqual([]);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('120');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(field.value).toBe('');
    fireEvent.blur(field);
    // The letters are stripped and leave an empty field, for which leaving it reports the
    // remembered value, 120.4 rounded to 120.
    expect(onZoom.mock.calls).toEqual([[120]]);
    // Typed values are clamped: 5 rises to the lower bound 10 and 250 falls to the upper bound
    // 200.
    for (const [typed, reported] of [['5', 10], ['250', 200]] as const) {
      fireEvent.doubleClick(number());
      const input = screen.getByRole('textbox');
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.keyDown(input, { key: 'Enter' });
      fireEvent.blur(input);
      expect(onZoom.mock.calls.at(-1)).toEqual([reported]);
    }
    // One report came from the first blur and one from each Enter; the blur that follows an Enter
    // adds none.
    expect(onZoom).toHaveBeenCalledTimes(3);
  });
});
