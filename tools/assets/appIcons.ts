// The application's icon for the installable packages, rendered from the window's logo drawing:
// a Windows .ico, a macOS .icns and a PNG for Linux.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PICTURE_SOURCE_DIR } from './pictures';

export const APP_ICON_SOURCE = `${PICTURE_SOURCE_DIR}/logo.svg`;
export const APP_ICON_DIR = 'tools/package/icons';

/** Sizes in a Windows icon; the largest is kept as PNG, the others as bitmaps every Windows reads. */
export const ICO_SIZES = [16, 24, 32, 48, 64, 256] as const;
const ICO_PNG_FROM = 256;

/** Element types of an .icns file and the edge in pixels of the PNG each one holds. */
export const ICNS_ELEMENTS: ReadonlyArray<readonly [string, number]> = [
  ['icp4', 16],
  ['icp5', 32],
  ['ic11', 32],
  ['icp6', 64],
  ['ic12', 64],
  ['ic07', 128],
  ['ic13', 256],
  ['ic08', 256],
  ['ic14', 512],
  ['ic09', 512],
  ['ic10', 1024],
];

export const LINUX_ICON_SIZE = 512;

interface IRendered {
  size: number;
  png: Buffer;
  /** Straight RGBA, top row first. */
  rgba: Buffer;
}

function renderSquare(svg: string, size: number): IRendered {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  if (image.width !== size || image.height !== size) {
    throw new Error(`${APP_ICON_SOURCE} renders at ${image.width}x${image.height}, expected ${size}x${size}`);
  }
  return { size, png: Buffer.from(image.asPng()), rgba: Buffer.from(image.pixels) };
}

/** A 32-bit icon bitmap: header, BGRA rows bottom-up, then the 1-bit mask (all shown: alpha decides). */
function icoBitmap({ size, rgba }: IRendered): Buffer {
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  // The height counts the colour rows and the mask rows.
  header.writeInt32LE(size * 2, 8);
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      const to = ((size - 1 - y) * size + x) * 4;
      pixels[to] = rgba[from + 2];
      pixels[to + 1] = rgba[from + 1];
      pixels[to + 2] = rgba[from];
      pixels[to + 3] = rgba[from + 3];
    }
  }
  const maskRow = Math.ceil(size / 32) * 4;
  return Buffer.concat([header, pixels, Buffer.alloc(maskRow * size)]);
}

export function icoOf(images: IRendered[]): Buffer {
  const payloads = images.map((image) => (image.size >= ICO_PNG_FROM ? image.png : icoBitmap(image)));
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach((image, i) => {
    const at = 6 + 16 * i;
    // 0 stands for 256.
    head.writeUInt8(image.size >= 256 ? 0 : image.size, at);
    head.writeUInt8(image.size >= 256 ? 0 : image.size, at + 1);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(payloads[i].length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += payloads[i].length;
  });
  return Buffer.concat([head, ...payloads]);
}

export function icnsOf(elements: Array<{ type: string; png: Buffer }>): Buffer {
  const parts = elements.map(({ type, png }) => {
    const head = Buffer.alloc(8);
    head.write(type, 0, 'latin1');
    head.writeUInt32BE(png.length + 8, 4);
    return Buffer.concat([head, png]);
  });
  const head = Buffer.alloc(8);
  head.write('icns', 0, 'latin1');
  head.writeUInt32BE(8 + parts.reduce((n, part) => n + part.length, 0), 4);
  return Buffer.concat([head, ...parts]);
}

export async function buildAppIcons(roots: { source: string; out: string }): Promise<string[]> {
  const svg = await readFile(join(roots.source, APP_ICON_SOURCE), 'utf8');
  const cache = new Map<number, IRendered>();
  const at = (size: number) => {
    if (!cache.has(size)) cache.set(size, renderSquare(svg, size));
    return cache.get(size)!;
  };
  const dir = join(roots.out, APP_ICON_DIR);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'app.ico'), icoOf(ICO_SIZES.map(at)));
  await writeFile(join(dir, 'app.icns'), icnsOf(ICNS_ELEMENTS.map(([type, size]) => ({ type, png: at(size).png }))));
  await writeFile(join(dir, 'app.png'), at(LINUX_ICON_SIZE).png);
  return [
    `${APP_ICON_DIR}/app.ico ${ICO_SIZES.join(',')}`,
    `${APP_ICON_DIR}/app.icns ${[...new Set(ICNS_ELEMENTS.map(([, size]) => size))].join(',')}`,
    `${APP_ICON_DIR}/app.png ${LINUX_ICON_SIZE}x${LINUX_ICON_SIZE}`,
  ];
}
