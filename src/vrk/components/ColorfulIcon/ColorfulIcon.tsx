/*
 * Draws the picture that pictureOf finds for a key as an image, and wraps it in a small tooltip
 * when a hint text is given.
 */
import type { MouseEventHandler } from 'react';
import { classNames } from '../../utils/classNames';
import { Tooltip } from '../Tooltip';
import { pictureOf } from './pictures';
import './index.css';

export interface ColorfulIconProps {
  cls?: string;
  width?: number;
  height?: number;
  tooltip?: string;
  className?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLImageElement>;
}

export default function ColorfulIcon({ cls = 'doc_axure', width = 20, height = 20, tooltip = '', className, disabled = false, onClick }: ColorfulIconProps) {
  // An unknown key leaves the image without a src, and an empty class string leaves out the class
  // attribute.
  const picture = (
    <img
      className={classNames(className, { disabled }) || undefined}
      width={width}
      height={height}
      src={pictureOf(cls)}
      alt={tooltip}
      onClick={onClick}
    />
  );
  if (!tooltip) return picture;
  return (
    <Tooltip text={tooltip} theme="small">
      {picture}
    </Tooltip>
  );
}
