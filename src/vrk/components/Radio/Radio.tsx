/*
 * Draws a single radio mark with its text and reports clicks. It holds no state: the owner decides
 * what is checked and must pass the new value after a click.
 */
import type { MouseEventHandler } from 'react';
import { i18n } from '../../i18n';
import { classNames } from '../../utils/classNames';
import './index.css';

// Read once, with the kit language chosen at load.
export const RADIO_DEFAULT_TEXT = i18n('RadioButton.text');

export interface RadioProps {
  checked?: boolean;
  text?: string;
  disabled?: boolean;
  darkMode?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/**
 * The default text applies only when text is undefined; an empty string is drawn as an empty
 * label. When disabled, no click handler is attached.
 */
export default function Radio({ checked = false, text = RADIO_DEFAULT_TEXT, disabled = false, darkMode = false, onClick }: RadioProps) {
  return (
    <div
      className={classNames('vrk-c-radio', { 'c-radio-disabled': disabled, 'c-radio-dark': darkMode })}
      onClick={disabled ? undefined : onClick}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
    >
      <div className={classNames('radio-viewer', { 'radio-checked': checked })} />
      <div className="radio-text">{text}</div>
    </div>
  );
}
