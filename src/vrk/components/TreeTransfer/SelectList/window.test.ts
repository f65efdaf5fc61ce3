/*
 * Checks which slice of entries entryWindow picks for a given count, scroll offset and pane
 * height.
 */
import { describe, expect, it } from 'vitest';
import { entryWindow, WINDOW_FROM } from './index';

describe('entryWindow', () => {
  // For the stepped case, 30010 / 30 gives first row 1000; start is floor(970 / 30) * 30 = 960 and
  // end is 1000 + 11 + 30 = 1041.
  it.each([
    { name: 'a short list is drawn whole', count: WINDOW_FROM, top: 900, height: 300, want: { start: 0, end: WINDOW_FROM } },
    { name: 'at the top: the view and a margin below', count: 5000, top: 0, height: 300, want: { start: 0, end: 41 } },
    { name: 'scrolled: a margin above, in steps', count: 5000, top: 30 * 1000 + 10, height: 300, want: { start: 960, end: 1041 } },
    { name: 'at the end: up to the last entry', count: 5000, top: 30 * 4990, height: 300, want: { start: 4950, end: 5000 } },
    { name: 'scrolled past a list that shrank', count: 300, top: 30 * 4990, height: 300, want: { start: 300, end: 300 } },
  ])('$name', ({ count, top, height, want }) => {
    expect(entryWindow(count, top, height)).toEqual(want);
  });
});
