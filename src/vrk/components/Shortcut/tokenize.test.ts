/*
 * Checks which pieces a combination text is split into and which of two texts is shown on each
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { chooseShortcut, tokenizeShortcut } from './tokenize';

/** Keys as their text, separators as "|". */
const draw = (text: string) => tokenizeShortcut(text).map((p) => (p.kind === 'key' ? p.text : '|'));

describe('key-cap tokenising', () => {
  // Blanks split as well as "+", so Page Up becomes two caps with no separator. Only a "+" in last
  // place is a key: "Ctrl++" ends in a plus cap, while both in "Ctrl++A" are separators.
  it.each([
    ['Ctrl + Shift + A', ['Ctrl', '|', 'Shift', '|', 'A']],
    ['Ctrl+Shift+A', ['Ctrl', '|', 'Shift', '|', 'A']],
    ['  Ctrl   +   Shift +A  ', ['Ctrl', '|', 'Shift', '|', 'A']],
    ['Ctrl + -', ['Ctrl', '|', '-']],
    ['Ctrl + +', ['Ctrl', '|', '+']],
    ['Ctrl++', ['Ctrl', '|', '+']],
    ['Ctrl++A', ['Ctrl', '|', '|', 'A']],
    ['Shift + Up/Down/Left/Right', ['Shift', '|', 'Up/Down/Left/Right']],
    ['Ctrl + Page Up', ['Ctrl', '|', 'Page', 'Up']],
    ['⌘X', ['⌘X']],
    ['', []],
  ])('%j draws %j', (text, expected) => {
    expect(draw(text)).toEqual(expected);
  });
});

describe('combination choice', () => {
  // An empty or absent macOS text falls back to the first one, but without the first nothing is
  // shown, even on macOS.
  it.each([
    ['Ctrl + C', '⌘ + C', true, '⌘ + C'],
    ['Ctrl + C', '⌘ + C', false, 'Ctrl + C'],
    ['Ctrl + C', '', true, 'Ctrl + C'],
    ['Ctrl + C', undefined, true, 'Ctrl + C'],
    ['', '⌘ + C', true, ''],
    [undefined, '⌘ + C', true, ''],
  ])('%j / %j on mac %s shows %j', (shortCut, mac, onMac, expected) => {
    expect(chooseShortcut(shortCut, mac, onMac)).toBe(expected);
  });
});
