/*
 * Checks what the stepper holds after typing and after a glyph click, without drawing it.
 */
import { describe, expect, it } from 'vitest';
import { steppedValue, typedValue } from './stepperMath';

describe('stepper typing', () => {
  // Text within the bounds stays a string; a bound that replaces it is a number.
  it.each([
    ['42', 0, 100, '42'],
    ['4a2', 0, 100, '42'],
    ['a', 0, 100, ''],
    ['250', 0, 100, 100],
    ['007', 0, 100, '007'],
    ['', 5, 100, 5],
    ['3', 5, 100, 5],
  ])('typing %j within %i..%i holds %j', (text, min, max, held) => {
    expect(typedValue(text, min, max)).toBe(held);
  });
});

describe('stepper glyphs', () => {
  // Stepping turns text into a number: '007' gives 8, and an empty text counts as 0.
  it.each([
    ['42', 1, 43],
    [99, 5, 100],
    [3, -5, 0],
    ['', 1, 1],
    ['007', 1, 8],
  ])('%j stepped by %i gives %i', (held, delta, result) => {
    expect(steppedValue(held, delta, 0, 100)).toBe(result);
  });
});
