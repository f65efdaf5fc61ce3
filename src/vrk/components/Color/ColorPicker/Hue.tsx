/*
 * Turns a drag on the hue strip into a hue from 0 to 360 and leaves saturation, value and alpha as
 * they are. The press starts trackDrag, and the handler reads the current colour through a ref
 * that each render renews, since one drag outlives many renders.
 */
import { useRef } from 'react';
import { useDisposer } from '../../../utils/useDisposer';
import { checkRange, type ColorInfo, type TColorValue } from '../colorInfo';
import { offsetIn, trackDrag } from './dragTracking';

export interface HueProps {
  color: ColorInfo;
  changeColor: (value: TColorValue) => void;
}

export default function Hue({ color, changeColor }: HueProps) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef({ color, changeColor });
  latest.current = { color, changeColor };
  const disposer = useDisposer();
  const handle = (event: MouseEvent) => {
    const element = strip.current;
    if (!disposer.alive || !element) return;
    const width = element.clientWidth;
    // Clamped first, so a pointer outside the strip gives an end hue; at 86 of 172 the hue is 180.
    const x = checkRange(offsetIn(element, event).x, [0, width]);
    latest.current.changeColor({ ...latest.current.color.hsv, h: (x / width) * 360 });
  };
  return (
    <div ref={strip} className="c-hue-wrap" onMouseDown={() => trackDrag(disposer, handle, true)}>
      <div className="hue-pointer">
        <div className="hue-picker" style={{ left: `${(color.hsv.h / 360) * 100}%` }} />
      </div>
    </div>
  );
}
