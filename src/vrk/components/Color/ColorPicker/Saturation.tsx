/*
 * Turns a drag on the square into saturation, from left to right, and value, from bottom to top,
 * keeping hue and alpha. Moves go through a throttle, so the picker recalculates at most once in
 * 20 ms and still gets the last position. The mark is placed from the colour record, not from the
 * pointer.
 */
import { useMemo, useRef } from 'react';
import { useDisposer } from '../../../utils/useDisposer';
import { checkRange, type ColorInfo, type TColorValue } from '../colorInfo';
import { offsetIn, throttle, trackDrag } from './dragTracking';

export interface SaturationProps {
  color: ColorInfo;
  changeColor: (value: TColorValue) => void;
}

export default function Saturation({ color, changeColor }: SaturationProps) {
  const panel = useRef<HTMLDivElement>(null);
  const latest = useRef({ color, changeColor });
  latest.current = { color, changeColor };
  const disposer = useDisposer();
  // Memoised so that the throttle's waiting flag and held position survive the redraw that each
  // report causes.
  const handle = useMemo(
    () =>
      throttle(
        disposer,
        (event: MouseEvent) => {
          const element = panel.current;
          // The throttle can call this up to 20 ms after the last event, when the square may
          // already be gone.
          if (!disposer.alive || !element) return;
          const offset = offsetIn(element, event);
          const width = element.clientWidth;
          const height = element.clientHeight;
          const x = checkRange(offset.x, [0, width]);
          const y = checkRange(offset.y, [0, height]);
          const { hsv } = latest.current.color;
          // The vertical axis is turned round: in a square of 200 by 150, the point (100, 75)
          // gives s 0.5 and v 0.5, and y 0 gives v 1.
          latest.current.changeColor({ h: hsv.h, s: x / width, v: checkRange(1 - y / height, [0, 1]), a: hsv.a });
        },
        20,
      ),
    [disposer],
  );
  return (
    <div
      ref={panel}
      className="saturation-panel"
      style={{ background: `hsl(${color.hsv.h}, 100%, 50%)` }}
      onMouseDown={() => trackDrag(disposer, handle)}
    >
      <div className="saturation-white" />
      <div className="saturation-black" />
      <div className="saturation-pointer" style={{ left: `${color.hsv.s * 100}%`, top: `${(1 - color.hsv.v) * 100}%` }}>
        <div className="saturation-circle" />
      </div>
    </div>
  );
}
