import type { ReactNode } from 'react';

export function List({ children }: { children?: ReactNode }) {
  return <div className="c-search-panel-list">{children}</div>;
}
