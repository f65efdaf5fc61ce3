// The upgrade prompt's own tip box: opens on hover by style alone and hands every click on it
// to the owner.
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../../utils/classNames';
import { toCssLength, TLength } from '../../../utils/length';
import { Link } from '../../Link';
import './index.css';

export interface UpgradeTooltipProps {
  text?: string;
  linkText?: string;
  onClickLink?: MouseEventHandler<HTMLDivElement>;
  align?: string;
  width?: TLength;
  children?: ReactNode;
}

export default function Tooltip({ text = '', linkText = '', onClickLink, align, width, children }: UpgradeTooltipProps) {
  return (
    <div className="vrk-upgrade-tooltip" style={{ width: toCssLength(width) }} onClick={onClickLink}>
      {text ? (
        <div className={classNames('tips-content', align)}>
          <p>{text}</p>
          <Link className="go-buy-link">{linkText}</Link>
        </div>
      ) : null}
      {children}
    </div>
  );
}
