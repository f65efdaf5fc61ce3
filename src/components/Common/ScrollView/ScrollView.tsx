/*
 * Wraps its children in a box that scrolls vertically by default and clips the axis that is turned
 * off. Its scroll event ends here, so handlers around it do not take inner scrolling for their
 * own.
 */
import type { ReactNode } from 'react';
import { toCssLength, TLength } from '@/vrk/utils/length';
import './index.css';

export interface ScrollViewProps {
  x?: boolean;
  y?: boolean;
  height?: TLength;
  width?: TLength;
  children?: ReactNode;
}

export function ScrollView({ x = false, y = true, height, width, children }: ScrollViewProps) {
  return (
    <div
      className="c-scroll-view"
      style={{ height: toCssLength(height), width: toCssLength(width), overflowX: x ? 'auto' : 'hidden', overflowY: y ? 'auto' : 'hidden' }}
      onScroll={(event) => event.stopPropagation()}
    >
      <div className="scroll-view-inner">{children}</div>
    </div>
  );
}
