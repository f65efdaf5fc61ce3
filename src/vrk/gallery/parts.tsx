import { ReactNode, useCallback, useState } from 'react';

/** A labelled sample in a gallery row. */
export function Cell({ label, children, width }: { label: string; children: ReactNode; width?: number }) {
  return (
    <div className="gallery-cell" style={width ? { width } : undefined}>
      <div className="gallery-label">{label}</div>
      {children}
    </div>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="gallery-row">{children}</div>;
}

/** The last few callback reports of a sample, shown under it so browser tests can read them. */
export function useLog(limit = 6): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  const log = useCallback((line: string) => setLines((old) => [...old, line].slice(-limit)), [limit]);
  return [lines, log];
}

export function Log({ lines, label }: { lines: string[]; label: string }) {
  return (
    <div className="gallery-log" role="log" aria-label={label}>
      {lines.join('\n')}
    </div>
  );
}
