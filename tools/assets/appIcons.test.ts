/*
 * Checks the icon files in the repository byte by byte, without rendering anything. Each test
 * loads a file through `icon`, which resolves against the working directory, so the run must start
 * at the repository root. The .ico and .icns tests walk the container's own offsets and lengths
 * and hand the embedded PNGs to `pngSize`. Expected sizes come from the constants the builder
 * uses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ICON_DIR, ICNS_ELEMENTS, ICO_SIZES, LINUX_ICON_SIZE } from './appIcons';

const icon = (file: string) => readFileSync(join(process.cwd(), APP_ICON_DIR, file));

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('application icon', () => {
  it('app.ico holds every size, bitmaps with their mask below 256 and a PNG at 256', () => {
    const ico = icon('app.ico');
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const entries = Array.from({ length: count }, (_, i) => {
      // Entries of 16 bytes follow the 6-byte header, so entry 2 starts at byte 38.
      const at = 6 + 16 * i;
      // The edge is stored in one byte, where 256 does not fit and is written as 0.
      const size = ico[at] || 256;
      const length = ico.readUInt32LE(at + 8);
      const offset = ico.readUInt32LE(at + 12);
      expect(offset + length).toBeLessThanOrEqual(ico.length);
      return { size, data: ico.subarray(offset, offset + length) };
    });
    expect(entries.map((e) => e.size)).toEqual([...ICO_SIZES]);
    for (const { size, data } of entries) {
      if (size === 256) {
        expect(pngSize(data)).toEqual({ width: 256, height: 256 });
        continue;
      }
      // Header, 32-bit pixels, then one mask bit a pixel in rows of whole 32-bit words.
      expect([data.readUInt32LE(0), data.readInt32LE(4), data.readInt32LE(8), data.readUInt16LE(14)]).toEqual([40, size, size * 2, 32]);
      // For size 48 a mask row takes 2 words, or 8 bytes: 40 + 9216 + 384 = 9640.
      expect(data.length).toBe(40 + size * size * 4 + Math.ceil(size / 32) * 4 * size);
      // The first pixel stored is the drawing's transparent bottom-left corner; its centre is opaque.
      expect(data[40 + 3]).toBe(0);
      // For size 16 this is pixel 8 * 16 + 8 = 136, at byte 40 + 544 = 584; its alpha is at 587.
      const centre = 40 + ((size / 2) * size + size / 2) * 4;
      expect(data[centre + 3]).toBe(255);
    }
  });

  it('app.icns holds a PNG of the right size for every element, and its length adds up', () => {
    const icns = icon('app.icns');
    expect(icns.toString('latin1', 0, 4)).toBe('icns');
    expect(icns.readUInt32BE(4)).toBe(icns.length);
    const found: Array<[string, number]> = [];
    // An element's length counts its own 8-byte header, so adding it lands on the next element.
    for (let at = 8; at < icns.length; at += icns.readUInt32BE(at + 4)) {
      const png = icns.subarray(at + 8, at + icns.readUInt32BE(at + 4));
      const { width, height } = pngSize(png);
      expect(width).toBe(height);
      found.push([icns.toString('latin1', at, at + 4), width]);
    }
    expect(found).toEqual(ICNS_ELEMENTS);
  });

  it(`app.png is ${LINUX_ICON_SIZE} pixels square`, () => {
    expect(pngSize(icon('app.png'))).toEqual({ width: LINUX_ICON_SIZE, height: LINUX_ICON_SIZE });
  });
});
