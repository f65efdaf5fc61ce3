/*
 * Pins the row menu's estimated size and its position with plain numbers, no rendering. The size
 * cases fix the width rule and the height per entry. The placement cases share one window, table
 * and menu size and vary only the point and whether the menu was asked for from the glyph; the
 * expected places are relative to the table's corner, not to the window.
 */
import { describe, expect, it } from 'vitest';
import { estimateMenuSize, placeMenu } from './menuPlacement';

const entries = (...texts: string[]) => texts.map((text) => ({ text }));

describe('estimateMenuSize', () => {
  // Labels of up to 4 characters keep the width 120; from 5 on it is 13 per character plus 40, so
  // 'abcde' gives 5 * 13 + 40 = 105, narrower than the default.
  it.each([
    { texts: ['a'], width: 120, height: 50 },
    { texts: ['abcd', 'ab'], width: 120, height: 80 },
    { texts: ['abcde'], width: 105, height: 50 },
    { texts: ['abcdef'], width: 118, height: 50 },
    { texts: ['abcdefg'], width: 131, height: 50 },
    { texts: ['abcdefghij'], width: 170, height: 50 },
    { texts: ['删除这个页面'], width: 118, height: 50 },
    { texts: ['a', '-', 'b', 'c', 'd'], width: 120, height: 170 },
  ])('$texts', ({ texts, width, height }) => {
    expect(estimateMenuSize(entries(...texts))).toEqual({ width, height });
  });

  it('counts an entry without text as an empty label', () => {
    expect(estimateMenuSize([{}, { text: 'abcdef' }])).toEqual({ width: 118, height: 80 });
  });
});

describe('placeMenu', () => {
  const base = { fromIcon: false, size: { width: 120, height: 170 }, table: { left: 100, top: 50 }, innerWidth: 1000, innerHeight: 800 };
  // At y 700 only 800 - 700 = 100 is left for a height of 170, so the top is 700 - 50 - 170 = 480;
  // from the glyph another 30 comes off, giving 450.
  it.each([
    { name: 'room on both sides', point: { x: 300, y: 200 }, fromIcon: false, at: { left: 200, top: 150 } },
    { name: '100 px from the right edge opens left', point: { x: 900, y: 200 }, fromIcon: false, at: { left: 680, top: 150 } },
    { name: '130 px from the right edge opens right', point: { x: 870, y: 200 }, fromIcon: false, at: { left: 770, top: 150 } },
    { name: 'near the bottom opens upward', point: { x: 300, y: 700 }, fromIcon: false, at: { left: 200, top: 480 } },
    { name: 'from the glyph near the bottom clears the glyph', point: { x: 300, y: 700 }, fromIcon: true, at: { left: 200, top: 450 } },
    { name: 'from the glyph with room keeps the point', point: { x: 300, y: 200 }, fromIcon: true, at: { left: 200, top: 150 } },
    { name: 'halves round upward', point: { x: 300.5, y: 200.5 }, fromIcon: false, at: { left: 201, top: 151 } },
  ])('$name', ({ point, fromIcon, at }) => {
    expect(placeMenu({ ...base, point, fromIcon })).toEqual(at);
  });
});
