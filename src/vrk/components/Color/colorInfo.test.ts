/*
 * Pins down how colour values are read into the picker's record, which values count as applicable,
 * how a colour is written as text and how numbers are clamped. The cases use the real colour
 * parsing, so they also hold the service to the behaviour the picker relies on.
 */
import { describe, expect, it } from 'vitest';
import { checkRange, colorToColorInfo, isApplicableColor, toColorText } from './colorInfo';

describe('colour record', () => {
  it('reads white with its hex digits kept as typed after the "#"', () => {
    expect(colorToColorInfo('#FFFFFF')).toEqual({
      hsv: { h: 0, s: 0, v: 1, a: 1 },
      hex: 'ffffff',
      rgba: { r: 255, g: 255, b: 255, a: 1 },
      alpha: 1,
      originalValue: 'FFFFFF',
    });
  });

  // The "#" decides what the Hex field will show: "#abc" keeps its three digits, while "abc"
  // without it falls back to the full aabbcc.
  it.each([
    ['#abc', 'aabbcc', 1, 'abc'],
    ['abc', 'aabbcc', 1, 'aabbcc'],
    ['#ff000080', 'ff0000', 128 / 255, 'ff000080'],
    ['rgba(10, 20, 30, 0.5)', '0a141e', 0.5, '0a141e'],
    ['red', 'ff0000', 1, 'ff0000'],
  ])('%s gives hex %s, alpha %f, original %s', (value, hex, alpha, original) => {
    const info = colorToColorInfo(value);
    expect(info.hex).toBe(hex);
    expect(info.alpha).toBeCloseTo(alpha, 5);
    expect(info.originalValue).toBe(original);
  });

  it('starts an unreadable colour at opaque black, keeping the given text after its "#"', () => {
    const info = colorToColorInfo('#zz');
    expect(info).toMatchObject({ hex: '000000', rgba: { r: 0, g: 0, b: 0, a: 1 }, hsv: { h: 0, s: 0, v: 0, a: 1 }, originalValue: 'zz' });
    // Without a "#" the given text is not kept, so the original value is the hex of the black
    // fallback.
    expect(colorToColorInfo('nonsense').originalValue).toBe('000000');
  });

  it('gives hue 0 for the red at hue 360', () => {
    expect(colorToColorInfo({ h: 360, s: 1, v: 1, a: 1 }).hsv.h).toBe(0);
  });

  // A channel of 300 is applicable because it is clamped later, while an empty one is refused.
  // "a1" can really be typed, since the fields let hexadecimal digits through.
  it.each([
    ['#abc', true],
    ['#aabbcc', true],
    ['#aabbcc80', true],
    ['#aabbccd', false],
    ['#aabbccddee', false],
    [{ r: '300', g: '0', b: '0', a: 1 }, true],
    [{ r: '', g: '0', b: '0', a: 1 }, false],
    [{ r: 'a1', g: '0', b: '0', a: 1 }, false],
  ])('%j applicable: %s', (value, expected) => {
    expect(isApplicableColor(value)).toBe(expected);
  });

  // The channel is limited to its nearest bound, but an alpha of 7 or NaN is replaced by 1.
  it('clamps channels and takes an alpha outside 0 to 1 as opaque', () => {
    expect(colorToColorInfo({ r: '300', g: '0', b: '0', a: 1 }).rgba.r).toBe(255);
    expect(colorToColorInfo({ r: 0, g: 0, b: 0, a: 7 }).alpha).toBe(1);
    expect(colorToColorInfo({ r: 0, g: 0, b: 0, a: Number.NaN }).alpha).toBe(1);
  });

  it.each([
    ['#ff0000', 'rgb(255, 0, 0)'],
    ['rgba(255, 0, 0, 0.456)', 'rgba(255, 0, 0, 0.46)'],
  ])('%s as text is %s', (value, text) => {
    expect(toColorText(value)).toBe(text);
  });

  // The last row gives the bounds in reverse order; they are swapped first, so 11 still ends at
  // 10.
  it.each([
    [5, [0, 10], 5],
    [-1, [0, 10], 0],
    [11, [0, 10], 10],
    [11, [10, 0], 10],
  ] as const)('checkRange(%d, %j) is %d', (value, range, expected) => {
    expect(checkRange(value, [...range] as [number, number])).toBe(expected);
  });
});
