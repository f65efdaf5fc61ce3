// Renders the window's pictures and builds the kit icon font from the SVG drawings
// in tools/assets. The outputs are committed; `npm run assets` writes them again.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { Resvg } from '@resvg/resvg-js';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';
import {
  CLASS_PREFIX,
  DRAWN_GLYPHS,
  FONT_CSS,
  FONT_DIR,
  FONT_FAMILY,
  GENERIC_GLYPH,
  GLYPH_SOURCE_DIR,
  cssEscape,
  glyphTable,
  type GlyphEntry,
} from './glyphs';
import { checkFilePictures } from './filePictures';
import { buildPluginFont } from './pluginFont';
import { buildAppIcons } from './appIcons';
import {
  IMAGE_DIR,
  LOADING_BACKGROUND,
  LOADING_FRAMES,
  LOADING_FRAME_DELAY_MS,
  PICTURES,
  sourceOf,
  type Picture,
} from './pictures';

// gifenc is CommonJS without named exports that Node's ESM loader can see.
const { GIFEncoder, applyPalette, nearestColorIndex, quantize } = createRequire(import.meta.url)(
  'gifenc',
) as typeof import('gifenc');

// Fixed font dates keep the outputs byte-identical from one run to the next.
const FONT_TIMESTAMP = 1767225600;
/**
 * Font units per glyph height. With 128 of them below the baseline, 896 remain above it.
 */
const FONT_HEIGHT = 1024;
const FONT_DESCENT = 128;

/** Where the drawings are read from and where the outputs go (both repository roots). */
export interface AssetRoots {
  source: string;
  /**
   * Missing output directories are created, so this may be an empty directory; giving the same
   * root as `source` updates the repository itself.
   */
  out: string;
}

/**
 * Scales the drawing to the picture's width and lets the height follow from its proportions.
 * Without a background the transparent areas stay transparent. System fonts are off so that the
 * result does not depend on what the machine has installed.
 */
function render(svg: string, picture: Picture, background?: string) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    background,
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  // Fitting fixes only the width, so a drawing with other proportions shows up here: one of 200x60
  // for a 200x50 picture is refused rather than stretched.
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(
      `${sourceOf(picture)} renders at ${image.width}x${image.height}, expected ${picture.width}x${picture.height}`,
    );
  }
  return image;
}

function spinnerFrame(svg: string, angle: number): string {
  // The two groups keep the text around the angle, including the centre of rotation. The drawing
  // must be at angle 0 for the pattern to match.
  const spin = /(id="spin" transform="rotate\()0( [\d.]+ [\d.]+\)")/;
  if (!spin.test(svg)) throw new Error('loading.svg has no group "spin" at rotate(0 ...)');
  // For angle 30 the replacement starts `$130`, which reads as group 1 and then 30 because there
  // is no group 13. Ten or more groups in the pattern would make this ambiguous.
  return svg.replace(spin, `$1${angle}$2`);
}

function loadingGif(svg: string, picture: Picture): Uint8Array {
  // GIF pixels are either opaque or transparent, so soft edges are blended into this colour first,
  // and the colour itself is made transparent afterwards.
  const [r, g, b] = LOADING_BACKGROUND;
  const background = `rgb(${r}, ${g}, ${b})`;
  const frames: Uint8Array[] = [];
  for (let i = 0; i < LOADING_FRAMES; i++) {
    // The last frame stops one step short of 360 degrees, which would repeat frame 0 and make the
    // loop stutter.
    const image = render(spinnerFrame(svg, (360 / LOADING_FRAMES) * i), picture, background);
    frames.push(new Uint8Array(image.pixels));
  }
  // One palette for all frames, so the colours do not flicker between them.
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  // The accumulator is the write position: each step copies one frame there and returns the
  // position after it.
  frames.reduce((offset, f) => (all.set(f, offset), offset + f.length), 0);
  const palette = quantize(all, 64);
  // Quantising may shift the background colour slightly, so its entry is looked up by nearness,
  // not by equality.
  const transparentIndex = nearestColorIndex(palette, [r, g, b]);
  const gif = GIFEncoder();
  // Only the first frame carries the palette, which then serves the whole file. Repeat 0 loops
  // without end. Dispose 2 clears each frame before the next; otherwise the old spinner would show
  // through the transparent pixels.
  frames.forEach((rgba, i) => {
    gif.writeFrame(applyPalette(rgba, palette), picture.width, picture.height, {
      palette: i === 0 ? palette : undefined,
      delay: LOADING_FRAME_DELAY_MS,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
}

export async function buildPictures(roots: AssetRoots): Promise<string[]> {
  await mkdir(join(roots.out, IMAGE_DIR), { recursive: true });
  const written: string[] = [];
  for (const picture of PICTURES) {
    const svg = await readFile(join(roots.source, sourceOf(picture)), 'utf8');
    // The file extension alone chooses between the animation and a still PNG.
    const bytes = picture.file.endsWith('.gif') ? loadingGif(svg, picture) : render(svg, picture).asPng();
    await writeFile(join(roots.out, IMAGE_DIR, picture.file), bytes);
    written.push(`${IMAGE_DIR}/${picture.file} ${picture.width}x${picture.height}`);
  }
  return written;
}

async function glyphSource(source: string, name: string): Promise<string> {
  const own = join(source, GLYPH_SOURCE_DIR, `${name}.svg`);
  if (DRAWN_GLYPHS.includes(name)) {
    // A glyph listed as drawn must not fall back to the generic mark unnoticed, so a missing
    // drawing stops the build.
    if (!existsSync(own)) throw new Error(`glyph "${name}" is drawn by the kit but has no ${name}.svg`);
    return readFile(own, 'utf8');
  }
  return readFile(join(source, GLYPH_SOURCE_DIR, `${GENERIC_GLYPH}.svg`), 'utf8');
}

/** One glyph of a font being built: its name, code point and SVG drawing. */
export interface FontGlyph {
  name: string;
  codePoint: number;
  svg: string;
}

/** The SVG font of the glyphs, the first step of every icon font this script builds. */
export function svgFontOf(family: string, glyphs: FontGlyph[]): Promise<string> {
  // Wraps the stream in a promise: the text arrives in chunks and is complete only at `end`. The
  // listeners are attached before the first glyph is written, so no chunk or error is missed.
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: family,
      fontId: family,
      fontHeight: FONT_HEIGHT,
      descent: FONT_DESCENT,
      normalize: false,
    });
    let out = '';
    font.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    font.on('end', () => resolve(out));
    font.on('error', reject);
    for (const entry of glyphs) {
      const glyph = Object.assign(new PassThrough(), {
        metadata: { name: entry.name, unicode: [String.fromCodePoint(entry.codePoint)] },
      });
      // The glyph stream is handed over with its metadata first and filled afterwards. The font
      // may be ended only once every glyph has been written.
      font.write(glyph);
      glyph.end(entry.svg);
    }
    font.end();
  });
}

