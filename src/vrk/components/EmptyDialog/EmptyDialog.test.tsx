// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EmptyDialog } from './EmptyDialog';
import { CLOSE_FALLBACK_MS } from '../Dialog';

// The last test below switches to fake timers. Restoring the real ones here, and not at the end of
// that test, also covers the case where one of its assertions throws first.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const box = () => document.querySelector('.vrk-c-pop') as HTMLElement;
/**
 * Sends the end of the closing animation by hand, so that a test decides when the close completes.
 * The event bubbles as a real one does, and act applies the resulting state changes before the
 * next assertion.
 */
const endAnimation = () =>
  act(() => {
    box().dispatchEvent(new Event('animationend', { bubbles: true }));
  });

describe('EmptyDialog', () => {
  it('draws the box at 200 px high by default with the given sizes', () => {
    const { container, rerender } = render(<EmptyDialog>campaign</EmptyDialog>);
    expect((container.firstChild as HTMLElement).className).toBe('vrk-c-comp-empty-dialog');
    expect([box().style.height, box().style.overflow]).toEqual(['200px', 'auto']);
    expect(Array.from(box().children).map((child) => child.className)).toEqual([
      'vrk-c-icon zedra_iconfont icon-_demo_close',
      'vrk-c-pop-content',
    ]);
    rerender(
      <EmptyDialog width={720} height="480px" contentOverflow="hidden" showClose={false} show={false}>
        campaign
      </EmptyDialog>,
    );
    // A child count of 1 means that only the content is left in the box once showClose is false.
    expect([box().style.width, box().style.height, box().style.overflow, box().childElementCount]).toEqual(['720px', '480px', 'hidden', 1]);
    expect((container.firstChild as HTMLElement).className).toBe('hide');
  });

  // The two 'outside' rows differ only in dismiss. The 'inside' row keeps dismiss true, so it
  // proves that a click bubbling up from the content is told apart from a click beside the box.
  it.each([
    { trigger: 'glyph', dismiss: false, closes: true },
    { trigger: 'Escape', dismiss: false, closes: true },
    { trigger: 'outside', dismiss: false, closes: false },
    { trigger: 'outside', dismiss: true, closes: true },
    { trigger: 'inside', dismiss: true, closes: false },
  ])('$trigger with clickModalToDismiss $dismiss closes: $closes', ({ trigger, dismiss, closes }) => {
    const onCancel = vi.fn();
    render(
      <EmptyDialog clickModalToDismiss={dismiss} onCancel={onCancel}>
        <p>page</p>
      </EmptyDialog>,
    );
    if (trigger === 'glyph') fireEvent.click(document.querySelector('.icon-_demo_close')!);
    if (trigger === 'Escape') fireEvent.keyDown(document.body, { key: 'Escape' });
    if (trigger === 'outside') fireEvent.click(document.querySelector('.vrk-c-pop-wrap')!);
    if (trigger === 'inside') fireEvent.click(screen.getByText('page'));
    expect(box().classList.contains('closing')).toBe(closes);
    expect(document.querySelector('.vrk-c-bg')!.classList.contains('closing')).toBe(closes);
    // Sent in the rows that stay open as well: an animation end without a close under way must not
    // report a cancel.
    endAnimation();
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('ends the close by the fallback when no animation ends', () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    render(<EmptyDialog onCancel={onCancel} />);
    fireEvent.click(document.querySelector('.icon-_demo_close')!);
    act(() => vi.advanceTimersByTime(CLOSE_FALLBACK_MS));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The handler runs from a timer here, yet it still gets the click that started the close.
    expect(onCancel.mock.calls[0][0].type).toBe('click');
  });
});
