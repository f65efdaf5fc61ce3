/*
 * Pins the colour tables by length, end entries and text form, then decodes the loading picture's
 * data URL and reads its GIF header fields byte by byte.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_PANEL_PICKER_LIST_COLOR, COLOR_PANEL_PICKER_TOP_COLOR, COLOR_PICKER_PRESET_COLOR } from './config';
import { LoadingPointPic } from './loading_point';

describe('colour presets and the loading picture', () => {
  it('hold the picker presets and the panel lists in their form', () => {
    expect(COLOR_PICKER_PRESET_COLOR).toHaveLength(15);
    expect(COLOR_PICKER_PRESET_COLOR[0]).toEqual({ color: '#d0021b', bdc: '#b40f22' });
    expect(COLOR_PICKER_PRESET_COLOR[14]).toEqual({ color: '#ffffff', bdc: '#d9d9d9' });
    expect(COLOR_PANEL_PICKER_TOP_COLOR).toHaveLength(9);
    expect(COLOR_PANEL_PICKER_LIST_COLOR).toHaveLength(36);
    for (const text of [...COLOR_PANEL_PICKER_TOP_COLOR, ...COLOR_PANEL_PICKER_LIST_COLOR]) {
      // One space after each comma and an alpha of exactly 1 are required; the pattern limits
      // channels to three digits, not to 255.
      expect(text).toMatch(/^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), 1\)$/);
    }
    expect(COLOR_PANEL_PICKER_LIST_COLOR[35]).toBe('rgba(164, 25, 211, 1)');
  });

  it('draws the loading dots as a 96 by 96 GIF whose palette opens with red and blue', () => {
    const prefix = 'data:image/gif;base64,';
    expect(LoadingPointPic.startsWith(prefix)).toBe(true);
    const bytes = Buffer.from(LoadingPointPic.slice(prefix.length), 'base64');
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // GIF stores width and height as little-endian 16-bit numbers at offsets 6 and 8.
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([96, 96]);
    expect(bytes[10] & 0x80).toBe(0x80);
    // The palette follows the 6-byte signature and 7-byte screen descriptor, so it starts at byte
    // 13, three bytes per colour.
    expect(bytes.subarray(13, 19).toString('hex')).toBe('fc3f65009bfd');
  });
});
