/*
 * Draws the owner's children with an optional tip bubble and its pointer ahead of them. It has no
 * state or timer, so the owner must turn `showTip` off again to hide the tip.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

export interface ArrowPointTipProps {
  text?: string;
  showTip?: boolean;
  direction?: 'down' | 'up' | string;
  align?: 'center' | 'left' | 'right' | string;
  width?: TLength;
  children?: ReactNode;
}

/** A white one-line bubble by its anchor, shown only when the owner says so. */
export function ArrowPointTip({ text = '', showTip, direction = 'down', align = 'center', width, children }: ArrowPointTipProps) {
  // An empty text hides the tip even with `showTip` set, so no blank bubble appears. Pointer and
  // bubble share this flag and come and go together.
  const shown = !!showTip && text !== '';
  return (
    <div className="vrk-c-arrow-point-tip" style={{ width: toCssLength(width) }}>
      {shown ? <div className={classNames('arrow-point', direction, align)} /> : null}
      {shown ? (
        <div className={classNames('arrow-point-tips', direction, align)} role="tooltip">
          {text}
        </div>
      ) : null}
      {children}
    </div>
  );
}

export default ArrowPointTip;
