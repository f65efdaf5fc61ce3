/*
 * A clickable area around its children; it keeps no state, so the owner must pass a new `selected`
 * after a click.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import './index.css';

export interface BoxProps {
  selected?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

export default function Box({ selected, onClick, children }: BoxProps) {
  return (
    <div className={classNames('vrk-c-area-select', { selected })} onClick={onClick}>
      {children}
    </div>
  );
}
