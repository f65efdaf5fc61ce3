/*
 * Gives the rows passed as children a named listbox around them.
 */
import type { ReactNode } from 'react';

export function List({ children, label }: { children?: ReactNode; label?: string }) {
  return (
    <div className="c-search-panel-list" role="listbox" aria-label={label}>
      {children}
    </div>
  );
}
