// The kit's file-type pictures: lettered badges drawn in tools/assets/file-pictures/<key>.svg,
// rendered at twice their set's size so they stay sharp on dense screens.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { AssetRoots } from './assets';

export const FILE_PICTURE_SOURCE_DIR = 'tools/assets/file-pictures';
export const FILE_PICTURE_DIR = 'src/vrk/components/ColorfulIcon/images';
const DENSITY = 2;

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

export const filePictureSize = (set: number) => set * DENSITY;

export async function buildFilePictures(roots: AssetRoots): Promise<string[]> {
  await mkdir(join(roots.out, FILE_PICTURE_DIR), { recursive: true });
  const written: string[] = [];
  for (const [key, set] of FILE_PICTURES) {
    const source = `${FILE_PICTURE_SOURCE_DIR}/${key}.svg`;
    const svg = await readFile(join(roots.source, source), 'utf8');
    const size = filePictureSize(set);
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
    if (image.width !== size || image.height !== size) {
      throw new Error(`${source} renders at ${image.width}x${image.height}, expected ${size}x${size}`);
    }
    await writeFile(join(roots.out, FILE_PICTURE_DIR, `${key}.png`), image.asPng());
    written.push(`${FILE_PICTURE_DIR}/${key}.png ${size}x${size}`);
  }
  return written;
}
