/*
 * Puts a drop-down's items into a scroll view of the given height and moves between their rows on
 * arrow keys.
 */
import type { ReactNode } from 'react';
import { ScrollView } from '../ScrollView';
import type { TLength } from '@/vrk/utils/length';
import { moveBetweenRows } from '../keyboard';

export interface ItemListProps {
  height?: TLength;
  /**
   * Read by WithAutoClose, which SelectCore wraps around this view; the list itself ignores it.
   */
  onClose?: () => void;
  children?: ReactNode;
}

export function ItemList({ height, children }: ItemListProps) {
  return (
    <div className="select-list" onKeyDown={moveBetweenRows}>
      <ScrollView height={height}>{children}</ScrollView>
    </div>
  );
}
