/*
 * Tests the built pictures and icon font, first as they lie in the repository and then by building
 * them again. The first two groups parse the files with small readers and compare them with the
 * picture list and the glyph table. The last group runs `buildAssets` into a temporary directory,
 * compares the bytes, and then spoils copies of the drawings to see the build reject. Paths
 * resolve against the working directory, which must be the repository root.
 */
import { cp, mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import wawoff2 from 'wawoff2';
import { buildAssets } from './assets';
import { cmap, outline, ttfTables, woffTables, type Tables } from './fontfile';
import {
  DRAWN_GLYPHS,
  FIXED_CODE_POINTS,
  FIRST_CODE_POINT,
  FONT_CSS,
  FONT_DIR,
  FONT_FAMILY,
  LAST_CODE_POINT,
  ODD_CLASS,
  glyphTable,
} from './glyphs';
import { IMAGE_DIR, PICTURES } from './pictures';
import { APP_ICON_DIR } from './appIcons';

const root = process.cwd();
const image = (file: string) => readFile(join(root, IMAGE_DIR, file));
const fontFile = (file: string) => readFile(join(root, FONT_DIR, file));

function pngSize(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // IHDR has to be the first chunk for the width and height to lie at bytes 16 and 20, big-endian.
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Walks the GIF's blocks: screen size, number of frames and their delays (1/100 s). */
function gifInfo(gif: Buffer) {
  expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The 6-byte signature and the 7-byte screen descriptor end here.
  let at = 13;
  // The top bit says a global colour table follows; the low three bits n give 2^(n+1) colours of 3
  // bytes. With n = 5 that is 64 colours, 192 bytes to skip.
  if (gif[10] & 0x80) at += 3 * (1 << ((gif[10] & 7) + 1));
  const skipSubBlocks = () => {
    // Each sub-block is a length byte and that many data bytes; a zero length ends the chain, and
    // `at` is left just past it.
    while (gif[at] !== 0) at += gif[at] + 1;
    at++;
  };
  let frames = 0;
  let loops = false;
  const delays: number[] = [];
  for (;;) {
    const block = gif[at++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = gif[at++];
      // `at` is on the block's length byte, with a flags byte after it, so the delay starts two
      // bytes on.
      if (label === 0xf9) delays.push(gif.readUInt16LE(at + 2));
      // The length byte is followed by the 11 characters that name the looping extension.
      if (label === 0xff && gif.toString('latin1', at + 1, at + 12) === 'NETSCAPE2.0') loops = true;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      // The image descriptor has 9 bytes after its marker. The last holds the flags for a local
      // colour table, coded as for the global one.
      const packed = gif[at + 8];
      at += 9;
      if (packed & 0x80) at += 3 * (1 << ((packed & 7) + 1));
      at++; // LZW minimum code size
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${block?.toString(16)} at ${at - 1}`);
    }
  }
  return { width, height, frames, loops, delays };
}

describe('pictures', () => {
  it.each(PICTURES.filter((p) => p.file.endsWith('.png')))('$file is a $width x $height PNG', async (p) => {
    expect(pngSize(await image(p.file))).toEqual({ width: p.width, height: p.height });
  });

  it('loading.gif is an endless 80 x 80 animation of many timed frames', async () => {
    const info = gifInfo(await image('loading.gif'));
    expect(info).toMatchObject({ width: 80, height: 80, loops: true });
    expect(info.frames).toBeGreaterThan(1);
    // A delay is read per graphic control block, so equal counts mean no frame lacks its timing.
    expect(info.delays).toHaveLength(info.frames);
    expect(info.delays.every((d) => d > 0)).toBe(true);
  });

  it('gives every picture index key and logo candidate a file of its own', () => {
    const keys = PICTURES.map((p) => p.key);
    const files = PICTURES.map((p) => p.file);
    expect(new Set(files).size).toBe(files.length);
    expect(keys.slice(0, 18)).toEqual([
      'loading', 'domainHelp', 'domainHelpHover', 'domainTip', 'loop', 'loopTimeout', 'add', 'arrow',
      'arrowHover', 'arrowBack', 'back', 'close', 'closeHover', 'detect', 'folder', 'menu', 'succeed', 'warning',
    ]);
    expect(keys).toEqual(expect.arrayContaining(['logo', 'logoQX', 'logoOrvendel', 'logoBrenmoor', 'switchRP', 'emptyOpenFile', 'update']));
    // The 18 keys in fixed order and the 7 named above make 25, so this length rules out a stray
    // or repeated key.
    expect(keys).toHaveLength(25);
  });
});

describe('icon font', () => {
  const entries = glyphTable();
  // All three formats are reduced to the same table form, so one set of helpers can read each of
  // them.
  const fonts: Record<string, Tables> = {};
  let css = '';

  beforeAll(async () => {
    css = (await fontFile(FONT_CSS)).toString('utf8');
    fonts.ttf = ttfTables(await fontFile(`${FONT_FAMILY}.ttf`));
    fonts.woff = woffTables(await fontFile(`${FONT_FAMILY}.woff`));
    const woff2 = await fontFile(`${FONT_FAMILY}.woff2`);
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    // WOFF2 is unpacked to TrueType first, and then read like the .ttf file.
    fonts.woff2 = ttfTables(Buffer.from(await wawoff2.decompress(woff2)));
  });

  it('has 427 classes, each on its own code point inside the private-use range', () => {
    expect(entries).toHaveLength(427);
    expect(new Set(entries.map((e) => e.className)).size).toBe(427);
    expect(new Set(entries.map((e) => e.codePoint)).size).toBe(427);
    const points = entries.map((e) => e.codePoint);
    expect(Math.min(...points)).toBe(FIRST_CODE_POINT);
    expect(Math.max(...points)).toBe(LAST_CODE_POINT);
    // Exactly one class lacks the usual prefix, and it has to stay that way.
    expect(entries.filter((e) => !e.className.startsWith('icon-_')).map((e) => e.className)).toEqual([ODD_CLASS]);
    for (const [name, point] of Object.entries(FIXED_CODE_POINTS)) {
      expect(entries.find((e) => e.name === name)?.codePoint).toBe(point);
    }
  });

  it('style sheet declares the family and exactly the class list with its code points', () => {
    const declared = [...css.matchAll(/^\.([^\s:]+):before \{\s*content: "\\([0-9a-f]+)";\s*\}/gm)].map(
      ([, cls, hex]) => [cls, parseInt(hex, 16)],
    );
    // The comparison includes order, so a missing, extra or misplaced rule fails, not just a wrong
    // code point.
    expect(declared).toEqual(
      [...entries].sort((a, b) => a.codePoint - b.codePoint).map((e) => [e.className, e.codePoint]),
    );
    expect(css).toContain('.icon-_demo_close:before {\n  content: "\\e8dd";');
    expect(css).toContain('.icon-_tag_peace:before {\n  content: "\\e92e";');
    // Without a font face this is an empty string, and the next expectation fails instead of the
    // match throwing.
    const face = /@font-face \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(face).toContain(`font-family: "${FONT_FAMILY}"`);
    const sources = [...face.matchAll(/url\("\.\/([^"]+)"\) format\("([^"]+)"\)/g)].map(([, f, t]) => [f, t]);
    // Browsers take the first source whose format they support, so the smallest format has to come
    // first.
    expect(sources).toEqual([
      [`${FONT_FAMILY}.woff2`, 'woff2'],
      [`${FONT_FAMILY}.woff`, 'woff'],
      [`${FONT_FAMILY}.ttf`, 'truetype'],
    ]);
    for (const [file] of sources) expect(existsSync(join(root, FONT_DIR, file))).toBe(true);
    expect(css).toMatch(/\.zedra_iconfont \{[^}]*font-family: "zedra_iconfont" !important;[^}]*font-size: 16px;/);
  });

  it.each(['ttf', 'woff', 'woff2'])('%s maps every class code point to a non-empty glyph', (kind) => {
    const map = cmap(fonts[kind]);
    // A code point absent from the map stops at the first test, so `outline` is only asked about
    // glyphs that were found.
    const missing = entries.filter((e) => !map.has(e.codePoint) || outline(fonts[kind], map.get(e.codePoint)!).length === 0);
    expect(missing.map((e) => e.className)).toEqual([]);
  });

  it('draws every glyph the controls render and gives the rest the one generic mark', () => {
    const tables = fonts.ttf;
    const map = cmap(tables);
    // Outlines are compared as hex text: two names share a shape exactly when their outline bytes
    // are equal.
    const shape = (name: string) =>
      outline(tables, map.get(entries.find((e) => e.name === name)!.codePoint)!).toString('hex');
    // `accessory` serves as the sample of the generic mark; it must stay without a drawing of its
    // own.
    const generic = shape('accessory');
    const drawn = DRAWN_GLYPHS.map(shape);
    expect(DRAWN_GLYPHS.filter((name, i) => drawn[i] === generic)).toEqual([]);
    // Drawn glyphs must also differ from each other, which catches a drawing copied under a second
    // name.
    expect(new Set(drawn).size).toBe(DRAWN_GLYPHS.length);
    const undrawn = entries.filter((e) => !DRAWN_GLYPHS.includes(e.name));
    expect(undrawn.filter((e) => shape(e.name) !== generic).map((e) => e.name)).toEqual([]);
  });
});

describe('asset build', () => {
  let work = '';
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'tarnwick-assets-'));
  });
  afterAll(async () => {
    await rm(work, { recursive: true, force: true });
  });

  it('writes from the committed drawings exactly the committed outputs', async () => {
    const out = join(work, 'out');
    await buildAssets({ source: root, out });
    const files = [
      ...PICTURES.map((p) => join(IMAGE_DIR, p.file)),
      ...['ttf', 'woff', 'woff2'].map((ext) => join(FONT_DIR, `${FONT_FAMILY}.${ext}`)),
      join(FONT_DIR, FONT_CSS),
      ...['app.ico', 'app.icns', 'app.png'].map((file) => join(APP_ICON_DIR, file)),
    ];
    // Names are collected rather than failing at the first difference, so one run lists every
    // output that needs rebuilding.
    const stale: string[] = [];
    for (const file of files) {
      const [built, committed] = await Promise.all([readFile(join(out, file)), readFile(join(root, file))]);
      if (!built.equals(committed)) stale.push(file);
    }
    expect(stale).toEqual([]);
  });

  it.each([
    {
      fault: 'a glyph the controls render has no drawing',
      // The name must be in `DRAWN_GLYPHS`: any other missing drawing would be covered by the
      // generic mark without an error.
      spoil: (src: string) => unlink(join(src, 'tools/assets/glyphs/demo_close.svg')),
      message: /demo_close/,
    },
    {
      fault: 'a drawing is not sized like its picture',
      spoil: async (src: string) => {
        const file = join(src, 'tools/assets/pictures/domainTip.svg');
        // The width stays 200, so fitting to the width succeeds and only the resulting height of
        // 60 disagrees with the picture list.
        const svg = (await readFile(file, 'utf8')).replace('height="50"', 'height="60"');
        await writeFile(file, svg);
      },
      message: /domainTip\.svg renders at 200x60, expected 200x50/,
    },
  ])('refuses to build when $fault', async ({ spoil, message }) => {
    // Each case spoils its own copy, so neither the repository nor the other case is affected.
    const src = await mkdtemp(join(work, 'src-'));
    await cp(join(root, 'tools/assets'), join(src, 'tools/assets'), { recursive: true });
    await spoil(src);
    await expect(buildAssets({ source: src, out: join(src, 'out') })).rejects.toThrow(message);
  });
});
