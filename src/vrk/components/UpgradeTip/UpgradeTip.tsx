/*
 * Puts an amber help glyph inside the tip box, so that a click on the glyph, the text or the link
 * bubbles to the one handler the owner passed.
 */
import type { MouseEventHandler } from 'react';
import { Icon } from '../Icon';
import Tooltip from './Tooltip';
import './index.css';

export interface UpgradeTipProps {
  tooltip?: string;
  linkText?: string;
  onClickLink?: MouseEventHandler<HTMLDivElement>;
  align?: string;
}

export default function UpgradeTip({ tooltip = '', linkText = '', onClickLink, align }: UpgradeTipProps) {
  return (
    <Tooltip text={tooltip} linkText={linkText} onClickLink={onClickLink} align={align}>
      <Icon cls="cover_help vrk-help-icon" color="#ffb300" />
    </Tooltip>
  );
}
