/*
 * Checks how a layer-style record becomes CSS: gradient directions, the style of each fill kind,
 * the order of the layers and the swatch blur. The functions are pure, so plain records go in and
 * the exact style objects are compared.
 */
import { describe, expect, it } from 'vitest';
import { fillStyle, layersOf, linearDirection, swatchFilter, type ILayerFill } from './layerStyle';

/**
 * Runs top to bottom unless told otherwise. The plain colour is set as well, so a fallback to it
 * can be seen in the result.
 */
const gradient = (gradientType: string, stops: Array<[string, number]>, from = { x: 0.5, y: 0 }, to = { x: 0.5, y: 1 }): ILayerFill => ({
  enabled: true,
  fillType: 'Gradient',
  color: '#123456',
  gradient: { gradientType, from, to, stops: stops.map(([color, position]) => ({ color, position })) },
});

// The sign of each difference counts, not its size: a shift of just 0.1 in x already turns bottom
// into bottom right. Identical points have equal x, which is tested first, and give to bottom.
describe('linear gradient direction', () => {
  it.each([
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 'to bottom'],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 'to top'],
    [{ x: 0.3, y: 0.3 }, { x: 0.3, y: 0.3 }, 'to bottom'],
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 'to right'],
    [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 'to left'],
    [{ x: 1, y: 1 }, { x: 0, y: 0 }, 'to top left'],
    [{ x: 0.5, y: 0 }, { x: 0.6, y: 1 }, 'to bottom right'],
  ])('from %o to %o goes %s', (from, to, expected) => {
    expect(linearDirection(from, to)).toBe(expected);
  });
});

// Linear fills drop the stop positions, so lime at 0.9 is still spread evenly. Radial fills round
// them: 0.125 * 100 + 0.5 = 13, hence 13%. Angular fills drop them only when there are exactly two
// stops.
describe('fill layers', () => {
  it.each([
    ['a plain fill', { enabled: true, fillType: 'Fill', color: '#ff0000' }, { backgroundColor: '#ff0000' }],
    ['linear stops spread evenly', gradient('Linear', [['red', 0], ['lime', 0.9], ['blue', 1]]), { backgroundImage: 'linear-gradient(to bottom, red, lime, blue)' }],
    ['radial stops rounded, halves up', gradient('Radial', [['red', 0.125], ['blue', 1]]), { backgroundImage: 'radial-gradient(circle at center, red 13%, blue 100%)' }],
    ['angular with two stops ignores positions', gradient('Angular', [['red', 0.2], ['blue', 0.8]]), { backgroundImage: 'conic-gradient(red, blue)', transform: 'rotate(90deg)' }],
    ['angular with three stops keeps positions', gradient('Angular', [['red', 0], ['lime', 0.5], ['blue', 1]]), { backgroundImage: 'conic-gradient(red 0%, lime 50%, blue 100%)', transform: 'rotate(90deg)' }],
    ['an unknown gradient kind draws the plain colour', gradient('Diamond', [['red', 0], ['blue', 1]]), { backgroundColor: '#123456' }],
  ])('%s', (_name, fill, expected) => {
    expect(fillStyle(fill as ILayerFill)).toEqual(expected);
  });
});

describe('layer order', () => {
  it('draws enabled fills, borders, shadows and inner shadows in that order, skipping disabled ones', () => {
    const shadow = { enabled: true, x: 10, y: 10, blur: 2, spread: -1, color: 'rgba(0,0,0,0.5)' };
    // The keys are given in reverse of the drawing order, so the result shows that layersOf sets
    // the order. One shadow and one fill are disabled and must leave no entry behind.
    const layers = layersOf({
      innerShadows: [{ ...shadow, x: 1 }],
      shadows: [shadow, { ...shadow, enabled: false }],
      borders: [{ enabled: true, thickness: 2, color: '#000' }],
      fills: [{ enabled: true, fillType: 'Fill', color: 'red' }, { enabled: false, fillType: 'Fill', color: 'blue' }],
    });
    expect(layers).toEqual([
      { kind: 'fill', style: { backgroundColor: 'red' } },
      { kind: 'border', style: { border: '2px solid #000' } },
      { kind: 'shadow', style: { boxShadow: '10px 10px 2px -1px rgba(0,0,0,0.5)' } },
      { kind: 'innerShadow', style: { boxShadow: 'inset 1px 10px 2px -1px rgba(0,0,0,0.5)' } },
    ]);
    // Absent lists count as empty ones.
    expect(layersOf({})).toEqual([]);
  });

  it('blurs the swatch only with an enabled blur', () => {
    // Without an enabled blur the filter is undefined, so React sets no filter on the box.
    expect(swatchFilter(undefined)).toBeUndefined();
    expect(swatchFilter({ enabled: false, radius: 4 })).toBeUndefined();
    expect(swatchFilter({ enabled: true, radius: 4 })).toBe('blur(4px)');
  });
});
