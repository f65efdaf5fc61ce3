// The window's pictures: each one is drawn in tools/assets/pictures/<source>.svg and
// rendered to src/assets/images/<file> at the size the screens draw it.

export interface Picture {
  /** Key of the picture index, or the name of a logo candidate. */
  key: string;
  file: string;
  width: number;
  height: number;
}

export const PICTURE_SOURCE_DIR = 'tools/assets/pictures';
export const IMAGE_DIR = 'src/assets/images';

/** Background of the loading page; the spinner's edges are blended against it. */
export const LOADING_BACKGROUND: readonly [number, number, number] = [0xf9, 0xf9, 0xf9];
export const LOADING_FRAMES = 24;
export const LOADING_FRAME_DELAY_MS = 40;

export const PICTURES: readonly Picture[] = [
  { key: 'loading', file: 'loading.gif', width: 80, height: 80 },
  { key: 'domainHelp', file: 'domainHelp.png', width: 16, height: 16 },
  { key: 'domainHelpHover', file: 'domainHelpHover.png', width: 16, height: 16 },
  { key: 'domainTip', file: 'domainTip.png', width: 200, height: 50 },
  { key: 'loop', file: 'loop.png', width: 80, height: 50 },
  { key: 'loopTimeout', file: 'loopTimeout.png', width: 80, height: 50 },
  { key: 'add', file: 'add.png', width: 16, height: 16 },
  { key: 'arrow', file: 'arrow.png', width: 16, height: 16 },
  { key: 'arrowHover', file: 'arrowHover.png', width: 16, height: 16 },
  { key: 'arrowBack', file: 'arrowBack.png', width: 16, height: 16 },
  { key: 'back', file: 'back.png', width: 16, height: 16 },
  { key: 'close', file: 'close.png', width: 16, height: 16 },
  { key: 'closeHover', file: 'closeHover.png', width: 16, height: 16 },
  { key: 'detect', file: 'detect.png', width: 16, height: 16 },
  { key: 'folder', file: 'folder.png', width: 16, height: 16 },
  { key: 'menu', file: 'menu.png', width: 16, height: 16 },
  { key: 'succeed', file: 'succeed.png', width: 74, height: 74 },
  { key: 'warning', file: 'warning.png', width: 74, height: 74 },
  // The four logo candidates; the picture index picks one of them for its `logo` key.
  { key: 'logo', file: 'logo.png', width: 128, height: 128 },
  { key: 'logoQX', file: 'logoQX.png', width: 128, height: 128 },
  { key: 'logoOrvendel', file: 'logoOrvendel.png', width: 128, height: 128 },
  { key: 'logoBrenmoor', file: 'logoBrenmoor.png', width: 128, height: 128 },
  { key: 'switchRP', file: 'switchRP.png', width: 16, height: 16 },
  { key: 'emptyOpenFile', file: 'emptyOpenFile.png', width: 640, height: 320 },
  { key: 'update', file: 'update.png', width: 64, height: 64 },
];

export function sourceOf(picture: Picture): string {
  return `${PICTURE_SOURCE_DIR}/${picture.key}.svg`;
}
