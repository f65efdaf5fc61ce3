/*
 * Checks the slider's position maths on fixed tracks: floored percentages, the bounds, and
 * distances outside the track.
 */
import { describe, expect, it } from 'vitest';
import { limitToTrack, valueAtPosition } from './sliderMath';

describe('slider position to value', () => {
  // 99 of 200 px is 49.5 percent and floors to 49; 150 of 200 is 75, which the upper bound cuts to
  // 60.
  it.each([
    [99, 200, 0, 100, 49],
    [0, 200, 20, 100, 20],
    [200, 200, 0, 100, 100],
    [150, 200, 0, 60, 60],
    [1, 300, 0, 100, 0],
    [299, 300, 0, 100, 99],
  ])('x %i on a %i px track within %i..%i gives %i', (x, width, min, max, value) => {
    expect(valueAtPosition(x, width, min, max)).toBe(value);
  });

  it.each([
    [-20, 0],
    [80, 80],
    [260, 200],
  ])('a distance of %i is held at %i on a 200 px track', (x, limited) => {
    expect(limitToTrack(x, 200)).toBe(limited);
  });
});
