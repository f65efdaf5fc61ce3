/*
 * Checks the menu's small decision functions with tables of plain values, without drawing a menu.
 * The rows sit at the points where a result flips, such as a count of 9 against 10, or take
 * unusual types like a numeric label.
 */
import { describe, expect, it } from 'vitest';
import { getBadge, getChildrenMenuDirection, hasTitleBadge, isSplitLine } from './menuHelpers';

describe('isSplitLine', () => {
  // The number -1 would read as "-1" in a pattern test; the string check turns it down first.
  it.each([
    { text: '-', split: true },
    { text: '---', split: true },
    { text: '-- a', split: false },
    { text: '', split: false },
    { text: -1, split: false },
    { text: undefined, split: false },
  ])('$text', ({ text, split }) => {
    expect(isSplitLine(text)).toBe(split);
  });
});

describe('getChildrenMenuDirection', () => {
  // The comparison is strict: a right edge at 800 leaves exactly the menu's width of 200 and gives
  // left, while 799 leaves 201 and gives right.
  it.each([
    { box: null, width: 1000, side: 'right' },
    { box: { right: 500, width: 200 }, width: 1000, side: 'right' },
    { box: { right: 800, width: 200 }, width: 1000, side: 'left' },
    { box: { right: 850, width: 200 }, width: 1000, side: 'left' },
    { box: { right: 799, width: 200 }, width: 1000, side: 'right' },
  ])('$box in a window $width wide', ({ box, width, side }) => {
    expect(getChildrenMenuDirection(box, width)).toBe(side);
  });
});

describe('getBadge', () => {
  // The string '0' is truthy, so it is dropped only after conversion to a number. A dot ignores
  // its count, hence it shows even with 0.
  it.each([
    { type: 'count', count: 9, badge: { kind: 'count', count: 9, style: { padding: 0, borderRadius: '50%' } } },
    { type: 'count', count: 10, badge: { kind: 'count', count: 10, style: { padding: '0 6px', borderRadius: 10 } } },
    { type: 'count', count: '12', badge: { kind: 'count', count: 12, style: { padding: '0 6px', borderRadius: 10 } } },
    { type: 'count', count: 0, badge: null },
    { type: 'count', count: '0', badge: null },
    { type: 'count', count: undefined, badge: null },
    { type: 'dot', count: 0, badge: { kind: 'dot' } },
    { type: 'dot', count: undefined, badge: { kind: 'dot' } },
    { type: undefined, count: 5, badge: null },
  ])('$type with $count', ({ type, count, badge }) => {
    expect(getBadge(type, count)).toEqual(badge);
  });

  // A dot without a count gets no title layout although getBadge does return a badge for it.
  it.each([
    { type: 'count', count: 3, on: true },
    { type: 'count', count: '0', on: false },
    { type: 'dot', count: undefined, on: false },
    { type: undefined, count: 3, on: false },
  ])('title badge class for $type / $count', ({ type, count, on }) => {
    expect(hasTitleBadge(type, count)).toBe(on);
  });
});
