/*
 * Shows a text tip near the pointer after it has rested over the wrapped children for a short
 * delay. Entering starts a timer and follows the pointer; when the timer fires, the tip is placed
 * at the latest position and drawn into the document body. One layout effect then starts the
 * automatic hiding, and another moves a tip that crosses the window's right or bottom edge.
 * Leaving cancels the timer and the listener and hides the tip.
 */
import { CSSProperties, ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import './index.css';

export interface TooltipExProps {
  text?: string;
  /**
   * When off, the tip stays until the pointer leaves.
   */
  autoHide?: boolean;
  ownerIsDialog?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export const TOOLTIP_EX_DELAY = 250;
export const TOOLTIP_EX_OFFSET_Y = 22;
export const TOOLTIP_EX_ABOVE_GAP = 6;

/** How long a tip stays before hiding itself: longer texts need longer to read. */
export const autoHideDelay = (text: string | undefined) => 2000 + 50 * (text ?? '').length;

interface IPosition {
  left: number;
  top: number;
}

export default function TooltipEx({ text, autoHide = true, ownerIsDialog = false, className, style, children }: TooltipExProps) {
  const [show, setShow] = useState(false);
  const [popupPosition, setPopupPosition] = useState<IPosition>({ left: 0, top: 0 });
  // A ref, so that following the pointer does not redraw the component on each move.
  const pointer = useRef({ x: 0, y: 0 });
  const wrapperRef = useRef<HTMLDivElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const d = useDisposer();
  // One timer serves both the show delay and the automatic hiding; one move listener at a time.
  const timer = useRef<() => void>(() => undefined);
  // Starts as an empty function so that it can be called before a first listener exists.
  const stopFollowing = useRef<() => void>(() => undefined);
  // Carries the automatic-hide request from the show timer to the layout effect, which uses it up
  // once per showing.
  const hideAfterShow = useRef(false);

  const onMouseEnter = (event: React.MouseEvent) => {
    pointer.current = { x: event.clientX, y: event.clientY };
    // Drops a listener from an earlier entry, so a repeated enter does not leave two running.
    stopFollowing.current();
    stopFollowing.current = d.listen(window, 'mousemove', (e) => {
      const move = e as MouseEvent;
      pointer.current = { x: move.clientX, y: move.clientY };
    });
    timer.current();
    timer.current = d.timeout(() => {
      hideAfterShow.current = autoHide;
      // The position is taken once, when the delay ends; later moves do not drag the tip along.
      setPopupPosition({ left: pointer.current.x, top: pointer.current.y + TOOLTIP_EX_OFFSET_Y });
      setShow(true);
    }, TOOLTIP_EX_DELAY);
  };

  const onMouseLeave = () => {
    stopFollowing.current();
    // Cancels whichever timer is running: the pending show or the pending hide.
    timer.current();
    hideAfterShow.current = false;
    setShow(false);
  };

  // The automatic hiding starts once the shown tip is drawn.
  useLayoutEffect(() => {
    if (!show || !hideAfterShow.current) return;
    // Cleared before the timer starts, so a text that changes while the tip is up neither restarts
    // nor extends the time already running.
    hideAfterShow.current = false;
    timer.current = d.timeout(() => setShow(false), autoHideDelay(text));
  }, [show, text, d]);

  // Keep the tip inside the window at the right and bottom edges.
  useLayoutEffect(() => {
    const tip = tipRef.current;
    const wrapper = wrapperRef.current;
    // Without a drawn tip there is nothing to measure, as while hidden or with an empty text.
    if (!tip || !wrapper) return;
    const box = tip.getBoundingClientRect();
    const owner = wrapper.getBoundingClientRect();
    let { left, top } = popupPosition;
    // Aligns the tip's right edge with the wrapper's: a wrapper ending at 1000 and a tip 200 wide
    // give left 800.
    if (box.right > window.innerWidth) left = owner.right - box.width;
    if (box.bottom > window.innerHeight) top = owner.top - box.height - TOOLTIP_EX_ABOVE_GAP;
    left = Math.round(left);
    top = Math.round(top);
    // This effect has no dependency list and runs after each drawing, so the comparison is what
    // ends the cycle. A corrected position causes one more pass, before the browser paints; a
    // position that needs no change sets no state.
    if (left !== popupPosition.left || top !== popupPosition.top) setPopupPosition({ left, top });
  });

  return (
    <div ref={wrapperRef} className={className} style={style} onMouseEnter={onMouseEnter} onMouseLeave={onMouseLeave}>
      {children}
      {show && text
        ? createPortal(
            <div ref={tipRef} className={classNames('vrk-c-kq-tool-tips', { 'in-dialog': ownerIsDialog })} style={popupPosition}>
              {text}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
