// Glyph classes of the kit's plugin glyph font "iconfont_plug" and their code points, handed
// out in list order from U+E600. The odd "icon-plug-12_sketch_group" class comes last.

export const PLUGIN_FONT_FAMILY = 'iconfont_plug';
export const PLUGIN_CLASS_PREFIX = 'icon-plug-_';
export const PLUGIN_FIRST_CODE_POINT = 0xe600;
export const PLUGIN_GLYPH_SOURCE_DIR = 'tools/assets/plugin-glyphs';
export const PLUGIN_FONT_DIR = 'src/vrk/components/IconPlugin/font';
export const PLUGIN_FONT_CSS = 'iconfont.css';

/** The glyph whose class does not follow the prefix; no `cls` reaches it. */
export const PLUGIN_ODD_GLYPH = '12_sketch_group';
export const PLUGIN_ODD_CLASS = 'icon-plug-12_sketch_group';

export const PLUGIN_GLYPH_NAMES: readonly string[] = [
  'login_help',
  'warning',
  'right_arrow',
  'close_circle',
  'update_version',
  'icon_right',
  'backpage',
  'check_circle',
  'add_new',
  'close',
  'down_arrow',
  'xq_colors',
  'brand',
  'menu',
  'xq_icons',
  'more',
  'xq_pics',
  'xq_styles',
  'homepage',
  'refresh',
  'xq_comps',
  'search',
  'xq_new_group',
  'xq_fonts',
];

export interface PluginGlyphEntry {
  name: string;
  className: string;
  codePoint: number;
}

export function pluginGlyphTable(): PluginGlyphEntry[] {
  const entries = PLUGIN_GLYPH_NAMES.map((name, i) => ({
    name,
    className: PLUGIN_CLASS_PREFIX + name,
    codePoint: PLUGIN_FIRST_CODE_POINT + i,
  }));
  entries.push({
    name: PLUGIN_ODD_GLYPH,
    className: PLUGIN_ODD_CLASS,
    codePoint: PLUGIN_FIRST_CODE_POINT + PLUGIN_GLYPH_NAMES.length,
  });
  return entries;
}
