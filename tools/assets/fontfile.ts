// Just enough of the TrueType and WOFF layouts to look up which code points a font
// maps and the outline bytes behind each of them.
import { inflateSync } from 'node:zlib';

/**
 * Table bytes by four-character tag. Tags keep their padding, so a shorter name is looked up with
 * its trailing space.
 */
export type Tables = Map<string, Buffer>;

/**
 * Walks the table directory, whose 16-byte records follow a 12-byte header. The values are views
 * into `font`, not copies, so writing to one changes the font. The checksum at `at + 4` is not
 * verified.
 */
export function ttfTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

/**
 * Same result as ttfTables, from WOFF's own directory: a 44-byte header, then 20-byte records that
 * hold both a stored and an original length.
 */
export function woffTables(font: Buffer): Tables {
  if (font.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const tables: Tables = new Map();
  const count = font.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 4);
    const compLength = font.readUInt32BE(at + 8);
    const origLength = font.readUInt32BE(at + 12);
    const data = font.subarray(offset, offset + compLength);
    // WOFF compresses a table only where that makes it shorter. Equal lengths mean raw bytes,
    // which inflateSync would reject.
    tables.set(tag, compLength < origLength ? inflateSync(data) : data);
  }
  return tables;
}

function table(tables: Tables, tag: string): Buffer {
  const t = tables.get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

/** Code point -> glyph index, from every format 4 and format 12 subtable of cmap. */
export function cmap(tables: Tables): Map<number, number> {
  const t = table(tables, 'cmap');
  const map = new Map<number, number>();
  const count = t.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = t.subarray(t.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 skips a padding word after the end codes. With 2 segments, ends start at 14,
      // starts at 20, deltas at 24 and ranges at 28.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(ends + s * 2);
        const start = sub.readUInt16BE(starts + s * 2);
        const delta = sub.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = sub.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits: 0xe600 with delta 0x1a01 gives 0x10001, so glyph 1.
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            // A non-zero range offset counts from its own position in the table, hence `rangeAt`
            // in the sum.
            glyph = sub.readUInt16BE(rangeAt + range + (c - start) * 2);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const at = 16 + g * 12;
        const start = sub.readUInt32BE(at);
        const end = sub.readUInt32BE(at + 4);
        const first = sub.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) map.set(c, first + c - start);
      }
    }
  }
  return map;
}

/** The glyf record of one glyph: its bounding box and outline, empty for a blank glyph. */
export function outline(tables: Tables, glyph: number): Buffer {
  const longOffsets = table(tables, 'head').readInt16BE(50) === 1;
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  const offsetAt = (i: number) => (longOffsets ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  // loca has one entry more than there are glyphs, so `glyph + 1` also works for the last one.
  // Equal offsets give an empty buffer.
  return glyf.subarray(offsetAt(glyph), offsetAt(glyph + 1));
}
