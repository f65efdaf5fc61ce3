// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TooltipEx from './TooltipEx';

/**
 * Searches the whole body because the tip is drawn there through a portal, outside the rendered
 * container.
 */
const tip = () => document.body.querySelector('.vrk-c-kq-tool-tips') as HTMLElement | null;
/**
 * `act` applies the state changes made by the timers before the next assertion. `void` drops the
 * return value, so `act` gets a callback without a result.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that pending timers are
  // cancelled on the clock that created them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Renders a tip around a span and enters its wrapper at (100, 50). The timer has only been started
 * on return; the tests move the clock themselves.
 */
function hover(text: string | undefined, props: Partial<Parameters<typeof TooltipEx>[0]> = {}) {
  render(
    <TooltipEx text={text} {...props}>
      <span>owner</span>
    </TooltipEx>,
  );
  // The span's parent is the component's own div, which carries the enter and leave handlers.
  const wrapper = screen.getByText('owner').parentElement!;
  fireEvent.mouseEnter(wrapper, { clientX: 100, clientY: 50 });
  return wrapper;
}

describe('TooltipEx timing', () => {
  it('shows after 250 ms at the pointer position of that moment, 22 px below it', () => {
    hover('hello');
    advance(200);
    // Sent to the window, where the component listens for moves. It comes 200 ms into the delay,
    // so the tip uses (120, 60) instead of the entry point: left 120, top 60 + 22 = 82.
    fireEvent.mouseMove(window, { clientX: 120, clientY: 60 });
    expect(tip()).toBeNull();
    advance(50);
    expect(tip()!.textContent).toBe('hello');
    expect(tip()!.style.left).toBe('120px');
    expect(tip()!.style.top).toBe('82px');
    expect(tip()!.parentElement).toBe(document.body);
  });

  it('shows nothing when the pointer leaves within the delay', () => {
    const wrapper = hover('hello');
    // One millisecond short of the delay, the latest moment at which leaving still prevents the
    // tip.
    advance(249);
    fireEvent.mouseLeave(wrapper);
    advance(1000);
    expect(tip()).toBeNull();
  });

  // The times follow from the text length: 10 characters give 2000 + 50 * 10 = 2500 ms, and 60
  // give 2000 + 50 * 60 = 5000 ms.
  it.each([
    ['0123456789', 2500],
    ['x'.repeat(60), 5000],
  ])('a text of %#: hides itself %i ms after showing', (text, ms) => {
    hover(text);
    // Kept apart from the next advance because the hiding timer starts when the shown tip is
    // drawn, and that happens as this `act` ends.
    advance(250);
    advance(ms - 1);
    expect(tip()).not.toBeNull();
    advance(1);
    expect(tip()).toBeNull();
    // it does not come back until the pointer leaves and enters again
    advance(10000);
    expect(tip()).toBeNull();
  });

  it('stays until the pointer leaves when autoHide is off', () => {
    const wrapper = hover('hello', { autoHide: false });
    // Far beyond the 2250 ms after which a five-letter text would hide itself with `autoHide` on.
    advance(60000);
    expect(tip()).not.toBeNull();
    fireEvent.mouseLeave(wrapper);
    expect(tip()).toBeNull();
  });

  it('draws no tip for an empty text', () => {
    hover('');
    // The show timer does fire here; the drawing condition is what holds the tip back.
    advance(300);
    expect(tip()).toBeNull();
  });

  it('stacks above dialogs with ownerIsDialog', () => {
    hover('hello', { ownerIsDialog: true });
    advance(250);
    expect(tip()!.className).toBe('vrk-c-kq-tool-tips in-dialog');
  });

  it('stops its timer and pointer listener on unmount', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    hover('hello');
    cleanup();
    expect(remove).toHaveBeenCalledWith('mousemove', expect.any(Function), undefined);
    // Unmounting within the delay leaves the show timer pending, so a count of zero proves it was
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TooltipEx window edges', () => {
  // Stands in for layout, which the test DOM does not compute. The tip's box follows its inline
  // position, so a corrected tip measures as corrected on the next pass; other elements get a
  // fixed box with right edge 1000 and top 700.
  function boxes(tipBox: Partial<DOMRect>) {
    // A regular function is needed here, since `this` tells which element is being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('vrk-c-kq-tool-tips')) {
        const left = parseFloat(this.style.left);
        const top = parseFloat(this.style.top);
        const { width = 100, height = 20 } = tipBox;
        return { left, top, width, height, right: left + width, bottom: top + height } as DOMRect;
      }
      return { left: 900, top: 700, right: 1000, bottom: 720, width: 100, height: 20 } as DOMRect;
    });
  }

  // A tip 200 wide at 980 ends at 1180, past 1024, so left becomes 1000 - 200 = 800. A pointer at
  // 760 puts the bottom at 782 + 20 = 802, past 768, so top becomes 700 - 20 - 6 = 674.
  it.each([
    ['the right edge: ends at the wrapper right edge', { clientX: 980, clientY: 100 }, { left: '800px', top: '122px' }],
    ['the bottom edge: sits 6 px above the wrapper', { clientX: 100, clientY: 760 }, { left: '100px', top: '674px' }],
    ['both edges: both corrections', { clientX: 980, clientY: 760 }, { left: '800px', top: '674px' }],
  ])('a tip crossing %s', (_name, at, expected) => {
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    boxes({ width: 200, height: 20 });
    render(
      <TooltipEx text="hello">
        <span>owner</span>
      </TooltipEx>,
    );
    fireEvent.mouseEnter(screen.getByText('owner').parentElement!, at);
    advance(250);
    expect({ left: tip()!.style.left, top: tip()!.style.top }).toEqual(expected);
  });
});