/** TrueType, WOFF and WOFF2 files made from an SVG font, with fixed dates. */
export async function binaryFonts(svg: string, description: string): Promise<{ ttf: Buffer; woff: Buffer; woff2: Buffer }> {
  const ttf = Buffer.from(
    svg2ttf(svg, {
      ts: FONT_TIMESTAMP,
      version: '1.0',
      description,
      url: 'tarnwick-for-axure',
    }).buffer,
  );
  // Both web formats are made from the same TrueType bytes, so the three files cannot differ in
  // glyphs or code points.
  const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer);
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  return { ttf, woff, woff2 };
}

async function svgFont(source: string, entries: GlyphEntry[]): Promise<string> {
  // `Promise.all` keeps the order of `entries`, whichever file is read first, so `sources[i]` is
  // the drawing of `entries[i]`.
  const sources = await Promise.all(entries.map((e) => glyphSource(source, e.name)));
  return svgFontOf(
    FONT_FAMILY,
    entries.map((e, i) => ({ name: e.name, codePoint: e.codePoint, svg: sources[i] })),
  );
}

function fontCss(entries: GlyphEntry[]): string {
  // The addresses are relative to the style sheet, so the font files have to lie next to it.
  const file = (ext: string) => `./${FONT_FAMILY}.${ext}`;
  const head = [
    '/* Built by `npm run assets` from tools/assets/glyphs; edit the drawings, not this file. */',
    '@font-face {',
    `  font-family: "${FONT_FAMILY}";`,
    `  src: url("${file('woff2')}") format("woff2"),`,
    `    url("${file('woff')}") format("woff"),`,
    `    url("${file('ttf')}") format("truetype");`,
    '}',
    '',
  ];
  return head.join('\n') + glyphClassRules(FONT_FAMILY, entries);
}

/** The font's own class and one class per glyph, after its font faces. */
export function glyphClassRules(family: string, entries: Array<{ className: string; codePoint: number }>): string {
  const base = [
    `.${family} {`,
    `  font-family: "${family}" !important;`,
    '  font-size: 16px;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
  ];
  // Code point 0xe8dd, for example, becomes the content `\e8dd`, the form the asset tests look
  // for.
  const classes = entries.map((e) => `.${e.className}:before {\n  content: "${cssEscape(e.codePoint)}";\n}\n`);
  return '\n' + base.join('\n') + '\n' + classes.join('\n');
}

export async function buildFont(roots: AssetRoots): Promise<string[]> {
  // Ordering by code point fixes the order of both the glyphs in the font and the rules in the
  // style sheet, whatever order the table has.
  const entries = glyphTable().sort((a, b) => a.codePoint - b.codePoint);
  const svg = await svgFont(roots.source, entries);
  const { ttf, woff, woff2 } = await binaryFonts(svg, 'Icons of the Tarnwick component kit');
  await mkdir(join(roots.out, FONT_DIR), { recursive: true });
  // All contents are ready before the first write, so a failed conversion leaves the existing font
  // files as they were.
  const out: Array<[string, Uint8Array | string]> = [
    [`${FONT_FAMILY}.ttf`, ttf],
    [`${FONT_FAMILY}.woff`, woff],
    [`${FONT_FAMILY}.woff2`, woff2],
    [FONT_CSS, fontCss(entries)],
  ];
  for (const [name, data] of out) await writeFile(join(roots.out, FONT_DIR, name), data);
  const drawn = entries.filter((e) => DRAWN_GLYPHS.includes(e.name)).length;
  return [
    ...out.map(([name]) => `${FONT_DIR}/${name}`),
    `${entries.length} glyph classes (${CLASS_PREFIX}*), ${drawn} drawn, ${entries.length - drawn} with the generic mark`,
  ];
}

export async function buildAssets(roots: AssetRoots): Promise<string[]> {
  // Checked first, so a wrong source root fails with a clear message before anything is written.
  if (!existsSync(join(roots.source, GLYPH_SOURCE_DIR))) {
    throw new Error(`no drawings under ${join(roots.source, GLYPH_SOURCE_DIR)}`);
  }
  // The steps run one after another in this order, and their report lines are joined in it. A step
  // that throws stops the later ones, but files written by earlier steps remain.
  return [
    ...(await buildPictures(roots)),
    ...(await buildFont(roots)),
    ...(await buildPluginFont(roots)),
    ...(await checkFilePictures(roots)),
    ...(await buildAppIcons(roots)),
  ];
}
