/*
 * Checks the committed plugin font against the glyph table, the file-type pictures against their
 * listed sizes, and a fresh build against the committed font. The font cases share `css` and
 * `fonts`, which beforeAll fills from disk, so they judge the committed files and not a new build.
 * The build cases send their output to a temporary folder that afterAll removes. Paths start at
 * the current directory, so the suite has to run from the repository root.
 */
import { cp, mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import wawoff2 from 'wawoff2';
import { buildAssets } from './assets';
import { FILE_PICTURES, FILE_PICTURE_DIR, checkFilePictures } from './filePictures';
import { cmap, outline, ttfTables, woffTables, type Tables } from './fontfile';
import { PLUGIN_FONT_CSS, PLUGIN_FONT_DIR, PLUGIN_FONT_FAMILY, PLUGIN_ODD_CLASS, pluginGlyphTable } from './pluginGlyphs';

const root = process.cwd();
const fontFile = (file: string) => readFile(join(root, PLUGIN_FONT_DIR, file));
/**
 * Compared byte for byte with a fresh build. The WOFF2 has no entry because it is embedded in the
 * sheet, whose comparison covers it.
 */
const OUTPUTS = [
  ...['svg', 'ttf', 'woff', 'eot'].map((ext) => join(PLUGIN_FONT_DIR, `${PLUGIN_FONT_FAMILY}.${ext}`)),
  join(PLUGIN_FONT_DIR, PLUGIN_FONT_CSS),
];

describe('plugin glyph font', () => {
  const entries = pluginGlyphTable();
  const fonts: Record<string, Tables> = {};
  let css = '';

  beforeAll(async () => {
    css = (await fontFile(PLUGIN_FONT_CSS)).toString('utf8');
    fonts.ttf = ttfTables(await fontFile(`${PLUGIN_FONT_FAMILY}.ttf`));
    fonts.woff = woffTables(await fontFile(`${PLUGIN_FONT_FAMILY}.woff`));
    // Group 1 is the base64 text of the WOFF2. It is decompressed to TrueType data, so ttfTables
    // can read it like the .ttf file.
    const inline = /url\("data:font\/woff2;base64,([A-Za-z0-9+/=]+)"\) format\("woff2"\)/.exec(css);
    expect(inline).not.toBeNull();
    fonts.woff2 = ttfTables(Buffer.from(await wawoff2.decompress(Buffer.from(inline![1], 'base64'))));
    const eot = await fontFile(`${PLUGIN_FONT_FAMILY}.eot`);
    expect(eot.readUInt32LE(0)).toBe(eot.length);
    expect(eot.readUInt16LE(34)).toBe(0x504c);
    // The EOT header varies in length with the names it holds, so the font data is found from the
    // end, by the size stored at offset 4.
    fonts.eot = ttfTables(eot.subarray(eot.length - eot.readUInt32LE(4)));
  });

  it('has the 24 prefixed classes and the odd sketch-group class, each on its own code point', () => {
    expect(entries).toHaveLength(25);
    expect(new Set(entries.map((e) => e.codePoint)).size).toBe(25);
    expect(entries.filter((e) => !e.className.startsWith('icon-plug-_')).map((e) => e.className)).toEqual([PLUGIN_ODD_CLASS]);
    // Reads class and code point back from each rule, so `content: "\e600"` becomes 58880. The
    // comparison below is ordered: the sheet must list its rules in table order.
    const declared = [...css.matchAll(/^\.([^\s:]+):before \{\s*content: "\\([0-9a-f]+)";\s*\}/gm)].map(([, cls, hex]) => [cls, parseInt(hex, 16)]);
    expect(declared).toEqual(entries.map((e) => [e.className, e.codePoint]));
    expect(css).toMatch(/\.iconfont_plug \{[^}]*font-family: "iconfont_plug" !important;[^}]*font-size: 16px;/);
    for (const format of ['embedded-opentype', 'woff2', 'woff', 'truetype', 'svg']) expect(css).toContain(`format("${format}")`);
  });

  it.each(['ttf', 'woff', 'woff2', 'eot'])('%s gives every class a glyph of its own', (kind) => {
    const map = cmap(fonts[kind]);
    // A code point with no mapping and a glyph with a blank outline both become an empty string,
    // so the next check names either kind by class. The Set then catches two classes that share
    // one outline.
    const shapes = entries.map((e) => (map.has(e.codePoint) ? outline(fonts[kind], map.get(e.codePoint)!).toString('hex') : ''));
    expect(entries.filter((_, i) => !shapes[i]).map((e) => e.className)).toEqual([]);
    expect(new Set(shapes).size).toBe(entries.length);
  });
});

describe('file-type pictures', () => {
  it.each(FILE_PICTURES.map(([key, set]) => ({ key, set })))('$key is a vector picture of $set px', async ({ key, set }) => {
    const svg = await readFile(join(root, FILE_PICTURE_DIR, `${key}.svg`), 'utf8');
    expect(svg).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${set} ${set}" width="${set}" height="${set}">`));
    // Keeps each picture self-contained: no script, no embedded or linked content, and no text
    // whose look would depend on installed fonts.
    expect(svg).not.toMatch(/<(script|image|text|foreignObject)\b|href=/);
  });

  it('refuses a picture that does not draw at its set size', async () => {
    const src = await mkdtemp(join(tmpdir(), 'tarnwick-file-pictures-'));
    try {
      await cp(join(root, FILE_PICTURE_DIR), join(src, FILE_PICTURE_DIR), { recursive: true });
      const file = join(src, FILE_PICTURE_DIR, 'doc_pdf.svg');
      // Only the copy is changed. The viewBox stays square while the drawn size becomes 20x24,
      // which differs from the set size of 20 and makes the check throw.
      await writeFile(file, (await readFile(file, 'utf8')).replace('width="20" height="20"', 'width="20" height="24"'));
      await expect(checkFilePictures({ source: src, out: join(src, 'out') })).rejects.toThrow(/doc_pdf\.svg is 20x24/);
    } finally {
      await rm(src, { recursive: true, force: true });
    }
  });
});

describe('kit asset build', () => {
  let work = '';
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'tarnwick-kit-assets-'));
  });
  afterAll(async () => {
    await rm(work, { recursive: true, force: true });
  });

  it('writes from the committed drawings exactly the committed font and pictures', async () => {
    const out = join(work, 'out');
    await buildAssets({ source: root, out });
    // Collects names instead of failing at once, so one run lists every outdated file.
    const stale: string[] = [];
    for (const file of OUTPUTS) {
      const [built, committed] = await Promise.all([readFile(join(out, file)), readFile(join(root, file))]);
      if (!built.equals(committed)) stale.push(file);
    }
    expect(stale).toEqual([]);
  });

  it('refuses to build when a plugin glyph has no drawing', async () => {
    // Made inside `work`, so afterAll removes it and no cleanup is needed here.
    const src = await mkdtemp(join(work, 'src-'));
    await cp(join(root, 'tools/assets'), join(src, 'tools/assets'), { recursive: true });
    await unlink(join(src, 'tools/assets/plugin-glyphs/xq_fonts.svg'));
    await expect(buildAssets({ source: src, out: join(src, 'out') })).rejects.toThrow(/xq_fonts/);
  });
});
