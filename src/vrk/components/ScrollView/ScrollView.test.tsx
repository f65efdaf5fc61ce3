// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { getThumbGeometry, IScrollHandle, ScrollView } from './ScrollView';

// Real timers come back after each test, so a test that fails midway cannot leave fake ones to the
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('getThumbGeometry', () => {
  // The arguments are track, client, scroll and position. For 100, 100, 10000 the exact thumb
  // would be 1 px and is raised to 30, which leaves 70 px of free track and so an offset of 70 at
  // the end.
  it.each([
    { name: 'content fits', args: [100, 100, 100, 0], want: { visible: false, size: 0, offset: 0 } },
    { name: 'half shown, at the top', args: [100, 100, 200, 0], want: { visible: true, size: 50, offset: 0 } },
    { name: 'half shown, at the end', args: [100, 100, 200, 100], want: { visible: true, size: 50, offset: 50 } },
    { name: 'long content keeps 30 px', args: [100, 100, 10000, 0], want: { visible: true, size: 30, offset: 0 } },
    { name: 'position past the end is held at the end', args: [100, 100, 10000, 99999], want: { visible: true, size: 30, offset: 70 } },
    { name: 'a thumb that would fill its track is not drawn', args: [20, 100, 101, 0], want: { visible: false, size: 20, offset: 0 } },
  ])('$name', ({ args, want }) => {
    const [track, client, scroll, position] = args;
    expect(getThumbGeometry(track, client, scroll, position)).toEqual(want);
  });
});

describe('kit ScrollView', () => {
  it('draws the outer block, the two tracks and the children inside the scrolling element', () => {
    const { container } = render(
      <ScrollView width={300} disabledScroll>
        <p>log</p>
      </ScrollView>,
    );
    const outer = container.firstChild as HTMLElement;
    expect(outer.className).toBe('vrk-c-scrollview disabled');
    // The plain number 300 becomes pixels, while the height keeps its default.
    expect([outer.style.width, outer.style.height]).toEqual(['300px', '100%']);
    expect(outer.querySelector('.track-bar.h-track')).not.toBeNull();
    expect(outer.querySelector('.track-bar.v-track')).not.toBeNull();
    expect(outer.firstChild!.textContent).toBe('log');
  });

  it('adds the least and greatest heights in auto-height mode', () => {
    const { container } = render(<ScrollView autoHeight autoHeightMin={20} />);
    const outer = container.firstChild as HTMLElement;
    // No greatest height is passed, so 200px is the component's default.
    expect([outer.style.minHeight, outer.style.maxHeight, outer.style.height]).toEqual(['20px', '200px', '100%']);
  });

  it('gives the owner a handle that reaches the scrolling element, and takes it back on removal', () => {
    let handle: IScrollHandle | null = null;
    const setRef = vi.fn((h: IScrollHandle | null) => (handle = h));
    const { container, unmount } = render(<ScrollView setRef={setRef} />);
    expect(handle!.view).toBe(container.querySelector('.vrk-c-scrollview-view'));
    handle!.scrollTop(40);
    // Compared with the element and not with 40, so the check does not depend on how the test DOM
    // bounds a scroll position.
    expect(handle!.getScrollTop()).toBe(handle!.view!.scrollTop);
    unmount();
    // Removal runs the effect's cleanup, which passes null to the same callback.
    expect(setRef).toHaveBeenLastCalledWith(null);
  });

  it('reports every scroll, one start and one stop after the position has rested 100 ms', () => {
    vi.useFakeTimers();
    const onScroll = vi.fn();
    const onScrollStart = vi.fn();
    const onScrollStop = vi.fn();
    const { container } = render(<ScrollView onScroll={onScroll} onScrollStart={onScrollStart} onScrollStop={onScrollStop} />);
    const view = container.querySelector('.vrk-c-scrollview-view')!;
    fireEvent.scroll(view);
    act(() => vi.advanceTimersByTime(60));
    fireEvent.scroll(view);
    // The second scroll came at 60 ms and restarted the wait, so 159 ms after the first one the
    // stop is still 1 ms away.
    act(() => vi.advanceTimersByTime(99));
    expect([onScroll.mock.calls.length, onScrollStart.mock.calls.length, onScrollStop.mock.calls.length]).toEqual([2, 1, 0]);
    act(() => vi.advanceTimersByTime(1));
    expect(onScrollStop).toHaveBeenCalledTimes(1);
    const track = container.querySelector('.v-track')!;
    expect(track.className).toContain('track-active');
    // The fade is counted from the stop, not from the last scroll: the 1000 ms timer starts only
    // when the 100 ms one has fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(track.className).not.toContain('track-active');
  });
});
