import type { ReactNode } from 'react';
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

export interface PopoverProps {
  children?: ReactNode;
  content?: ReactNode;
  isShow?: boolean;
  minWidth?: TLength;
}

function PopContent({ content, minWidth }: { content?: ReactNode; minWidth?: TLength }) {
  return (
    <div className="vrk-c-popover-content" style={{ minWidth: toCssLength(minWidth) }}>
      <div className="vrk-c-popover-content-arrow" />
      {content}
    </div>
  );
}

/** A white bubble at the right of the wrapped element, shown while the host says so. */
export function Popover({ children, content, isShow, minWidth }: PopoverProps) {
  return (
    <div className="vrk-c-popover">
      {children}
      {isShow ? <PopContent content={content} minWidth={minWidth} /> : null}
    </div>
  );
}

export default Popover;
