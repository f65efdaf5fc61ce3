// Colour reading and conversion between hex, RGB and HSV forms.
import { TinyColor } from '@ctrl/tinycolor';

export interface IRgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface IHsva {
  /** 0 to 360 */
  h: number;
  /** 0 to 1 */
  s: number;
  /** 0 to 1 */
  v: number;
  a: number;
}

/** Reads any CSS colour text or colour record; null when it is none. */
export function parseColor(input: string | Partial<IRgba> | Partial<IHsva>): TinyColor | null {
  const color = new TinyColor(input as never);
  return color.isValid ? color : null;
}

export function toRgba(color: TinyColor): IRgba {
  return color.toRgb();
}

export function toHsva(color: TinyColor): IHsva {
  return color.toHsv();
}

/** Six lower-case hex digits with "#". */
export function toHex(color: TinyColor): string {
  return color.toHexString();
}

/** "rgba(r, g, b, a)" as the kit's presets write it. */
export function toRgbaText({ r, g, b, a }: IRgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;
}

export function hsvaToRgba(hsva: IHsva): IRgba {
  return new TinyColor({ h: hsva.h, s: hsva.s, v: hsva.v, a: hsva.a }).toRgb();
}
