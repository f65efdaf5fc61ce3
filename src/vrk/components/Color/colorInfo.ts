// The picker's one colour record and the readings it relies on, all through the colour service.
import type { TinyColor } from '@ctrl/tinycolor';
import { parseColor } from '../../utils/color';

export interface IHsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

export interface IRgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface ColorInfo {
  hsv: IHsva;
  hex: string;
  rgba: IRgba;
  alpha: number;
  originalValue: string;
}

export type TColorValue = string | { r: number | string; g: number | string; b: number | string; a?: number | string } | IHsva;

function read(value: TColorValue): TinyColor | null {
  return parseColor(value as Parameters<typeof parseColor>[0]);
}

/** The record of any colour the picker handles; an unreadable one gives opaque black. */
export function colorToColorInfo(value: TColorValue): ColorInfo {
  const color = read(value);
  const rgb = color ? color.toRgb() : { r: 0, g: 0, b: 0, a: 1 };
  const hsv = color ? color.toHsv() : { h: 0, s: 0, v: 0, a: 1 };
  const hex = color ? color.toHex() : '000000';
  const originalValue = typeof value === 'string' && value.includes('#') ? value.slice(1) : hex;
  return {
    hsv: { h: hsv.h, s: hsv.s, v: hsv.v, a: hsv.a },
    hex,
    rgba: { r: rgb.r, g: rgb.g, b: rgb.b, a: rgb.a },
    alpha: rgb.a,
    originalValue,
  };
}

/** "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)" with the alpha to two decimals. */
export function toColorText(value: TColorValue): string {
  return read(value)?.toRgbString() ?? 'rgb(0, 0, 0)';
}

/**
 * Whether the service takes the value as a colour with numeric channels. A channel such as "a1"
 * passes the service's own check but reads as no number, so it counts as invalid here.
 */
export function isApplicableColor(value: TColorValue): boolean {
  const color = read(value);
  if (!color) return false;
  const { r, g, b } = color.toRgb();
  return [r, g, b].every((channel) => Number.isFinite(channel));
}

export function checkRange(value: number, range: [number, number]): number {
  let [min, max] = range;
  if (min > max) [min, max] = [max, min];
  return Math.min(max, Math.max(min, value));
}
