/*
 * Draws a slider whose value is set by pressing the band or dragging the knob. A press turns
 * clientX into a value through the track's left edge and `at`; a knob press also puts move and
 * release listeners on the window, so that the drag goes on outside the track. Moves go to
 * onMovingSlider and the final value to onSlider. The value is kept locally until the value prop
 * changes, while refs give the long-lived listeners the newest value and props.
 */
import { MouseEvent as ReactMouseEvent, useRef, useState } from 'react';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import { clamp, limitToTrack, valueAtPosition } from './sliderMath';
import './index.css';

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 100;
export const SLIDER_VALUE = 50;
export const SLIDER_WIDTH = 200;

export interface SliderProps {
  value?: number | null;
  min?: number | null;
  max?: number | null;
  width?: number;
  left?: boolean;
  showText?: boolean;
  disabled?: boolean;
  className?: string;
  onMovingSlider?: (value: number) => void;
  onSlider?: (value: number) => void;
}

export default function Slider({
  value: valueProp,
  min: minProp,
  max: maxProp,
  width = SLIDER_WIDTH,
  left = false,
  showText = true,
  disabled = false,
  className = '',
  onMovingSlider,
  onSlider,
}: SliderProps) {
  // With ?? a 0 is kept; only null and undefined take the default.
  const min = minProp ?? SLIDER_MIN;
  const max = maxProp ?? SLIDER_MAX;
  const value = valueProp ?? SLIDER_VALUE;
  const [vue, setVueState] = useState(() => clamp(value, min, max));
  const [lastProp, setLastProp] = useState(value);
  const current = useRef(vue);
  let shown = vue;
  // Object.is, so that NaN passed again counts as the same value and the redraw settles.
  if (!Object.is(value, lastProp)) {
    // The new value is drawn in this very render through `shown`, while the state updates make
    // React render again at once with matching state.
    shown = clamp(value, min, max);
    setLastProp(value);
    setVueState(shown);
  }
  current.current = shown;
  // The ref changes at once, so a release that comes before the next render still reports this
  // value.
  const setVue = (next: number) => {
    current.current = next;
    setVueState(next);
  };

  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef({ mouseDown: false, disX: 0 });
  const stopDrag = useRef<() => void>(() => undefined);
  const d = useDisposer();
  const latest = useRef({ width, min, max, onMovingSlider, onSlider });
  latest.current = { width, min, max, onMovingSlider, onSlider };

  const at = (x: number) => valueAtPosition(limitToTrack(x, latest.current.width), latest.current.width, latest.current.min, latest.current.max);
  const trackLeft = () => trackRef.current?.getBoundingClientRect().left ?? 0;

  // Serves both the track's mouseup and the window's. Removing the window listener here keeps a
  // release over the track from being reported twice, since the track's handler runs first. The
  // clamp matters when min or max changed during the drag.
  const release = (event: Event | ReactMouseEvent) => {
    event.preventDefault();
    const { min: lo, max: hi } = latest.current;
    latest.current.onSlider?.(clamp(current.current, lo, hi));
    drag.current.mouseDown = false;
    stopDrag.current();
  };

  // Adds no listeners: onSlider hears of this press only if the button is let go over the track.
  const onBandDown = (event: ReactMouseEvent) => {
    if (disabled) return;
    event.stopPropagation();
    setVue(at(event.clientX - trackLeft()));
  };

  const onKnobDown = (event: ReactMouseEvent) => {
    if (disabled) return;
    event.stopPropagation();
    drag.current = { mouseDown: true, disX: trackLeft() };
    setVue(at(event.clientX - drag.current.disX));
    // Drops listeners left from an earlier drag, so that moves are not handled twice; before the
    // first drag it does nothing.
    stopDrag.current();
    const offMove = d.listen(window, 'mousemove', (e) => {
      e.preventDefault();
      if (!drag.current.mouseDown) return;
      const next = at((e as MouseEvent).clientX - drag.current.disX);
      setVue(next);
      latest.current.onMovingSlider?.(next);
    });
    const offUp = d.listen(window, 'mouseup', release);
    stopDrag.current = () => {
      offMove();
      offUp();
    };
  };

  const text = (
    <span className={classNames('vrk-c-block-title', { 'disabled-slider-title': disabled })}>{`${shown}%`}</span>
  );
  return (
    <div className={classNames('vrk-c-slider', className)}>
      {left ? text : null}
      <div
        ref={trackRef}
        className="vrk-c-sliding-block"
        style={{ width }}
        onMouseUp={disabled ? undefined : release}
        onDragStart={(event) => event.preventDefault()}
      >
        <div className="vrk-c-slider-click" style={{ width }} onMouseDown={onBandDown} />
        <div className={classNames('vrk-c-block', { 'disabled-slider-block': disabled })} style={{ width: `${shown}%` }}>
          <div className="vrk-c-block-btn" role="slider" aria-valuenow={shown} aria-valuemin={min} aria-valuemax={max} onMouseDown={onKnobDown} />
        </div>
      </div>
      {showText && !left ? text : null}
    </div>
  );
}
