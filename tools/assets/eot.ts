// Embedded OpenType: the TrueType data behind a small header (version 2.1, uncompressed), for
// browsers that know no other web font format.
import { ttfTables } from './fontfile';

export interface EotNames {
  family: string;
  style: string;
  version: string;
  full: string;
}

const utf16 = (text: string) => Buffer.from(text, 'utf16le');

export function ttfToEot(ttf: Buffer, names: EotNames): Buffer {
  const tables = ttfTables(ttf);
  const os2 = tables.get('OS/2');
  const head = tables.get('head');
  if (!os2 || !head) throw new Error('font has no OS/2 or head table');
  const fixed = Buffer.alloc(82);
  // offsets 0 and 4 (total size, font data size) are filled in below
  fixed.writeUInt32LE(0x00020001, 8);
  fixed.writeUInt32LE(0, 12); // flags: no subsetting, no compression
  os2.copy(fixed, 16, 32, 42); // PANOSE
  fixed.writeUInt8(1, 26); // DEFAULT_CHARSET
  fixed.writeUInt8(os2.readUInt16BE(62) & 1, 27); // italic bit of fsSelection
  fixed.writeUInt32LE(os2.readUInt16BE(4), 28); // weight class
  fixed.writeUInt16LE(os2.readUInt16BE(8), 32); // fsType
  fixed.writeUInt16LE(0x504c, 34); // magic number
  for (let i = 0; i < 4; i++) fixed.writeUInt32LE(os2.readUInt32BE(42 + 4 * i), 36 + 4 * i);
  const hasCodePages = os2.readUInt16BE(0) >= 1 && os2.length >= 86;
  for (let i = 0; i < 2; i++) fixed.writeUInt32LE(hasCodePages ? os2.readUInt32BE(78 + 4 * i) : 0, 52 + 4 * i);
  fixed.writeUInt32LE(head.readUInt32BE(8), 60); // checkSumAdjustment
  // 64..79 reserved, 80 padding: zero
  const parts: Buffer[] = [fixed];
  const named = [names.family, names.style, names.version, names.full];
  named.forEach((text, i) => {
    const bytes = utf16(text);
    const size = Buffer.alloc(2);
    size.writeUInt16LE(bytes.length);
    parts.push(size, bytes);
    parts.push(Buffer.alloc(2)); // padding before the next name, or before RootStringSize
  });
  parts.push(Buffer.alloc(2)); // RootStringSize 0, no root string
  const header = Buffer.concat(parts);
  header.writeUInt32LE(header.length + ttf.length, 0);
  header.writeUInt32LE(ttf.length, 4);
  return Buffer.concat([header, ttf]);
}
