/*
 * Draws the bar at the top of a panel: a back control, a title and a slot on the right. The slot
 * becomes a named keyboard control only when it has content.
 */
import { Children } from 'react';
import type { ReactNode } from 'react';
import { _assets } from '@/assets/images';
import { translate } from '@/locales';
import { classNames } from '@/vrk/utils/classNames';
import { ImageIcon } from '../ImageIcon';
import { pressable } from '../keyboard';
import './index.css';

export interface HeaderProps {
  /**
   * Only an absent title falls back to the app name; an empty string stays empty.
   */
  title?: string;
  onBack?: () => void;
  onRightClick?: () => void;
  /** One small icon for the right slot. */
  children?: ReactNode;
}

export function Header({ title, onBack, onRightClick, children }: HeaderProps) {
  // toArray drops null, undefined and booleans, so a child written as a condition that turned out
  // false counts as an empty slot.
  const hasChild = Children.toArray(children).length > 0;
  return (
    <div className="c-header-box">
      <div className="return" {...pressable()} aria-label={translate('home.back')} onClick={() => onBack?.()}>
        <ImageIcon image={_assets.back} />
      </div>
      <div className="title">{title ?? translate('common.appName')}</div>
      <div className={classNames('nav-right', { 'has-child': hasChild })} {...(hasChild ? pressable() : {})} aria-label={hasChild ? translate('common.create') : undefined} onClick={() => onRightClick?.()}>
        {children}
      </div>
    </div>
  );
}
