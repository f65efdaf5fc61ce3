/*
 * Checks the pager's arithmetic with tables of inputs and expected results. Page lists are turned
 * into short strings first, so an expected row reads like the drawn pager.
 */
import { describe, expect, it } from 'vitest';
import { getBackwardPage, getForwardPage, getPageCount, getPageList, getSizeChange, resolveQuickJump, TPageEntry } from './pageList';

// « is the forward jump (towards page 1), » the backward jump (towards the last page).
const show = (entries: TPageEntry[]) =>
  entries.map((entry) => (entry.type === 'page' ? String(entry.page) : entry.type === 'forward' ? '«' : '»')).join(' ');

// A part-filled last page counts, as 95 by 10 is 9.5, rounded up to 10. Wrong types, NaN and a
// size of 0 give 0 pages.
describe('getPageCount', () => {
  it.each([
    { total: 95, size: 10, count: 10 },
    { total: 100, size: 10, count: 10 },
    { total: 0, size: 10, count: 0 },
    { total: 5, size: 0, count: 0 },
    { total: 5, size: '10', count: 0 },
    { total: '5', size: 10, count: 0 },
    { total: 5, size: NaN, count: 0 },
  ])('$total items by $size', ({ total, size, count }) => {
    expect(getPageCount(total, size)).toBe(count);
  });
});

// The rows sit on the thresholds: with 20 pages « starts at page 5, and » is last seen on page 16,
// where 20 - 16 = 4.
describe('getPageList', () => {
  it.each([
    { n: 20, p: 1, list: '1 2 3 » 20' },
    { n: 20, p: 4, list: '1 2 3 4 5 6 » 20' },
    { n: 20, p: 5, list: '1 « 3 4 5 6 7 » 20' },
    { n: 20, p: 16, list: '1 « 14 15 16 17 18 » 20' },
    { n: 20, p: 17, list: '1 « 15 16 17 18 19 20' },
    { n: 20, p: 20, list: '1 « 18 19 20' },
    { n: 7, p: 1, list: '1 2 3 4 5 6 7' },
    { n: 8, p: 4, list: '1 2 3 4 5 6 » 8' },
    { n: 1, p: 1, list: '1' },
    { n: 0, p: 1, list: '' },
  ])('N=$n P=$p', ({ n, p, list }) => {
    // With a limit of 7, seven pages are all listed and eight are the first to be shortened.
    expect(show(getPageList(n, p, 7))).toBe(list);
  });
});

// Jumps stop at the ends: from page 4 of 8, 4 - 5 becomes 1 and 4 + 5 becomes 8.
describe('jumps', () => {
  it.each([
    { p: 5, n: 20, forward: 1, backward: 10 },
    { p: 12, n: 20, forward: 7, backward: 17 },
    { p: 4, n: 8, forward: 1, backward: 8 },
  ])('P=$p of $n', ({ p, n, forward, backward }) => {
    expect(getForwardPage(p)).toBe(forward);
    expect(getBackwardPage(p, n)).toBe(backward);
  });
});

// Numbers past the end go to the last page, but 0 and negatives give null. Zero pages must also
// give null, or "5" would be cut to page 0.
describe('resolveQuickJump', () => {
  it.each([
    { text: '7', n: 20, page: 7 },
    { text: '7   ', n: 20, page: 7 },
    { text: '  12abc', n: 20, page: 12 },
    { text: '3.9', n: 20, page: 3 },
    { text: '0x0A', n: 20, page: 10 },
    { text: '+4', n: 20, page: 4 },
    { text: '99', n: 20, page: 20 },
    { text: '20', n: 20, page: 20 },
    { text: 'abc', n: 20, page: null },
    { text: '0', n: 20, page: null },
    { text: '-3', n: 20, page: null },
    { text: '5', n: 0, page: null },
  ])('"$text" with $n pages', ({ text, n, page }) => {
    expect(resolveQuickJump(text, n)).toBe(page);
  });
});

// Size 50 makes 2 pages of 95 items, so page 3 moves and page 2 stays without a movePage.
describe('getSizeChange', () => {
  it.each([
    { total: 95, page: 3, size: 50, change: { page: 2, movePage: 2 } },
    { total: 95, page: 2, size: 50, change: { page: 2 } },
    { total: 0, page: 1, size: 20, change: { page: 0, movePage: 0 } },
  ])('$total items on page $page to size $size', ({ total, page, size, change }) => {
    expect(getSizeChange(total, page, size)).toEqual(change);
  });
});
