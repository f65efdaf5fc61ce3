/*
 * Renders a link in one of two forms, chosen by whether an address is given. A non-empty href
 * yields an anchor whose address passes through safeHref, while an empty one yields a text span
 * that can carry an action. Each form has its own theme table, read through the same lookup, and
 * onClick is wired up only in the text form.
 */
import type { KeyboardEvent, MouseEvent, MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { relFor, safeHref } from '../../utils/safeUrl';
import './index.css';

export type TLinkTheme = 'basic' | 'red' | 'blue' | 'hover-blue';

export interface LinkProps {
  href?: string;
  target?: string;
  theme?: TLinkTheme | string;
  disabled?: boolean;
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  stopPropagation?: boolean;
  children?: ReactNode;
}

const LINK_THEME_CLASS: Record<string, string> = {
  basic: 'vrk-c-link-basic',
  red: 'vrk-c-link-red',
  blue: 'vrk-c-link-blue',
  'hover-blue': 'vrk-c-link-hover-blue',
};

const TEXT_THEME_CLASS: Record<string, string> = {
  basic: 'link-a',
  red: 'link-b',
  blue: 'link-c',
  'hover-blue': 'link-d',
};

/**
 * The own-property check keeps a theme such as "constructor" from picking up an inherited
 * function; an unknown theme gives undefined.
 */
const themeClass = (table: Record<string, string>, theme: string) =>
  Object.prototype.hasOwnProperty.call(table, theme) ? table[theme] : undefined;

export function Link({ href = '', target = '_self', theme = 'red', disabled, className, onClick, stopPropagation = true, children }: LinkProps) {
  // An address that is not http, https, mailto or relative keeps the link's look but leads nowhere.
  if (href) {
    const onAnchorClick = (event: MouseEvent<HTMLAnchorElement>) => {
      // An anchor has no disabled state of its own, so cancelling the default action is what stops
      // the navigation.
      if (disabled) event.preventDefault();
      if (stopPropagation) event.stopPropagation();
    };
    return (
      <a
        className={classNames('vrk-c-link', className, themeClass(LINK_THEME_CLASS, theme), { 'link-disabled': disabled })}
        href={safeHref(href)}
        target={target}
        rel={relFor(target)}
        onClick={onAnchorClick}
      >
        {children}
      </a>
    );
  }
  // A text link with an action is reached by Tab and followed by Enter, as an anchor is.
  const isActive = !disabled && !!onClick;
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    // Enter pressed on a focusable child bubbles up here too; the target check leaves that key to
    // the child.
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    event.preventDefault();
    // Dispatching a real click sends the keyboard through the same onClick, with a mouse event, as
    // the pointer.
    event.currentTarget.click();
  };
  return (
    <span
      className={classNames(themeClass(TEXT_THEME_CLASS, theme), { 'link-disabled': disabled }, className)}
      role={isActive ? 'link' : undefined}
      tabIndex={isActive ? 0 : undefined}
      onKeyDown={isActive ? onKeyDown : undefined}
      onClick={disabled ? undefined : onClick}
    >
      {children}
    </span>
  );
}
