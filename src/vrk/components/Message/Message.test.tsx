// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { getReadingDelay, Message } from './Message';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock that holds the message's timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const text = (length: number) => 'x'.repeat(length);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bar = () => document.querySelector('.vrk-c-message') as HTMLElement;

describe('reading time', () => {
  // Part seconds round up before the limit applies: 12 characters at 5 a second are 2.4, so 3000
  // ms, and 26 give 6 seconds, cut to 5000 ms.
  it.each([
    [12, true, 3000],
    [26, true, 5000],
    [25, true, 5000],
    [5, true, 1000],
    [6, true, 2000],
    [12, false, 2000],
    [51, false, 5000],
    [1, false, 1000],
    [0, true, 0],
  ])('%i characters, Chinese %s: %i ms', (length, isZh, ms) => {
    expect(getReadingDelay(text(length), isZh)).toBe(ms);
  });

  it('counts UTF-16 code units', () => {
    // Each of these emoji takes two code units, so the length is 6 and 6 / 5 rounds up to 2
    // seconds; counted as 3 characters it would be 1 second.
    expect(getReadingDelay('😀😀😀', true)).toBe(2000);
  });
});

describe('Message', () => {
  it('asks to close once its reading time has passed, and keeps showing the text', () => {
    const onClose = vi.fn();
    render(<Message message="上传成功，已复制链接" onClose={onClose} />);
    // The text has 10 characters, which at 5 a second makes 2000 ms; this stops one millisecond
    // short.
    advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
    advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bar().textContent).toBe('上传成功，已复制链接');
  });

  it('restarts for another text of the same length, not for the same text again', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Message message="abcdef" isZh={false} onClose={onClose} />);
    advance(800);
    rerender(<Message message="ghijkl" isZh={false} onClose={onClose} />);
    advance(800);
    // By now 1600 ms have passed, but just 800 since the second text, whose time is 1000 ms.
    expect(onClose).not.toHaveBeenCalled();
    rerender(<Message message="ghijkl" isZh={false} onClose={onClose} />);
    // These 200 ms complete the second text's 1000. Had the repeated text restarted the timer,
    // nothing would be called yet.
    advance(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes theme and language only with a new text', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Message message={text(12)} onClose={onClose} />);
    expect(bar().querySelector('.icon-_tag_resolved')).not.toBeNull();
    rerender(<Message message={text(12)} theme="warning" isZh={false} onClose={onClose} />);
    expect(bar().querySelector('.icon-_tag_resolved')).not.toBeNull();
    // Twelve characters take 2000 ms in the other language but 3000 in Chinese, so silence here
    // shows that the first setting still holds.
    advance(2000);
    expect(onClose).not.toHaveBeenCalled();
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<Message message={text(11)} theme="warning" isZh={false} onClose={onClose} />);
    expect(bar().querySelector('.icon-_tag_exclamation')).not.toBeNull();
    // The new text brings its language along: 11 characters at 10 a second round up to 2 seconds.
    advance(2000);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // An unknown theme falls back to the same mark as "message".
  it.each([
    ['warning', '.icon-_tag_exclamation'],
    ['information', '.info-text'],
    ['message', '.icon-_tag_resolved'],
    ['other', '.icon-_tag_resolved'],
  ])('theme %s shows %s', (theme, selector) => {
    render(<Message message="hi" theme={theme} />);
    expect(bar().querySelector(selector)).not.toBeNull();
  });

  it('an empty text hides the bar and stops the timer; removal calls nothing', () => {
    const onClose = vi.fn();
    const { rerender, unmount } = render(<Message message="hello" onClose={onClose} />);
    rerender(<Message message="" onClose={onClose} />);
    expect(bar().className).toBe('vrk-c-message hide');
    advance(6000);
    // Its time would be 1000 ms; the removal after 500 has to cancel it.
    rerender(<Message message="again" onClose={onClose} />);
    advance(500);
    unmount();
    advance(6000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes a number as its text, with the reading time of its digits', () => {
    const onClose = vi.fn();
    // The cast gets a number past the prop type. Without conversion to text it would have no
    // length to compute a delay from.
    render(<Message message={1234567 as unknown as string} isZh={false} onClose={onClose} />);
    expect(bar().textContent).toBe('1234567');
    advance(999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A new callback alone does not restart the timer, so the running one has to look up the current
  // callback when it fires.
  it('calls the latest onClose it was given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Message message="hello" onClose={first} />);
    rerender(<Message message="hello" onClose={second} />);
    advance(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
