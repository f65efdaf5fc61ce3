/*
 * Tables of inputs run through two pure helpers, one joining nested class values into a string,
 * the other turning a length into CSS text. Results are compared with toBe, so undefined and ''
 * count as different.
 */
import { describe, expect, it } from 'vitest';
import { classNames } from './classNames';
import { toCssLength } from './length';

describe('classNames', () => {
  it.each([
    { args: ['a', 'b'], want: 'a b' },
    { args: ['a', '', undefined, null, false, 'b'], want: 'a b' },
    { args: [['a', ['b', '']], 'c'], want: 'a b c' },
    { args: [{ a: true, b: false, c: undefined }, 'd'], want: 'a d' },
    { args: [' a ', 'b'], want: 'a b' },
    { args: [], want: '' },
  ])('joins $args into "$want"', ({ args, want }) => {
    expect(classNames(...(args as Parameters<typeof classNames>))).toBe(want);
  });
});

// Zero must give "0px" while '' gives undefined, so a plain truthiness check would fail here.
describe('toCssLength', () => {
  it.each([
    [100, '100px'],
    [0, '0px'],
    ['100%', '100%'],
    [undefined, undefined],
    ['', undefined],
  ])('%s -> %s', (length, want) => {
    expect(toCssLength(length as number | string | undefined)).toBe(want);
  });
});
