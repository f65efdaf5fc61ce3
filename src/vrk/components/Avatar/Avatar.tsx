/*
 * Draws a picture as the background of a square element, with one length for both sides. The
 * address goes through `cssPictureUrl`, so a refused or missing one leaves the element without a
 * picture but still clickable.
 */
import type { MouseEventHandler } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { cssPictureUrl } from './pictureUrl';
import './index.css';

export interface AvatarProps {
  img?: string;
  size?: TLength;
  className?: string;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

export default function Avatar({ img, size = 30, className, onClick }: AvatarProps) {
  const length = toCssLength(size);
  return (
    <span
      className={classNames('vrk-c-avatar', className)}
      style={{ width: length, height: length, backgroundImage: cssPictureUrl(img) }}
      onClick={onClick}
    />
  );
}
