/*
 * Turns a drag on the opacity strip into a new alpha. A press hands the handler to trackDrag,
 * which runs it for every move and for the release; the handler measures the pointer against the
 * strip and passes on the current hue, saturation and value with the new alpha.
 */
import { useRef } from 'react';
import { useDisposer } from '../../../utils/useDisposer';
import type { ColorInfo, TColorValue } from '../colorInfo';
import { offsetIn, trackDrag } from './dragTracking';

export interface AlphaProps {
  color: ColorInfo;
  changeColor: (value: TColorValue) => void;
}

/** Beyond either end the alpha is exactly 0 or 1. */
export function alphaAt(x: number, width: number): number {
  if (x < 0) return 0;
  if (x > width) return 1;
  return x / width;
}

export default function Alpha({ color, changeColor }: AlphaProps) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef({ color, changeColor });
  // Renewed at every render, because a drag keeps using the handler of the render it began in,
  // whose own color would soon be outdated.
  latest.current = { color, changeColor };
  const disposer = useDisposer();
  const handle = (event: MouseEvent) => {
    const element = strip.current;
    // The ref is null once the strip is unmounted, so a late event ends here.
    if (!disposer.alive || !element) return;
    const a = alphaAt(offsetIn(element, event).x, element.clientWidth);
    latest.current.changeColor({ ...latest.current.color.hsv, a });
  };
  const { r, g, b } = color.rgba;
  return (
    <div ref={strip} className="c-alpha-wrap" onMouseDown={() => trackDrag(disposer, handle, true)}>
      <div className="alpha-bg" style={{ background: `linear-gradient(to right, rgba(${r}, ${g}, ${b}, 0), rgba(${r}, ${g}, ${b}, 1))` }} />
      <div className="alpha-pointer">
        <div className="alpha-picker" style={{ left: `${color.alpha * 100}%` }} />
      </div>
    </div>
  );
}
