/*
 * Draws a checkbox with an optional label, help icon and description. It keeps no state: the look
 * follows the props, and a click or key press only reports the wanted value through onChange, so
 * the caller must pass checked back in. Keyboard input is turned into a click, which leaves one
 * path for both.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { Icon } from '../Icon';
import { Link } from '../Link';
import './index.css';

export interface CheckboxProps {
  checked?: boolean;
  /**
   * Has an effect only together with checked; alone it leaves the box empty.
   */
  indeterminate?: boolean;
  disabled?: boolean;
  text?: string;
  fontSize?: number;
  desc?: string;
  icon?: string;
  iconLink?: string;
  autoLinefeed?: boolean;
  width?: TLength;
  /**
   * Used only with autoLinefeed; otherwise the root is capped at max-content.
   */
  maxWidth?: TLength;
  darkMode?: boolean;
  onChange?: (checked: boolean) => void;
}

/** The label's maximum width: the given width less the room of the box and the help icon. */
function labelMaxWidth(length: TLength, room: number): string | undefined {
  if (typeof length === 'number') return `${length - room}px`;
  // These widths have no fixed size to subtract from, so the label gets no cap.
  if (!length || length === 'auto') return undefined;
  return `calc(${length} - ${room}px)`;
}

export function Checkbox({
  checked = false,
  indeterminate = false,
  disabled,
  text = '',
  fontSize = 13,
  desc,
  icon,
  iconLink,
  autoLinefeed = false,
  width = 'auto',
  maxWidth = 200,
  darkMode = false,
  onChange,
}: CheckboxProps) {
  const check = (event: MouseEvent<HTMLDivElement>) => {
    // Returns before the event is stopped, so a box that cannot change lets the click reach its
    // parents.
    if (disabled || !onChange) return;
    event.stopPropagation();
    onChange(!checked);
  };
  // Space (and Enter) toggle the box as a click does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on something inside, such as the help link, bubble up to here and must not
    // toggle the box.
    if (event.target !== event.currentTarget || (event.key !== ' ' && event.key !== 'Enter')) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    event.currentTarget.click();
  };
  // Taken off maxWidth with autoLinefeed and off width otherwise.
  const room = icon ? 45 : 23;
  return (
    <div
      className={classNames('vrk-c-checkbox', {
        'disabled-checkbox': disabled,
        'vrk-c-checkbox-dark': darkMode,
        'vrk-c-checkbox-auto-line': autoLinefeed,
      })}
      style={{ width: toCssLength(width), maxWidth: autoLinefeed ? toCssLength(maxWidth) : 'max-content' }}
      role="checkbox"
      aria-checked={indeterminate && checked ? 'mixed' : checked}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onKeyDown={onKeyDown}
      onClick={check}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <div
        className={classNames('checkbox-viewer', {
          'checkbox-checked': checked && !indeterminate,
          'checkbox-checked-indeterminate': checked && indeterminate,
        })}
      >
        <div className="checkbox-viewer-inner" />
      </div>
      <div className="checkbox-text" style={{ fontSize, maxWidth: labelMaxWidth(autoLinefeed ? maxWidth : width, room) }}>
        {text}
      </div>
      {icon ? (
        <Link href={iconLink} target="target">
          <Icon cls={icon} />
        </Link>
      ) : null}
      {desc ? <div className="dsc">{desc}</div> : null}
    </div>
  );
}
