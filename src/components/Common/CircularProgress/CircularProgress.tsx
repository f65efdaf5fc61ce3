import { getSvgPath, getValidPercentage } from '@/utils/common';
import './index.css';

export interface CircularProgressProps {
  progress: number;
  /** The ring's name, for assistive technology. */
  label?: string;
  showPercent?: boolean;
  strokeWidth?: number;
  width: number;
}

/**
 * A whole number as it is; anything else with exactly two decimals, an exact half rounded up.
 * Rounds the decimal form the number is written in, so 12.345 gives 12.35 although its binary
 * value lies a little below.
 */
export function formatPercent(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const written = String(value);
  if (!/^\d+(\.\d+)?$/.test(written)) return value.toFixed(2);
  const [whole, fraction = ''] = written.split('.');
  let hundredths = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') hundredths += 1;
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export function CircularProgress({ progress, showPercent = true, strokeWidth = 5, width, label }: CircularProgressProps) {
  const percent = getValidPercentage(progress);
  const r = (width - strokeWidth) / 2;
  const centre = width / 2;
  return (
    <div
      className="c-circular-progress"
      style={{ width, height: width }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${formatPercent(percent)}%`}
    >
      <svg aria-hidden="true" width={width} height={width} viewBox={`0 0 ${width} ${width}`} xmlns="http://www.w3.org/2000/svg">
        <circle className="empty-circle" cx={centre} cy={centre} r={r} strokeWidth={strokeWidth} fill="none" />
        <path className="path" d={getSvgPath(width, percent, strokeWidth)} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
        {percent >= 100 ? <circle className="full-circle" cx={centre} cy={centre} r={r} strokeWidth={strokeWidth} fill="none" /> : null}
        <circle className="inner-circle" cx={centre} cy={centre} r={r - strokeWidth / 2} stroke="none" />
      </svg>
      {showPercent ? (
        <div className="inner-text">
          <span className="percent-number">{formatPercent(percent)}</span>
          <span className="percent-sign">%</span>
        </div>
      ) : null}
    </div>
  );
}
