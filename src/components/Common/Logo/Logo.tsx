/*
 * Draws the product mark in a square, either as an inline drawing that screen readers skip or as a
 * picture with an alternative text.
 */
import { _assets } from '@/assets/images';
import { toCssLength, TLength } from '@/vrk/utils/length';
import './index.css';

export interface LogoProps {
  size?: TLength;
  /** "svg" draws the vector mark; any other value the edition's logo picture. */
  type?: string;
}

export function Logo({ size = 38, type = 'svg' }: LogoProps) {
  // Serves as both width and height. The drawing's view box is 13 by 11.001, so at 38 px it fills
  // the width and is about 32 px high, centred by the SVG default.
  const side = toCssLength(size);
  if (type !== 'svg') {
    return <img className="c-logo-img" src={_assets.logo} style={{ width: side, height: side }} alt="tarnwick logo" draggable={false} />;
  }
  return (
    <div className="c-logo-box" style={{ width: side, height: side }}>
      <svg viewBox="0 0 13 11.001" width="100%" height="100%" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
        <path fill="#fe4066" d="M0 0.6C0 0.27 0.27 0 0.6 0H12.4C12.73 0 13 0.27 13 0.6V2.4C13 2.73 12.73 3 12.4 3H0.6C0.27 3 0 2.73 0 2.4Z" />
        <path fill="#fe4066" d="M4.9 4.2C4.9 3.97 5.07 3.8 5.3 3.8H7.7C7.93 3.8 8.1 3.97 8.1 4.2V10.2C8.1 10.64 7.74 11.001 7.3 11.001H5.7C5.26 11.001 4.9 10.64 4.9 10.2Z" />
      </svg>
    </div>
  );
}
