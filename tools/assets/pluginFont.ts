// Builds the kit's plugin glyph font from tools/assets/plugin-glyphs, with the same steps as
// the kit icon font; its sheet carries the WOFF2 inline and names the other formats as files.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { binaryFonts, glyphClassRules, svgFontOf, type AssetRoots } from './assets';
import { ttfToEot } from './eot';
import {
  PLUGIN_FONT_CSS,
  PLUGIN_FONT_DIR,
  PLUGIN_FONT_FAMILY,
  PLUGIN_GLYPH_SOURCE_DIR,
  pluginGlyphTable,
  type PluginGlyphEntry,
} from './pluginGlyphs';

/**
 * Writes the font-face rule and the class rules. The lone first `src` serves old Internet Explorer
 * versions that cannot parse a list; browsers that can take the second `src` instead. The
 * `?#iefix` suffix makes those old versions read the rest of the list as a query string and still
 * fetch the .eot.
 */
export function pluginFontCss(entries: PluginGlyphEntry[], woff2: Buffer): string {
  const file = (ext: string) => `./${PLUGIN_FONT_FAMILY}.${ext}`;
  const head = [
    '/* Built by `npm run assets` from tools/assets/plugin-glyphs; edit the drawings, not this file. */',
    '@font-face {',
    `  font-family: "${PLUGIN_FONT_FAMILY}";`,
    `  src: url("${file('eot')}");`,
    `  src: url("${file('eot')}?#iefix") format("embedded-opentype"),`,
    `    url("data:font/woff2;base64,${woff2.toString('base64')}") format("woff2"),`,
    `    url("${file('woff')}") format("woff"),`,
    `    url("${file('ttf')}") format("truetype"),`,
    `    url("${file('svg')}#${PLUGIN_FONT_FAMILY}") format("svg");`,
    '}',
    '',
  ];
  // The empty last entry of `head` ends the joined text with a newline, so the class rules start
  // on their own line.
  return head.join('\n') + glyphClassRules(PLUGIN_FONT_FAMILY, entries);
}

/**
 * Turns the drawings into an SVG font, that into the binary formats, and the TrueType data into
 * EOT. Writing starts after all conversions are done, so a missing drawing fails before this
 * function touches the output folder.
 */
export async function buildPluginFont(roots: AssetRoots): Promise<string[]> {
  const entries = pluginGlyphTable();
  // Promise.all keeps table order whichever read finishes first, so the glyph order does not vary
  // between runs.
  const glyphs = await Promise.all(
    entries.map(async (e) => {
      const file = join(roots.source, PLUGIN_GLYPH_SOURCE_DIR, `${e.name}.svg`);
      if (!existsSync(file)) throw new Error(`plugin glyph "${e.name}" has no ${e.name}.svg`);
      return { name: e.name, codePoint: e.codePoint, svg: await readFile(file, 'utf8') };
    }),
  );
  const svg = await svgFontOf(PLUGIN_FONT_FAMILY, glyphs);
  const { ttf, woff, woff2 } = await binaryFonts(svg, 'Plugin glyphs of the Tarnwick component kit');
  const eot = ttfToEot(ttf, { family: PLUGIN_FONT_FAMILY, style: 'Regular', version: 'Version 1.0', full: PLUGIN_FONT_FAMILY });
  await mkdir(join(roots.out, PLUGIN_FONT_DIR), { recursive: true });
  // `woff2` gets no file here; it reaches the output through the sheet alone.
  const out: Array<[string, Uint8Array | string]> = [
    [`${PLUGIN_FONT_FAMILY}.svg`, svg],
    [`${PLUGIN_FONT_FAMILY}.ttf`, ttf],
    [`${PLUGIN_FONT_FAMILY}.woff`, woff],
    [`${PLUGIN_FONT_FAMILY}.eot`, eot],
    [PLUGIN_FONT_CSS, pluginFontCss(entries, woff2)],
  ];
  for (const [name, data] of out) await writeFile(join(roots.out, PLUGIN_FONT_DIR, name), data);
  return [...out.map(([name]) => `${PLUGIN_FONT_DIR}/${name}`), `${entries.length} plugin glyph classes`];
}
