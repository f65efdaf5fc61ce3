/*
 * Draws a glyph from the plug-in icon font as a span, with flags turned into classes and sizes
 * into inline style. The box stays 24 by 24 whatever the glyph size, unless a click area replaces
 * it. A disabled icon gets no click handler, and a tooltip text wraps the span in a small Tooltip.
 */
import type { CSSProperties, MouseEventHandler } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { Tooltip, TTooltipAlign, TTooltipDirection } from '../Tooltip';
import './font/iconfont.css';
import './index.css';

export interface IconPluginProps {
  cls?: string;
  size?: TLength;
  color?: string;
  tooltip?: string;
  toolTipDirection?: TTooltipDirection;
  tooltipAlign?: TTooltipAlign;
  onClick?: MouseEventHandler<HTMLSpanElement>;
  disabled?: boolean;
  solid?: boolean;
  disableHover?: boolean;
  disableHoverColor?: boolean;
  /**
   * Plain numbers, because the height is also put into a pixel string for the line height.
   */
  clickArea?: { width: number; height: number };
}

export default function IconPlugin({
  cls = 'tag_peace',
  size = 16,
  color = '',
  tooltip = '',
  toolTipDirection = 'down',
  tooltipAlign = 'center',
  onClick,
  disabled = false,
  solid = false,
  disableHover = false,
  disableHoverColor = false,
  clickArea,
}: IconPluginProps) {
  // React adds px to a numeric width or height but not to a line height: a bare 24 would mean 24
  // times the font size, 384 px for a 16 px glyph.
  const style: CSSProperties = {
    fontSize: toCssLength(size),
    width: clickArea ? clickArea.width : 24,
    height: clickArea ? clickArea.height : 24,
    lineHeight: `${clickArea ? clickArea.height : 24}px`,
  };
  if (color) style.color = color;
  const icon = (
    <span
      className={classNames('vrk-c-icon-plugin', 'iconfont_plug', `icon-plug-_${cls}`, {
        'vrk-c-icon-plugin-solid': solid,
        'vrk-c-icon-plugin-disabled': disabled,
        'vrk-c-icon-plugin-solid-disabled': disabled && solid,
        'vrk-c-icon-plugin-solid-disableHover': disableHover,
        'vrk-c-icon-plugin-solid-disableHoverColor': disableHoverColor,
        'vrk-c-icon-plugin-orea': !!clickArea,
      })}
      style={style}
      onClick={disabled ? undefined : onClick}
    />
  );
  if (!tooltip) return icon;
  return (
    <Tooltip text={tooltip} align={tooltipAlign} theme="small" direction={toolTipDirection}>
      {icon}
    </Tooltip>
  );
}
