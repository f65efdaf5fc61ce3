// Small decisions of the drop-down menu, kept apart so they can be checked by tables of cases.
import type { CSSProperties } from 'react';

/** A label of one or more "-" and nothing else draws a split line. */
export function isSplitLine(text: unknown): boolean {
  return typeof text === 'string' && /^-+$/.test(text);
}

/** Child menus open to the right while more room than the menu's width is left at the window's right edge. */
export function getChildrenMenuDirection(box: { right: number; width: number } | null, innerWidth: number): 'right' | 'left' {
  if (!box) return 'right';
  return innerWidth - box.right > box.width ? 'right' : 'left';
}

export type TBadge = { kind: 'dot' } | { kind: 'count'; count: number; style: CSSProperties } | null;

export function getBadge(badgeType: unknown, badgeCount: unknown): TBadge {
  if (!badgeType) return null;
  if (badgeType === 'dot') return { kind: 'dot' };
  const count = Number(badgeCount);
  if (badgeCount === undefined || badgeCount === null || badgeCount === '' || !count) return null;
  // Below 10 a round badge; from 10 on a pill.
  const style: CSSProperties = count < 10 ? { padding: 0, borderRadius: '50%' } : { padding: '0 6px', borderRadius: 10 };
  return { kind: 'count', count, style };
}

/** The title takes its badge layout when a badge type is set and a non-zero count is given. */
export function hasTitleBadge(badgeType: unknown, badgeCount: unknown): boolean {
  return !!badgeType && badgeCount !== undefined && badgeCount !== null && badgeCount !== '' && Number(badgeCount) !== 0;
}
