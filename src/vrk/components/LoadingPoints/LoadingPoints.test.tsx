// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Loading from '../Loading';
import LoadingPoints from './LoadingPoints';

/**
 * Looks the layer up afresh on each call, so it reflects the DOM after the latest timer step.
 */
const layer = () => document.querySelector('.vrk-c-loading-points') as HTMLElement | null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that timers are cleared through the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

describe('LoadingPoints', () => {
  it('shows nothing for the first 200 ms, then the dots over the window', () => {
    render(<LoadingPoints />);
    act(() => void vi.advanceTimersByTime(199));
    expect(layer()).toBeNull();
    // The 200th millisecond is the boundary: nothing at 199, the layer at 199 + 1.
    act(() => void vi.advanceTimersByTime(1));
    expect(layer()!.style.position).toBe('fixed');
    expect(layer()!.querySelector('.loading-container img')!.getAttribute('alt')).toBe('');
  });

  it('shows nothing ever when removed within the delay', () => {
    const { unmount } = render(<LoadingPoints />);
    act(() => void vi.advanceTimersByTime(150));
    unmount();
    // A count of zero proves the pending timer was cancelled, not merely that its late update had
    // no effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both values are falsy, so the first render already shows the layer and no time is advanced.
  // Leaving the prop undefined would select the default of 200 instead.
  it.each([0, null])('shows at once with a delay of %s', (pastDelay) => {
    render(<LoadingPoints pastDelay={pastDelay} position="absolute" showMask showShadow style={{ top: 10 }} />);
    expect(layer()!.className).toBe('vrk-c-loading-points mask shadow');
    expect(layer()!.style.position).toBe('absolute');
    expect(layer()!.style.top).toBe('10px');
  });
});

describe('Loading', () => {
  it.each([
    [false, false],
    [undefined, false],
    [true, true],
    [3, true],
  ])('pastDelay %s draws the animation: %s', (pastDelay, drawn) => {
    const { container } = render(<Loading pastDelay={pastDelay} />);
    expect(container.querySelector('.loading img[alt="loading..."]') !== null).toBe(drawn);
    // Beyond the missing picture, this checks that not even an empty wrapper is left.
    if (!drawn) expect(container.innerHTML).toBe('');
  });
});
