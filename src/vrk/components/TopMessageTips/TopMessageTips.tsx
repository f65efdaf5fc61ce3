/*
 * Draws a message banner with optional highlighting, a link and a close glyph. On mounting, a
 * banner counts the banners already in the document to choose its top margin. They share no state:
 * the common class name in the DOM is how they find each other. Clicks go to the owner, which
 * decides what happens to the banner.
 */
import { MouseEventHandler, useLayoutEffect, useState } from 'react';
import { styleSpace } from '../../constants';
import { classNames } from '../../utils/classNames';
import { Icon } from '../Icon';
import { Link } from '../Link';
import { MatchStrSpan } from '../MatchStrSpan';
import './index.css';

export interface TopMessageTipsProps {
  textInfo?: string;
  targetStr?: string;
  linkText?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  showClose?: boolean;
  onClose?: MouseEventHandler<HTMLSpanElement>;
  /**
   * True adds the class `hide` to the banner; the element stays in the document and still counts
   * for stacking.
   */
  isShow?: boolean;
}

/**
 * Renaming this affects both the stylesheet and the count, which searches the document by this
 * class.
 */
export const TOP_MESSAGE_CLASS = 'vrk-c-top-message-tip';

/** Top margin of a banner that finds this many banners on the page, its own included. */
export const stackingMargin = (banners: number) => (banners >= 2 ? styleSpace.space80 + styleSpace.space10 : 0);

export default function TopMessageTips({ textInfo = '', targetStr = '', linkText = '', onClick, showClose = false, onClose, isShow = false }: TopMessageTipsProps) {
  // The first drawing uses 0; the layout effect replaces it before the browser paints, so no jump
  // is seen.
  const [marginTop, setMarginTop] = useState(0);
  // Decided once, right after the first drawing, so a later banner moves below an earlier one.
  useLayoutEffect(() => {
    // The banner is already in the document here and counts itself: alone it finds 1 and keeps 0,
    // next to another it finds 2 and moves by 90 px.
    setMarginTop(stackingMargin(document.getElementsByClassName(TOP_MESSAGE_CLASS).length));
  }, []);
  return (
    <div className={classNames(TOP_MESSAGE_CLASS, { hide: isShow })} style={{ marginTop }} role="status">
      <div className="text-container">
        <div className="text-info">
          <MatchStrSpan str={textInfo} targetStr={targetStr} />
        </div>
        {linkText ? <Link onClick={onClick}>{linkText}</Link> : null}
      </div>
      {showClose ? (
        <div className="close-btn">
          <Icon cls="demo_close" size={styleSpace.space8} clickArea={{ width: styleSpace.space16, height: styleSpace.space16 }} onClick={onClose} />
        </div>
      ) : null}
    </div>
  );
}
