/*
 * Checks how pointer position, node kind and the drop permissions combine into a drop mode, one
 * table row per rule. Each case changes a shared input and gives its own pointer.
 */
import { describe, expect, it } from 'vitest';
import { DropMode } from '../model';
import { getDropMode, IDropModeInput } from './dropMode';

/**
 * The box starts at (100, 200), so the child zone begins at x = 132 and the line between before
 * and after lies at y = 216. A pointer at y = 210 is thus before, and one at 220 is after.
 */
const base: IDropModeInput = {
  pointer: { x: 0, y: 0 },
  box: { left: 100, top: 200 },
  isFolder: true,
  canLeafHasChildren: true,
  canPeersDrag: true,
  justCanPeersDrag: false,
  previous: DropMode.None,
};

describe('getDropMode', () => {
  it.each([
    { name: 'folder, 40 px right', at: { x: 140, y: 205 }, change: {}, mode: DropMode.Child },
    { name: 'exactly 32 px right', at: { x: 132, y: 205 }, change: {}, mode: DropMode.Child },
    { name: '20 px right, 10 px down', at: { x: 120, y: 210 }, change: {}, mode: DropMode.Before },
    { name: '20 px right, 20 px down', at: { x: 120, y: 220 }, change: {}, mode: DropMode.After },
    { name: 'leaf that may not hold children', at: { x: 140, y: 220 }, change: { isFolder: false, canLeafHasChildren: false }, mode: DropMode.After },
    { name: 'leaf that may hold children', at: { x: 140, y: 220 }, change: { isFolder: false }, mode: DropMode.Child },
    { name: 'peers only', at: { x: 140, y: 205 }, change: { justCanPeersDrag: true }, mode: DropMode.Before },
    { name: 'no peer drops, left part keeps the mode', at: { x: 120, y: 205 }, change: { canPeersDrag: false, previous: DropMode.After }, mode: DropMode.After },
  ])('$name', ({ at, change, mode }) => {
    // The pointer is spread last and replaces the one in the base input.
    expect(getDropMode({ ...base, ...change, pointer: at })).toBe(mode);
  });
});
