// Zoom maths: clamping, wheel steps with their snapping near hundreds, hot keys and the preset menu.

export const ZOOMER_MIN = 10;
export const ZOOMER_MAX = 200;
export const ZOOMER_STEP = 1;
export const ZOOMER_VALUE = 100;
export const ZOOMER_PRESETS: readonly number[] = [10, 25, 50, 75, 100, 150, 200, 300, 400];

/** Halves rounded upwards, as the zoom texts and snapping expect (Math.round does this). */
const round = (x: number) => Math.round(x);

export function clampZoom(x: number, min: number, max: number): number {
  return Math.max(min, Math.min(x, max));
}

/** Size of one wheel step at value v: small steps at small zooms, growing with the zoom. */
export function wheelStepSize(v: number): number {
  return Math.min((v / 50) ** 1.7 + 4, (v / 30) ** 2 + 4);
}

/** Moves a value that lands close to a multiple of 100 onto it; the band widens with the hundreds. */
export function snapNearHundreds(n: number): number {
  const r = n % 100;
  const s = round(n / 100);
  if (r > 100 - 3 * s || r < 3 * s) return n - r + round(r / 100) * 100;
  return n;
}

export type TWheelDirection = -1 | 1;

/** A delta of 0 or more zooms out; a negative one zooms in. */
export const wheelDirection = (delta: number): TWheelDirection => (delta >= 0 ? -1 : 1);

/** The value after one wheel step from v, before clamping. */
export function wheelStep(v: number, direction: TWheelDirection): number {
  return snapNearHundreds(v + direction * wheelStepSize(v));
}

/** Hot-key texts the zoom takes over from the browser. */
export const ZOOM_HOT_KEYS: readonly string[] = ['ctrl+1', 'ctrl+2', 'ctrl+3', 'ctrl+4', 'ctrl++', 'ctrl+-'];

/** The hot-key text with the unshifted and shifted forms of the plus and minus keys made one. */
export function normaliseZoomKey(hotKey: string): string {
  if (hotKey === 'ctrl+=') return 'ctrl++';
  if (hotKey === 'ctrl+_') return 'ctrl+-';
  return hotKey;
}

/** The value a zoom hot key asks for, or undefined for any other key. */
export function hotKeyValue(hotKey: string, value: number, step: number): number | undefined {
  switch (hotKey) {
    case 'ctrl+1':
    case 'ctrl+2':
    case 'ctrl+3':
      return Number(hotKey.slice(5)) * 100;
    case 'ctrl+4':
      return 50;
    case 'ctrl++':
      return value + step;
    case 'ctrl+-':
      return value - step;
    default:
      return undefined;
  }
}

/** The preset values the menu lists: within the bounds, sorted, with the bounds added at the ends. */
export function menuValues(presets: ReadonlyArray<number | string> | undefined, min: number, max: number): number[] {
  const values = (presets ?? [])
    .map(Number)
    .filter((v) => v >= min && v <= max)
    .sort((a, b) => a - b);
  if (values.length === 0) return values;
  if (values[values.length - 1] < max) values.push(max);
  if (values[0] > min) values.unshift(min);
  return values;
}

const IDEOGRAPHIC_SPACE = '\u3000';

/** A menu entry's text: the rounded value, "%", and for four values the hot-key hint. */
export function menuText(rounded: number, keySign: string): string {
  const hint: Record<number, string> = {
    50: `${IDEOGRAPHIC_SPACE}${IDEOGRAPHIC_SPACE}${keySign} + 4`,
    100: ` ${IDEOGRAPHIC_SPACE} ${keySign} + 1`,
    200: ` ${IDEOGRAPHIC_SPACE} ${keySign} + 2`,
    300: ` ${IDEOGRAPHIC_SPACE} ${keySign} + 3`,
  };
  return `${rounded}%${hint[rounded] ?? ''}`;
}

/** The sign the hints show for the zoom modifier. */
export function zoomKeySign(onMac: boolean, safari: boolean): string {
  if (!onMac) return 'Ctrl';
  return safari ? '^' : '⌘';
}
