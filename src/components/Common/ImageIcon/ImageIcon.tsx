import type { CSSProperties } from 'react';
import { classNames } from '@/vrk/utils/classNames';
import { pressable } from '../keyboard';
import './index.css';

export interface ImageIconProps {
  image: string;
  hoverImage?: string;
  width?: number;
  height?: number;
  cls?: string;
  cursorPointer?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  /** The name of an icon with an action: a picture alone says nothing to a screen reader. */
  label?: string;
}

export function ImageIcon({ image, hoverImage, width = 16, height = 16, cls = '', cursorPointer = true, onClick, style, label }: ImageIconProps) {
  // The click still travels on to the enclosing element, which often is what acts on it. An icon
  // with an action of its own is a control of the keyboard too; one without is only a picture.
  const handleClick = onClick ? () => onClick() : undefined;
  return (
    <span
      className={classNames('c-image-icon-box', cls, { cursorPointer, hoverImage: !!hoverImage })}
      style={style}
      {...(onClick ? pressable() : {})}
      aria-label={onClick ? label : undefined}
      onClick={handleClick}
    >
      <img className="default-image" src={image} width={width} height={height} alt="" draggable={false} />
      {hoverImage ? <img className="hover-image" src={hoverImage} width={width} height={height} alt="" draggable={false} /> : null}
    </span>
  );
}
