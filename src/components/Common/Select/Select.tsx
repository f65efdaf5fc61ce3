/*
 * Puts an optional caption before a SelectCore inside one outer box; opening and closing stay with
 * SelectCore.
 */
import type { ReactNode } from 'react';
import { classNames } from '@/vrk/utils/classNames';
import { SelectCore } from './SelectCore';

export interface SelectProps {
  value?: string;
  label?: string;
  cls?: string;
  /**
   * When left out it is passed on as undefined, so SelectCore's own default of 100 applies.
   */
  listHeight?: number;
  children?: ReactNode;
}

export function Select({ value, label, cls, listHeight, children }: SelectProps) {
  return (
    <div className={classNames('c-select-box', cls)}>
      {label ? <div className="select-label">{label}</div> : null}
      <SelectCore value={value} listHeight={listHeight}>
        {children}
      </SelectCore>
    </div>
  );
}
