// Colour presets of the colour picker and the two panel lists.

export interface IPresetColor {
  /**
   * Fill colour of the swatch, written as lower-case hex in the presets here.
   */
  color: string;
  /** Border colour of the swatch. */
  bdc: string;
}

/**
 * The freeze is shallow: the array cannot gain, lose or reorder entries, but the objects in it are
 * still writable, so users of the list should not edit them. Black's border equals its fill, while
 * white has a grey one.
 */
export const COLOR_PICKER_PRESET_COLOR: readonly IPresetColor[] = Object.freeze([
  { color: '#d0021b', bdc: '#b40f22' },
  { color: '#f5a623', bdc: '#d18d1e' },
  { color: '#f8e71c', bdc: '#d4c623' },
  { color: '#8b572a', bdc: '#764a24' },
  { color: '#7ed321', bdc: '#72b627' },
  { color: '#417505', bdc: '#376404' },
  { color: '#bd10e0', bdc: '#a10ebf' },
  { color: '#9013fe', bdc: '#7b10d8' },
  { color: '#4a90e2', bdc: '#4981c2' },
  { color: '#50e3c2', bdc: '#4ec3a9' },
  { color: '#b8e986', bdc: '#a1c879' },
  { color: '#000000', bdc: '#000000' },
  { color: '#4a4a4a', bdc: '#3f3f3f' },
  { color: '#9b9b9b', bdc: '#848484' },
  { color: '#ffffff', bdc: '#d9d9d9' },
]);

/**
 * Wraps a bare "r, g, b" triple as an opaque colour: '255, 0, 0' becomes 'rgba(255, 0, 0, 1)'. The
 * triple's own spacing is kept.
 */
const rgba = (rgb: string) => `rgba(${rgb}, 1)`;

export const COLOR_PANEL_PICKER_TOP_COLOR: readonly string[] = Object.freeze(
  ['255, 255, 255', '255, 0, 0', '0, 0, 0', '255, 153, 0', '255, 255, 0', '152, 250, 28', '108, 222, 255', '64, 62, 214', '237, 65, 253'].map(rgba),
);

/**
 * Laid out as four rows of nine in one flat array, so row 3, column 8 (from zero) is index 3 * 9 +
 * 8 = 35. Adding or removing a colour shifts every later index.
 */
export const COLOR_PANEL_PICKER_LIST_COLOR: readonly string[] = Object.freeze(
  [
    '233, 233, 233', '123, 123, 123', '255, 200, 184', '255, 225, 178', '255, 242, 204', '217, 234, 211', '223, 248, 255', '207, 199, 244', '254, 228, 255',
    '217, 217, 217', '92, 92, 92', '233, 152, 153', '255, 184, 77', '255, 229, 154', '172, 219, 126', '133, 212, 230', '140, 123, 232', '238, 147, 246',
    '196, 196, 196', '51, 51, 51', '224, 102, 102', '251, 141, 0', '255, 217, 102', '135, 193, 32', '76, 194, 238', '63, 73, 185', '208, 65, 225',
    '157, 157, 157', '38, 38, 38', '204, 0, 0', '231, 82, 0', '255, 183, 0', '103, 143, 0', '1, 136, 251', '39, 65, 177', '164, 25, 211',
  ].map(rgba),
);
