/*
 * Wraps its children in a box and puts a tip element before them when there is a text to show. No
 * state or pointer handling is involved here: direction, alignment and size become class names for
 * the stylesheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

export type TTooltipDirection = 'down' | 'up';
export type TTooltipAlign = 'center' | 'left' | 'right';

export interface TooltipProps {
  text?: ReactNode;
  children?: ReactNode;
  theme?: 'normal' | 'small';
  direction?: TTooltipDirection;
  align?: TTooltipAlign;
  tipStyle?: CSSProperties;
  width?: TLength;
  /**
   * Adds the class `cover` to the tip when set.
   */
  NoCover?: boolean;
}

export function Tooltip({ text, children, theme = 'normal', direction = 'down', align = 'center', tipStyle = {}, width, NoCover }: TooltipProps) {
  // The test is not plain truthiness, so the number 0 still gets a tip.
  const hasText = text !== undefined && text !== null && text !== '' && text !== false;
  return (
    <div className="vrk-c-tooltip" style={{ width: toCssLength(width) }}>
      {hasText ? (
        <div className={classNames('tips', direction, align, { 'size-s': theme === 'small', cover: NoCover })} style={tipStyle}>
          {text}
        </div>
      ) : null}
      {children}
    </div>
  );
}
