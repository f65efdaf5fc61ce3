/*
 * Draws one font glyph as a span: the name goes into a class, the flags switch further classes on,
 * and size and colour become inline style. With a tooltip text the span comes back inside a small
 * Tooltip, otherwise bare. Disabling changes the handlers as well as the look.
 */
import type { CSSProperties, MouseEventHandler, Ref } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { Tooltip, TTooltipAlign, TTooltipDirection } from '../Tooltip';
import './font/iconfont.css';
import './index.css';

export interface IconProps {
  /** Glyph name, optionally followed by further class names. */
  cls?: string;
  size?: TLength;
  color?: string;
  solid?: boolean;
  disabled?: boolean;
  /**
   * Keeps the click handler attached while disabled; the context-menu handler is dropped all the
   * same.
   */
  allowDisabledClick?: boolean;
  disableHover?: boolean;
  disableHoverColor?: boolean;
  theme?: string;
  hidden?: boolean;
  /**
   * Sets the box apart from the glyph: size 16 with an area of 32 by 40 keeps the font size at 16.
   */
  clickArea?: { width: TLength; height: TLength };
  tooltip?: string;
  toolTipDirection?: TTooltipDirection;
  tooltipAlign?: TTooltipAlign;
  tooltipStyle?: CSSProperties;
  iconRef?: Ref<HTMLSpanElement>;
  onClick?: MouseEventHandler<HTMLSpanElement>;
  onContextMenu?: MouseEventHandler<HTMLSpanElement>;
}

export function Icon({
  cls = 'tag_peace',
  size = 16,
  color = '',
  solid = false,
  disabled = false,
  allowDisabledClick,
  disableHover = false,
  disableHoverColor = false,
  theme,
  hidden,
  clickArea,
  tooltip = '',
  toolTipDirection = 'down',
  tooltipAlign = 'center',
  tooltipStyle,
  iconRef,
  onClick,
  onContextMenu,
}: IconProps) {
  const style: CSSProperties = {
    fontSize: toCssLength(size),
    width: toCssLength(clickArea ? clickArea.width : size),
    height: toCssLength(clickArea ? clickArea.height : size),
  };
  // An empty colour adds no inline property, so the colour from the style sheets stays in force.
  if (color) style.color = color;
  // The prefix reaches just the first word of the name: "menu big" gives the two classes
  // icon-_menu and big.
  const className = classNames('vrk-c-icon', 'zedra_iconfont', `icon-_${cls}`, {
    'vrk-c-icon-solid': solid,
    'vrk-c-icon-disabled': disabled,
    'vrk-c-icon-solid-disabled': disabled && solid,
    'vrk-c-icon-solid-disableHover': disableHover,
    'vrk-c-icon-solid-disableHoverColor': disableHoverColor,
    'vrk-c-icon-orea': !!clickArea,
    'vrk-c-icon-blue': theme === 'blue',
    'vrk-c-icon-hidden': hidden,
  });
  const glyph = (
    <span
      ref={iconRef}
      className={className}
      style={style}
      onClick={!disabled || allowDisabledClick ? onClick : undefined}
      onContextMenu={disabled ? undefined : onContextMenu}
    />
  );
  if (!tooltip) return glyph;
  return (
    <Tooltip text={tooltip} theme="small" direction={toolTipDirection} align={tooltipAlign} tipStyle={tooltipStyle}>
      {glyph}
    </Tooltip>
  );
}
