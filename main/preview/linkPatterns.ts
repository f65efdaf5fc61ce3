// Which references inside a preview file count as files of the preview.

/** Preview paths that Axure RP names but never serves; compared with the whole link. */
export const AXURE_KNOWN_NONEXISTENT_FILES: readonly string[] = [
  'plugins/handoff/styles/handoff.css',
  'plugins/handoff/styles/codemirror.css',
  'plugins/sitemap/styles/images/folder_open.png',
  'plugins/sitemap/styles/images/folder_open.svg',
  'iphone.svg',
];

/** Feedback scripts and the three browser pages are never taken. */
export const REG_IGNORE_FILE_PATH = /(feedback\/feedback\d+\.js)|(chrome\/(chrome|safari|firefox)\.html)/;

/** One quote at the start and one at the end of a link match, each removed on its own. */
export const REG_REPLACE_HEAD_TAIL_QUOTE = /^['"]|['"]$/g;

/** Preview files whose links are already relative to the preview root. */
export const REG_ABSOLUTE_URL_IN_FILE = /(files\/.*\/data.js)|(data\/document\.js)|(player\/(init|axplayer)\.js)/;

/** Axure RP's page for a missing file. */
export const REG_AXURE_EMPTY_FILE = /^<html><title>File Not Found<\/title>/;
