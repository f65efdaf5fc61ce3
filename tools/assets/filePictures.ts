// The kit's file-type pictures: lettered badges drawn as vector pictures beside the kit, in
// src/vrk/components/ColorfulIcon/images/<key>.svg, which the kit draws at any size asked.
// The build only checks them: each must draw as a square of its set's size.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { AssetRoots } from './assets';

export const FILE_PICTURE_DIR = 'src/vrk/components/ColorfulIcon/images';

/** Picture key and the size of its set (20, 30 or 80 px). */
export const FILE_PICTURES: ReadonlyArray<readonly [string, 20 | 30 | 80]> = [
  ['doc_axure', 20],
  ['doc_ai', 20],
  ['doc_doc', 20],
  ['doc_excel', 20],
  ['doc_justinmind', 20],
  ['doc_tarnwick', 20],
  ['doc_pdf', 20],
  ['doc_pic', 20],
  ['doc_ppt', 20],
  ['doc_PS', 20],
  ['doc_txt', 20],
  ['doc_word', 20],
  ['doc_XD', 20],
  ['doc_zip', 20],
  ['doc_zedra', 20],
  ['doc_confluence', 20],
  ['doc_prd', 20],
  ['addfile_pic', 80],
  ['addfile_PS', 80],
  ['addfile_Sketch', 80],
  ['addfile_XD', 80],
  ['addfile_PS_30', 30],
  ['addfile_Sketch_30', 30],
  ['addfile_XD_30', 30],
  ['addfile_Axure_30', 30],
  ['addfile_Sketch_gray', 30],
  ['addfile_PS_gray', 30],
  ['addfile_XD_gray', 30],
  ['addfile_Axure_gray', 30],
  ['addfile_Figma', 30],
  ['app_axure', 20],
  ['app_tarnwick', 20],
];

export async function checkFilePictures(roots: AssetRoots): Promise<string[]> {
  for (const [key, set] of FILE_PICTURES) {
    const file = `${FILE_PICTURE_DIR}/${key}.svg`;
    const svg = await readFile(join(roots.source, file), 'utf8');
    const resvg = new Resvg(svg, { font: { loadSystemFonts: false } });
    if (resvg.width !== set || resvg.height !== set) {
      throw new Error(`${file} is ${resvg.width}x${resvg.height}, expected ${set}x${set}`);
    }
  }
  return [`${FILE_PICTURE_DIR}: ${FILE_PICTURES.length} vector pictures checked`];
}
