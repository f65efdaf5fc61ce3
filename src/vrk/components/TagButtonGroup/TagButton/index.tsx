/*
 * Draws one clickable pill around its children; whether it is selected is up to the parent and
 * shows as an extra class.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../../utils/classNames';
import './index.css';

export interface TagButtonProps {
  selected?: boolean;
  onClick?: () => void;
  children?: ReactNode;
}

export default function TagButton({ selected, onClick, children }: TagButtonProps) {
  return (
    <div className={classNames('vrk-c-option-button', { 'option-selected': selected })} onClick={() => onClick?.()}>
      {children}
    </div>
  );
}
