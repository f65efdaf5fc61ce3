// Turns a layer-style record into the CSS of the swatch's layers, bottom first.
import type { CSSProperties } from 'react';

export interface IPoint {
  x: number;
  y: number;
}

export interface IGradientStop {
  color: string;
  position: number;
}

export interface IGradient {
  gradientType: 'Linear' | 'Radial' | 'Angular' | string;
  from?: IPoint;
  to?: IPoint;
  stops: IGradientStop[];
}

export interface ILayerFill {
  enabled: boolean;
  fillType: 'Gradient' | string;
  color: string;
  gradient?: IGradient;
}

export interface ILayerBorder {
  enabled: boolean;
  thickness: number;
  color: string;
}

export interface ILayerShadow {
  enabled: boolean;
  x: number;
  y: number;
  blur: number;
  spread: number;
  color: string;
}

export interface ILayerBlur {
  enabled: boolean;
  radius: number;
}

export interface ILayerStyleData {
  fills?: ILayerFill[];
  borders?: ILayerBorder[];
  shadows?: ILayerShadow[];
  innerShadows?: ILayerShadow[];
  blur?: ILayerBlur;
  borderOptions?: unknown;
}

export interface ILayer {
  kind: 'fill' | 'border' | 'shadow' | 'innerShadow';
  style: CSSProperties;
}

/** Percent of a stop position, halves rounded upwards. */
const percent = (position: number) => `${Math.floor(position * 100 + 0.5)}%`;

/** Direction of a linear gradient: only which way `to` lies from `from` counts. */
export function linearDirection(from: IPoint = { x: 0, y: 0 }, to: IPoint = { x: 0, y: 0 }): string {
  const vertical = from.y > to.y ? 'top' : 'bottom';
  const horizontal = from.x > to.x ? 'left' : 'right';
  if (from.x === to.x) return `to ${vertical}`;
  if (from.y === to.y) return `to ${horizontal}`;
  return `to ${vertical} ${horizontal}`;
}

/** The CSS of one fill layer. */
export function fillStyle(fill: ILayerFill): CSSProperties {
  const gradient = fill.fillType === 'Gradient' ? fill.gradient : undefined;
  const stops = gradient?.stops ?? [];
  switch (gradient?.gradientType) {
    case 'Linear':
      return { backgroundImage: `linear-gradient(${linearDirection(gradient.from, gradient.to)}, ${stops.map((s) => s.color).join(', ')})` };
    case 'Radial':
      return { backgroundImage: `radial-gradient(circle at center, ${stops.map((s) => `${s.color} ${percent(s.position)}`).join(', ')})` };
    case 'Angular': {
      const list = stops.length === 2 ? stops.map((s) => s.color) : stops.map((s) => `${s.color} ${percent(s.position)}`);
      // The sweep of conic-gradient starts at the top; the quarter turn moves it to three o'clock.
      return { backgroundImage: `conic-gradient(${list.join(', ')})`, transform: 'rotate(90deg)' };
    }
    default:
      return { backgroundColor: fill.color };
  }
}

const shadow = (s: ILayerShadow, inset: boolean) =>
  `${inset ? 'inset ' : ''}${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${s.color}`;

export function layersOf(data: ILayerStyleData): ILayer[] {
  const on = <T extends { enabled: boolean }>(list: T[] | undefined) => (list ?? []).filter((entry) => entry.enabled);
  return [
    ...on(data.fills).map((fill): ILayer => ({ kind: 'fill', style: fillStyle(fill) })),
    ...on(data.borders).map((border): ILayer => ({ kind: 'border', style: { border: `${border.thickness}px solid ${border.color}` } })),
    ...on(data.shadows).map((s): ILayer => ({ kind: 'shadow', style: { boxShadow: shadow(s, false) } })),
    ...on(data.innerShadows).map((s): ILayer => ({ kind: 'innerShadow', style: { boxShadow: shadow(s, true) } })),
  ];
}

/** The swatch's own filter: a Gaussian blur whose standard deviation is the radius. */
export function swatchFilter(blur: ILayerBlur | undefined): string | undefined {
  return blur && blur.enabled ? `blur(${blur.radius}px)` : undefined;
}
