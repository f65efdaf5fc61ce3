/*
 * Draws a single-step arrow as a focusable list item and sends both a click and Enter through one
 * check. The target page is worked out by the caller, inside onClick.
 */
import type { KeyboardEvent } from 'react';
import { classNames } from '../../../../utils/classNames';
import { Icon } from '../../../Icon';
import './index.css';

export interface PaginationPrevOrNextProps {
  kind: 'prev' | 'next';
  disabled: boolean;
  onClick: () => void;
}

export function PaginationPrevOrNext({ kind, disabled, onClick }: PaginationPrevOrNextProps) {
  // The disabled class and aria-disabled do not stop events on a list item; this check does.
  const go = () => {
    if (!disabled) onClick();
  };
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') go();
  };
  return (
    <li
      className={classNames(`vrk-c-pagination-${kind}`, { disabled })}
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled}
      onClick={go}
      onKeyDown={keyDown}
    >
      <Icon cls={kind === 'prev' ? 'pageturning_left' : 'pageturning_right'} />
    </li>
  );
}

export default PaginationPrevOrNext;
