// What the stepper holds: a number, or after typing the digits exactly as typed.
import { clamp } from '../Slider/sliderMath';

export type TStepperValue = number | string;

/** A digit text reads as the whole number it spells, an empty text as 0. */
export function toNumber(value: TStepperValue): number {
  if (typeof value === 'number') return value;
  return value === '' ? 0 : parseInt(value, 10);
}

/** The held value after typing: only digits stay; out of bounds the bound, else the text itself. */
export function typedValue(text: string, min: number, max: number): TStepperValue {
  const candidate = text.replace(/[^0-9]/g, '');
  const n = toNumber(candidate);
  if (n > max) return max;
  if (n < min) return min;
  return candidate;
}

/** The held value after a glyph click of +step or -step. */
export function steppedValue(held: TStepperValue, delta: number, min: number, max: number): number {
  return clamp(toNumber(held) + delta, min, max);
}
