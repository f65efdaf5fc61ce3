/*
 * Shows a bubble while the pointer is over the wrapper. Entering measures the wrapper and stores
 * the point and the open flag together; leaving clears both. The bubble is rendered inside the
 * wrapper, so moving onto it does not count as leaving.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

export interface PopoverFixProps {
  children?: ReactNode;
  content?: ReactNode;
  minWidth?: TLength;
  /**
   * Stops new openings only. Turning it off does not hide a bubble that is already open; that
   * waits for the pointer to leave.
   */
  active?: boolean;
}

interface IPoint {
  x: number;
  y: number;
}

function PopContent({ content, minWidth, pos }: { content?: ReactNode; minWidth?: TLength; pos: IPoint }) {
  return (
    <div className="vrk-c-popover-fix-content" style={{ minWidth: toCssLength(minWidth), left: `${pos.x}px`, top: `${pos.y}px` }}>
      <div className="vrk-c-popover-fix-content-arrow" />
      {content}
      <div className="vrk-c-popover-fix-content-mask" />
    </div>
  );
}

/**
 * Resting value while the bubble is closed; it is never drawn, since each opening sets a fresh
 * point first.
 */
const ORIGIN: IPoint = { x: 0, y: 0 };

/** A dark bubble centred above the wrapped element while the pointer is over it, placed in window coordinates. */
export function PopoverFix({ children, content, minWidth, active = true }: PopoverFixProps) {
  const [show, setShow] = useState(false);
  const [popPos, setPopPos] = useState<IPoint>(ORIGIN);
  const wrapper = useRef<HTMLDivElement>(null);

  const onMouseEnter = () => {
    if (!active || !wrapper.current) return;
    // Read once per entry: the bubble does not follow scrolling while it is open.
    const { left, top, width } = wrapper.current.getBoundingClientRect();
    // Horizontal middle and top edge: left 100 with width 200 gives x 200. Both updates land in
    // one render, so the bubble does not appear at the origin first.
    setPopPos({ x: left + width / 2, y: top });
    setShow(true);
  };

  const onMouseLeave = () => {
    setShow(false);
    setPopPos(ORIGIN);
  };

  return (
    <div className="vrk-c-popover-fix" ref={wrapper} onMouseEnter={onMouseEnter} onMouseLeave={onMouseLeave}>
      {children}
      {show ? <PopContent content={content} minWidth={minWidth} pos={popPos} /> : null}
    </div>
  );
}

export default PopoverFix;
