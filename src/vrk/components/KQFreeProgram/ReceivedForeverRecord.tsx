import { useEffect, useState } from 'react';
import MatchStrSpan from '../MatchStrSpan';
import { useDisposer } from '../../utils/useDisposer';
import { getNickName, getTickerLines, TICKER_LINE_HEIGHT } from './helpers';
import { kqText } from './texts';

/** One step of the ticker. */
export const TICKER_STEP_MS = 3000;

export interface ReceivedForeverRecordProps {
  /** Asked once when the ticker opens; the host answers once with the names to show. */
  getReceivedForeverRecord: (callback: (names: string[]) => void) => void;
}

/** Ticker of the (masked) members whose teams received the permanent package, one line every 3 s. */
export function ReceivedForeverRecord({ getReceivedForeverRecord }: ReceivedForeverRecordProps) {
  const [names, setNames] = useState<string[]>([]);
  const [ticks, setTicks] = useState(0);
  const disposer = useDisposer();

  useEffect(() => {
    let waiting = true;
    disposer.add(() => {
      waiting = false;
    });
    getReceivedForeverRecord((list) => {
      if (!waiting || !disposer.alive) return;
      waiting = false;
      const received = Array.isArray(list) ? list : [];
      if (received.length === 0) return;
      setNames(received);
      setTicks(0);
      disposer.interval(() => setTicks((count) => count + 1), TICKER_STEP_MS);
    });
    // Asked once per opening of the page; later callback identities change nothing.
  }, [disposer]);

  const sentence = kqText('kqActivity.invitation.teamGotForeverFree');
  const phrase = kqText('kqActivity.invitation.foreverKQFree');
  return (
    <div className="invitation-received-forever">
      {names.length > 0 ? (
        <ul style={{ marginTop: -ticks * TICKER_LINE_HEIGHT }}>
          {getTickerLines(names, ticks).map((line) => (
            <li key={line.index} style={{ top: line.index * TICKER_LINE_HEIGHT }}>
              <span>{getNickName(line.name)}</span>
              <MatchStrSpan str={sentence} targetStr={phrase} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
