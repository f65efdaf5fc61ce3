import { CSSProperties, useEffect, useState } from 'react';
import { LoadingPointPic } from '../../loading_point';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import './index.css';

export interface LoadingPointsProps {
  /** Milliseconds before the layer shows; 0 or an explicit empty value shows it at once. */
  pastDelay?: number | null;
  position?: 'fixed' | 'absolute';
  showMask?: boolean;
  showShadow?: boolean;
  style?: CSSProperties;
}

export default function LoadingPoints({ pastDelay = 200, position = 'fixed', showMask = false, showShadow = false, style }: LoadingPointsProps) {
  const [show, setShow] = useState(() => !pastDelay);
  const d = useDisposer();
  // The delay is read once; short waits that end before it show nothing.
  useEffect(() => {
    if (!show) d.timeout(() => setShow(true), Number(pastDelay));
  }, []);
  if (!show) return null;
  return (
    <div className={classNames('vrk-c-loading-points', { mask: showMask, shadow: showShadow })} style={{ position, ...style }}>
      <div className="loading-container">
        <img src={LoadingPointPic} alt="" />
      </div>
    </div>
  );
}
