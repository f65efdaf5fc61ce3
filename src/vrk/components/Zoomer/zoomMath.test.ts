/*
 * Table-driven checks of the pure zoom functions, which need no DOM. The first block follows a
 * wheel turn through its stages: delta to direction, direction and value to step, snapping near
 * hundreds, then clamping. The other two cover the hot keys and the preset menu.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, hotKeyValue, menuText, menuValues, normaliseZoomKey, snapNearHundreds, wheelDirection, wheelStep, wheelStepSize, zoomKeySign } from './zoomMath';

describe('wheel steps', () => {
  // From 92 the step is about 6.82: zooming in reaches 98.82, inside the band around 100, so it
  // lands on 100, while zooming out gives 85.1804 unsnapped.
  it.each([
    [10, 14.0648, 5.9352],
    [50, 55, 45],
    [92, 100, 85.1804],
    [100, 107.249, 92.751],
    [105, 112.53, 100],
    [150, 160.473, 139.527],
    [190, 200, 176.3254],
    [200, 214.5561, 185.4439],
  ])('from %d: zoom in %d, zoom out %d', (v, zoomIn, zoomOut) => {
    expect(wheelStep(v, 1)).toBeCloseTo(zoomIn, 4);
    expect(wheelStep(v, -1)).toBeCloseTo(zoomOut, 4);
  });

  it('steps exactly 5 at 50, and the first formula is the smaller from 2 upwards', () => {
    expect(wheelStepSize(50)).toBe(5);
    for (const v of [2, 10, 100, 400]) expect(wheelStepSize(v)).toBe((v / 50) ** 1.7 + 4);
    expect(wheelStepSize(1)).toBe((1 / 30) ** 2 + 4);
  });

  // The band is 3 per hundred on either side with its edges excluded, so 97 stays and 97.01 moves.
  // Near 200 it is 6 wide, and below 50 the nearest hundred is 0, which leaves no band.
  it.each([
    [97, 97],
    [103, 103],
    [97.01, 100],
    [102.99, 100],
    [193.9, 193.9],
    [194.01, 200],
    [205.9, 200],
    [291.5, 300],
    [45, 45],
    [2, 2],
  ])('snaps %d to %d', (n, snapped) => {
    expect(snapNearHundreds(n)).toBeCloseTo(snapped, 6);
  });

  it.each([
    [0, -1],
    [120, -1],
    [-3, 1],
  ])('a delta of %d goes %d', (delta, direction) => {
    expect(wheelDirection(delta)).toBe(direction);
  });

  it('reports within the bounds', () => {
    expect(clampZoom(5.9352, 10, 200)).toBe(10);
    expect(clampZoom(214.5561, 10, 200)).toBe(200);
    expect(clampZoom(107.249, 10, 200)).toBe(107.249);
  });
});

describe('zoom hot keys', () => {
  // The result is not clamped: ctrl+3 gives 300 whatever the bounds.
  it.each([
    ['ctrl+1', 100],
    ['ctrl+2', 200],
    ['ctrl+3', 300],
    ['ctrl+4', 50],
    ['ctrl++', 108.5],
    ['ctrl+-', 106.5],
    ['ctrl+alt+1', undefined],
    ['ctrl+5', undefined],
    ['1', undefined],
  ])('%s at 107.5 with step 1 asks for %s', (key, expected) => {
    expect(hotKeyValue(key, 107.5, 1)).toBe(expected);
  });

  it.each([
    ['ctrl+=', 'ctrl++'],
    ['ctrl+_', 'ctrl+-'],
    ['ctrl++', 'ctrl++'],
    ['ctrl+a', 'ctrl+a'],
  ])('%s is read as %s', (key, normal) => {
    expect(normaliseZoomKey(key)).toBe(normal);
  });
});

describe('preset menu', () => {
  // Bounds are added only when a preset survives the filter, so [400] within 10..200 lists
  // nothing.
  it.each([
    [[10, 25, 50, 75, 100, 150, 200, 300, 400], 10, 200, [10, 25, 50, 75, 100, 150, 200]],
    [[50, 100], 10, 200, [10, 50, 100, 200]],
    [['100', '50'], 10, 200, [10, 50, 100, 200]],
    [[], 10, 200, []],
    [undefined, 10, 200, []],
    [[400], 10, 200, []],
    [[10, 200], 10, 200, [10, 200]],
  ])('presets %j within %i..%i list %j', (presets, min, max, values) => {
    expect(menuValues(presets, min, max)).toEqual(values);
  });

  it.each([
    [50, 'Ctrl', '50%\u3000\u3000Ctrl + 4'],
    [100, '⌘', '100% \u3000 ⌘ + 1'],
    [200, '^', '200% \u3000 ^ + 2'],
    [300, 'Ctrl', '300% \u3000 Ctrl + 3'],
    [75, 'Ctrl', '75%'],
  ])('%i with the sign %s reads %j', (value, sign, text) => {
    expect(menuText(value, sign)).toBe(text);
  });

  // The Safari flag matters only on a Mac.
  it.each([
    [false, false, 'Ctrl'],
    [false, true, 'Ctrl'],
    [true, false, '⌘'],
    [true, true, '^'],
  ])('on mac %s, Safari %s the sign is %s', (mac, safari, sign) => {
    expect(zoomKeySign(mac, safari)).toBe(sign);
  });
});
