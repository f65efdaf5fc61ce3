/*
 * Draws a bar whose fill width, label offset and label text all come from the same percent, used
 * exactly as given. It keeps no state, so a change shows on the next render by the host.
 */
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

export interface ProgressProps {
  percent?: number;
  width?: TLength;
  showTips?: boolean;
}

// Without a percent the bar is empty and reads 0%, not "undefined%".
export default function Progress({ percent = 0, width = 400, showTips = true }: ProgressProps) {
  return (
    <div className="vrk-c-progress" style={{ width: toCssLength(width) }}>
      <div className="track">
        <div className="progress" style={{ width: `${percent}%` }} />
      </div>
      {showTips ? (
        <div className="tips" style={{ left: `${percent}%` }}>
          {`${percent}%`}
        </div>
      ) : null}
    </div>
  );
}
