/*
 * Pins the rules of the select box helpers: where the "All" rows go, how a leading number is read
 * and which characters survive digit filtering.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits, prepareSelectOptions, readInteger } from './selectHelpers';

describe('prepareSelectOptions', () => {
  it('puts the rows into the owner list itself, once', () => {
    const list = ['A', 'B'];
    const prepared = prepareSelectOptions(list, true, 'All');
    // toBe compares identity, so a copy with the same rows would fail; the last check shows that
    // the "All" text in first place stops a second insertion.
    expect(prepared).toBe(list);
    expect(list).toEqual(['All', '-', 'A', 'B']);
    expect(prepareSelectOptions(list, true, 'All')).toEqual(['All', '-', 'A', 'B']);
  });

  it('works on a copy of a frozen list instead of throwing', () => {
    // unshift on a frozen array would throw, so the rows may only appear in the returned copy.
    const list = Object.freeze(['A', 'B']) as unknown as string[];
    const prepared = prepareSelectOptions(list, true, 'All');
    expect(prepared).toEqual(['All', '-', 'A', 'B']);
    expect(list).toEqual(['A', 'B']);
  });

  it.each([
    { name: 'select-all off', list: ['A'], on: false, out: ['A'] },
    { name: 'empty list', list: [], on: true, out: [] },
    { name: 'numbers', list: [10, 20], on: true, out: ['All', '-', 10, 20] },
  ])('$name', ({ list, on, out }) => {
    expect(prepareSelectOptions(list, on, 'All')).toEqual(out);
  });
});

describe('readInteger and keepDigits', () => {
  it.each([
    { text: '25', n: 25 },
    { text: '  -7px', n: -7 },
    { text: '+3', n: 3 },
    { text: '12.9', n: 12 },
    { text: 'a5', n: NaN },
    { text: '', n: NaN },
  ])('reads "$text"', ({ text, n }) => {
    // toBe uses Object.is, so an expected NaN matches NaN.
    expect(readInteger(text)).toBe(n);
  });

  it('keeps only digits', () => {
    expect(keepDigits('2a5')).toBe('25');
    expect(keepDigits('-1.5')).toBe('15');
  });
});
