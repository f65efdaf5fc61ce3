/*
 * Renders an empty box and, once mounted, has drawCanvasWm hang its layer in it.
 */
import { CSSProperties, useEffect, useRef } from 'react';
import { useDisposer } from '../../utils/useDisposer';
import { drawCanvasWm } from './drawCanvasWm';

export interface WaterMarkProps {
  show?: boolean;
  content?: string;
  style?: CSSProperties;
}

export default function WaterMark({ show = false, content = '', style }: WaterMarkProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const d = useDisposer();
  // Drawn once, with the first content; the guard ends with the control.
  useEffect(() => {
    // When hidden at mount, the ref is null and nothing is drawn; the effect does not run again,
    // so showing it later leaves the box empty.
    const watermark = drawCanvasWm({ content, container: boxRef.current });
    d.add(() => watermark.stop());
  }, []);
  if (!show) return null;
  return <div ref={boxRef} className="vrk-c-watermark" style={{ position: 'relative', ...style }} />;
}
