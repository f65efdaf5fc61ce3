/*
 * Literal inputs and expected texts pin down the address, date and colour helpers. None of them
 * needs a page, so no browser environment is set up.
 */
import { describe, expect, it } from 'vitest';
import { hsvaToRgba, parseColor, toHex, toHsva, toRgbaText } from './color';
import { formatDate, fromNow } from './date';
import { relFor, safeHref } from './safeUrl';

describe('safe addresses', () => {
  // Capitals, leading blanks and a tab inside the scheme must not change the verdict, as browsers
  // ignore them too. An address starting with two slashes has no scheme but names another host, so
  // it is refused while "/team/invitation" passes.
  it.each([
    ['https://zedra.com/app', 'https://zedra.com/app'],
    ['http://a.b', 'http://a.b'],
    ['mailto:x@y.cn', 'mailto:x@y.cn'],
    ['/team/invitation', '/team/invitation'],
    ['page.html#top', 'page.html#top'],
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['vbscript:x', undefined],
    ['//evil.example/x', undefined],
    ['', undefined],
  ])('%j', (url, expected) => {
    expect(safeHref(url)).toBe(expected);
  });

  it('gives new tabs no opener and no referrer', () => {
    expect(relFor('_blank')).toBe('noopener noreferrer');
    expect(relFor('_self')).toBeUndefined();
    expect(relFor(undefined)).toBeUndefined();
  });
});

describe('dates and colours', () => {
  it('formats a time with a pattern, or relative to now', () => {
    // Months count from 0, so 2 is March. Building and formatting both use local time, which keeps
    // the expected texts valid in any time zone.
    const march = new Date(2026, 2, 5, 9, 7, 3);
    expect(formatDate(march, 'M')).toBe('3');
    expect(formatDate(march.getTime(), 'YYYY-MM-DD HH:mm:ss')).toBe('2026-03-05 09:07:03');
    expect(formatDate(march, 'MMM')).toBe('Mar');
    expect(formatDate('not a date', 'YYYY')).toBe('');
    expect(fromNow(Date.now() - 3 * 24 * 3600 * 1000)).toBe('3 days ago');
  });

  it('reads colours and converts between hex, RGB and HSV', () => {
    const red = parseColor('rgba(254, 64, 102, 1)')!;
    expect(toHex(red)).toBe('#fe4066');
    const hsva = toHsva(red);
    // HSV values are fractions, so the way back relies on rounding to whole channels.
    expect(toRgbaText(hsvaToRgba(hsva))).toBe('rgba(254, 64, 102, 1)');
    expect(parseColor('not a colour')).toBeNull();
  });
});
