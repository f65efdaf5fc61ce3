import './index.css';

export interface PaginationForwardOrBackwardProps {
  kind: 'forward' | 'backward';
  onClick: () => void;
}

/** Left tips of the two chevrons, 304 units apart; each 350 wide, 704 tall, 80 thick. */
const TIPS = [185, 489];

function chevron(tip: number, pointsLeft: boolean): string {
  const points: Array<[number, number]> = [
    [tip, 512],
    [tip + 270, 160],
    [tip + 350, 160],
    [tip + 80, 512],
    [tip + 350, 864],
    [tip + 270, 864],
  ];
  return points.map(([x, y]) => `${pointsLeft ? x : 1024 - x},${y}`).join(' ');
}

/** Five pages towards page 1 (forward) or towards the last page (backward). */
export function PaginationForwardOrBackward({ kind, onClick }: PaginationForwardOrBackwardProps) {
  const left = kind === 'forward';
  return (
    <li className={`vrk-c-pagination-${kind}`} onClick={onClick}>
      <span className="vrk-c-pagination-ellipsis">•••</span>
      <svg className="vrk-c-pagination-jump-icon" viewBox="64 64 896 896" width="12" height="12" fill="currentColor" aria-hidden="true">
        {TIPS.map((tip) => (
          <polygon key={tip} points={chevron(tip, left)} />
        ))}
      </svg>
    </li>
  );
}

export default PaginationForwardOrBackward;
