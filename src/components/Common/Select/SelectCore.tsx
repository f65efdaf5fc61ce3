/*
 * Shows a value in a box that opens a list of the caller's items. A click, Enter or Space on the
 * box sets the open state; the mounted list then listens at the window through WithAutoClose, and
 * the next click to arrive there clears it. Choosing is left to each item's own click handler,
 * which runs before the list closes.
 */
import { Children, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { WithAutoClose } from '../WithAutoClose';
import { ItemList } from './ItemList';
import { pressOnKey } from '../keyboard';
import './index.css';

/**
 * Wrapped once for the module: wrapping during a render would give a new component type each time,
 * and React would remount the list.
 */
const AutoCloseItemList = WithAutoClose(ItemList);

export interface SelectCoreProps {
  value?: string;
  style?: CSSProperties;
  onClick?: () => void;
  listHeight?: number;
  /** The drop-down list's items. */
  children?: ReactNode;
}

export function Chevron() {
  return (
    <svg className="select-chevron" viewBox="0 0 18 18" width="18" height="18" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
      <path d="M5 7.5L9 11.5L13 7.5" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

export function SelectCore({ value, style = {}, onClick, listHeight = 100, children }: SelectCoreProps) {
  const [open, setOpen] = useState(false);
  // toArray drops null, undefined and booleans, so conditional items that all come out empty count
  // as none.
  const hasItems = Children.toArray(children).length > 0;
  return (
    <>
      <div
        className="c-select-core"
        style={style}
        role="combobox"
        aria-expanded={open}
        tabIndex={0}
        onKeyDown={pressOnKey}
        onClick={() => {
          // Sets true instead of toggling, because on an open list the window listener closes it
          // later in the same click; a toggle here would be redundant.
          setOpen(true);
          onClick?.();
        }}
      >
        <div className="select-core">{value}</div>
        <Chevron />
      </div>
      {open && hasItems ? (
        <AutoCloseItemList height={listHeight} onClose={() => setOpen(false)}>
          {children}
        </AutoCloseItemList>
      ) : null}
    </>
  );
}
