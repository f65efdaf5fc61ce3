/*
 * Pairs of ids go through exactKey and only the equality of their two keys is checked, so the
 * spelling of a key may change freely.
 */
import { describe, expect, it } from 'vitest';
import { exactKey } from './exactKey';

describe('exactKey', () => {
  // One reference used on both sides of a row, against the row with two equal literals.
  const shared = { team: 1 };
  it.each([
    { a: 1, b: '1', same: false },
    { a: 'all', b: 'all', same: true },
    { a: true, b: 'true', same: false },
    { a: null, b: 'null', same: false },
    { a: undefined, b: 'undefined', same: false },
    { a: { team: 1 }, b: { team: 1 }, same: false },
    { a: shared, b: shared, same: true },
    { a: 7, b: 7, same: true },
  ])('$a and $b share a key: $same', ({ a, b, same }) => {
    expect(exactKey(a) === exactKey(b)).toBe(same);
  });
});
