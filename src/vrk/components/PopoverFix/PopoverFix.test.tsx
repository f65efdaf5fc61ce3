// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { PopoverFix, PopoverFixProps } from './PopoverFix';

// Restoring the mocks undoes the spy that setup puts on the wrapper's measuring method.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the wrapper a made-up position, since the test environment does no layout. The spy is set
 * after the first render, which is early enough because the component measures only on pointer
 * entry.
 */
function setup(props: Partial<PopoverFixProps> = {}) {
  const view = render(
    <PopoverFix content="Last edited 2 minutes ago" minWidth={80} {...props}>
      <span>anchor</span>
    </PopoverFix>,
  );
  const wrapper = view.container.firstChild as HTMLElement;
  let rect = { left: 100, top: 300, width: 200 };
  // Reads rect at the time of the call, so a later moveTo changes what the next entry measures.
  vi.spyOn(wrapper, 'getBoundingClientRect').mockImplementation(() => ({ ...rect, right: 0, bottom: 0, height: 20, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect);
  const moveTo = (next: typeof rect) => (rect = next);
  const bubble = () => wrapper.querySelector('.vrk-c-popover-fix-content') as HTMLElement | null;
  return { ...view, wrapper, bubble, moveTo };
}

describe('PopoverFix', () => {
  it('opens above the middle of the wrapper on entry and keeps that place while open', () => {
    const { wrapper, bubble, moveTo } = setup();
    fireEvent.mouseEnter(wrapper);
    // The left edge at 100 plus half of the width 200 gives 200px; the top is taken over unchanged
    // as 300px.
    expect([bubble()!.style.left, bubble()!.style.top, bubble()!.style.minWidth]).toEqual(['200px', '300px', '80px']);
    expect(Array.from(bubble()!.children).map((child) => child.className)).toEqual(['vrk-c-popover-fix-content-arrow', 'vrk-c-popover-fix-content-mask']);
    moveTo({ left: 0, top: 10, width: 50 });
    window.dispatchEvent(new Event('scroll'));
    // The wrapper has moved, but the bubble keeps its first place because nothing measures again
    // while it is open.
    expect(bubble()!.style.left).toBe('200px');
    // Moving into the bubble stays inside the wrapper.
    fireEvent.mouseOver(bubble()!);
    expect(bubble()).not.toBeNull();
    fireEvent.mouseLeave(wrapper);
    expect(bubble()).toBeNull();
    fireEvent.mouseEnter(wrapper);
    // A new entry measures again: 0 plus half of 50 gives 25px.
    expect(bubble()!.style.left).toBe('25px');
  });

  // The active flag is checked on entry only. The second half opens a bubble first and then turns
  // the flag off, to show that leaving still closes it.
  it('never opens while inactive, and an open bubble still closes when active turns false', () => {
    const { wrapper, bubble, rerender } = setup({ active: false });
    fireEvent.mouseEnter(wrapper);
    expect(bubble()).toBeNull();
    rerender(
      <PopoverFix content="tip">
        <span>anchor</span>
      </PopoverFix>,
    );
    fireEvent.mouseEnter(wrapper);
    expect(bubble()).not.toBeNull();
    rerender(
      <PopoverFix content="tip" active={false}>
        <span>anchor</span>
      </PopoverFix>,
    );
    fireEvent.mouseLeave(wrapper);
    expect(bubble()).toBeNull();
  });
});
