/*
 * Draws a native button whose look comes from a theme, a background and extra classes, or from one
 * class that replaces them all. `getButtonClassName` works out the class from the same props the
 * component gets and can be called without rendering. Themes are plain texts, so an unknown one
 * falls back to the base look instead of failing.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { Icon } from '../Icon';
import './index.css';

export type TButtonTheme = 'basic' | 'border' | 'greyBorder' | 'blueBorder' | 'icon' | 'small';

export interface ButtonProps {
  theme?: TButtonTheme | string;
  icon?: string;
  solid?: boolean;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  width?: TLength;
  minWidth?: TLength;
  background?: 'white' | 'blue' | string;
  classList?: Array<string | undefined | null | false>;
  /** When not empty, the button's only class. */
  classname?: string;
  content?: string;
  children?: ReactNode;
}

/**
 * "basic" has no entry on purpose of the lookup: it gets the base class alone, just like an
 * unknown theme.
 */
const THEME_CLASS: Record<string, string> = {
  border: 'vrk-c-button-border',
  greyBorder: 'vrk-c-button-grey-border',
  blueBorder: 'vrk-c-button-blue-border',
  icon: 'vrk-c-button-icon',
  small: 'vrk-c-button-small',
};

export function getButtonClassName({ theme = 'basic', background, classList, classname = '' }: ButtonProps): string {
  if (classname) return classname;
  // A plain lookup of a name such as "constructor" would find an inherited function, so only own
  // keys count.
  const themeClass = Object.prototype.hasOwnProperty.call(THEME_CLASS, theme) ? THEME_CLASS[theme] : undefined;
  return classNames('vrk-c-button', themeClass, background, classList);
}

export function Button(props: ButtonProps) {
  // The default width is an inline style, so it applies even when `classname` replaces the
  // classes. `icon` and `solid` have an effect only with the theme "icon".
  const { theme = 'basic', icon = '', solid = false, disabled = false, onClick, width = 100, minWidth, content = '', children } = props;
  return (
    <button
      type="button"
      className={getButtonClassName(props)}
      disabled={disabled}
      onClick={onClick}
      style={{ width: toCssLength(width), minWidth: toCssLength(minWidth) }}
    >
      {theme === 'icon' ? <Icon cls={icon} solid={solid} /> : null}
      {' '}
      {content || null}
      {children}
    </button>
  );
}
