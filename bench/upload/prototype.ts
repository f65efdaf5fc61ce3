// A large generated preview for the upload benchmark, shaped like real Axure RP exports: data scripts
// written as RP 8, 9, 10 and 11 write them (a byte-order mark, CRLF line ends, texts in variables
// declared after the creator, keys that are not texts, raw NULs), most of 100 to 300 KB and one page
// in forty of 1.2 MB with HTML of 1.9 MB, pictures of 50 to 150 KB (incompressible, as real ones
// are) that the page data links several times each, one picture that every page links, and folders
// with "url": "" in the sitemap.
import { randomBytes } from 'node:crypto';
import { EXPORT_SHAPES, makePrototype, type IFakeNode, type IFakePrototype } from '../../test/fixtures/axurePrototype';

export interface IBenchPrototypeOptions {
  pages: number;
  images: number;
  pagesPerFolder?: number;
  /** Leave the pages' widgets and HTML out, for `makeWidgetsOnDemand` to attach. */
  withoutWidgets?: boolean;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Linked by every page, as a master's picture is. */
export const SHARED_PICTURE = 'images/bench/master_logo.png';

function picture(bytes: number): Buffer {
  return Buffer.concat([PNG_SIGNATURE, randomBytes(bytes - PNG_SIGNATURE.length)]);
}

const isLarge = (page: number) => page % 40 === 7;
// bytes of the data script; a widget's JSON is about this many times its part of the script
const dataTarget = (page: number) => (isLarge(page) ? 1_200_000 : 100_000 + ((page * 104_729) % 200_001));
const JSON_PER_SCRIPT_BYTE = 1.3;
const htmlTarget = (page: number) => (isLarge(page) ? 1_900_000 : 20_000 + ((page * 7919) % 60_001));
const pictureSize = (n: number) => 52_000 + ((n * 7919) % 100_001);
// each picture of a page is linked by this many of its widgets
const LINKS_PER_PICTURE = 3;

function imageBox(id: string, path: string, k: number): unknown {
  return {
    id,
    label: '',
    type: 'imageBox',
    visible: true,
    style: { location: { x: 10 + k * 210, y: 10 }, size: { width: 200, height: 150 } },
    images: { 'normal~': path },
  };
}

function widgets(page: number, pictures: string[]): unknown[] {
  const target = dataTarget(page) * JSON_PER_SCRIPT_BYTE;
  const out: unknown[] = [imageBox('u0', SHARED_PICTURE, 0)];
  for (const [k, path] of pictures.entries()) for (let copy = 0; copy < LINKS_PER_PICTURE; copy += 1) out.push(imageBox(`u${out.length}`, path, k));
  let length = JSON.stringify(out).length;
  for (let n = out.length; length < target; n += 1) {
    const widget = {
      id: `u${n}`,
      label: n % 3 ? `按钮 ${n}` : `Button ${n}`,
      type: n % 5 ? 'vectorShape' : 'paragraph',
      visible: n % 7 !== 0,
      style: { location: { x: (n * 37) % 1400, y: Math.floor(n / 8) * 24 }, size: { width: 120 + (n % 60), height: 20 + (n % 12) } },
      text: `第 ${n} 项：商品描述与价格说明 · item ${n} with a longer description for the product list`,
      interactionMap: { onClick: { description: '单击时', cases: [{ description: `Case ${n}`, isNewIfGroup: false }] } },
    };
    out.push(widget);
    length += JSON.stringify(widget).length + 1;
  }
  return out;
}

/** The page's HTML as Axure RP writes it: its files in the head, a block for each widget, its pictures twice. */
function pageHtml(name: string, pageName: string, page: number, pictures: string[], revision = 0): string {
  const head = `<!DOCTYPE html>\r\n<html>\r\n  <head>\r\n    <title>${pageName}</title>\r\n    <meta http-equiv="content-type" content="text/html; charset=utf-8"/>\r\n    <link href="resources/css/page.css" type="text/css" rel="stylesheet"/>\r\n    <link href="data/styles.css" type="text/css" rel="stylesheet"/>\r\n    <link href="files/${name}/styles.css" type="text/css" rel="stylesheet"/>\r\n    <script src="resources/scripts/lib.js"></script>\r\n    <script src="resources/scripts/axure/page.js"></script>\r\n    <script src="data/document.js"></script>\r\n    <script src="files/${name}/data.js"></script>\r\n  </head>\r\n  <body>\r\n    <div id="base" class="">\r\n`;
  const parts = [head, `      <div id="u0" class="ax_default image"><img id="u0_img" class="img" src="${SHARED_PICTURE}"/></div>\r\n`];
  for (const path of pictures) for (let copy = 0; copy < 2; copy += 1) parts.push(`      <div class="ax_default image"><img class="img" src="${path}"/></div>\r\n`);
  let length = parts.reduce((sum, part) => sum + part.length, 0);
  const target = htmlTarget(page);
  for (let n = 1; length < target; n += 1) {
    const block = `      <div id="u${n}" class="ax_default box_1"><div id="u${n}_div" class=""></div><div id="u${n}_text" class="text "><p><span>第 ${n} 项 · item ${n}${revision ? ` (rev ${revision})` : ''}</span></p></div></div>\r\n`;
    parts.push(block);
    length += block.length;
  }
  parts.push('    </div>\r\n  </body>\r\n</html>\r\n');
  return parts.join('');
}

export function makeBenchPrototype(options: IBenchPrototypeOptions): IFakePrototype {
  const perFolder = options.pagesPerFolder ?? 10;
  const picturesPerPage = Math.ceil(options.images / options.pages);
  const shared: Record<string, Uint8Array> = { [SHARED_PICTURE]: picture(pictureSize(0)) };
  const tree: IFakeNode[] = [];
  let made = 0;
  for (let page = 0; page < options.pages; page += 1) {
    for (let k = 0; k < picturesPerPage && made < options.images; k += 1, made += 1) shared[`images/bench/p${page}_${k}.png`] = picture(pictureSize(made));
    const node: IFakeNode = { pageName: page % 2 ? `页面 ${page}` : `Page ${page}`, exportShape: EXPORT_SHAPES[page % EXPORT_SHAPES.length] };
    if (page % perFolder === 0) tree.push({ pageName: `模块 ${page / perFolder}`, type: 'Folder', children: [] });
    tree[tree.length - 1]!.children!.push(node);
  }
  // the tree is copied by makePrototype; the large widget lists are attached to the copy afterwards
  const prototype = makePrototype({ name: 'Bench', pages: tree, shared, exportShape: 'rp10' });
  if (options.withoutWidgets) return prototype;
  forEachPage(prototype, (node, page) => {
    const pictures = pictureNames(page, picturesPerPage, options.images);
    node.widgets = widgets(page, pictures);
    node.html = pageHtml(nameOf(node), node.pageName, page, pictures);
  });
  return prototype;
}

/**
 * Each page's widget list and HTML made again whenever they are read, the same each time (the HTML
 * with the page's revision). A preview that keeps its prototype to rebuild a changed page then holds
 * neither: held, they were most of its process's heap, marked again and again while the uploads ran.
 */
export function makeWidgetsOnDemand(prototype: IFakePrototype, options: IBenchPrototypeOptions): void {
  const picturesPerPage = Math.ceil(options.images / options.pages);
  forEachPage(prototype, (node, page) => {
    const pictures = pictureNames(page, picturesPerPage, options.images);
    const name = nameOf(node);
    Object.defineProperty(node, 'widgets', { get: () => widgets(page, pictures), enumerable: true, configurable: true });
    Object.defineProperty(node, 'html', { get: () => pageHtml(name, node.pageName, page, pictures, node.revision), enumerable: true, configurable: true });
  });
}

/** The page's file name, as the resolved prototype gives it. */
const nameOf = (node: IFakeNode) => node.url!.replace('.html', '');

function forEachPage(prototype: IFakePrototype, visit: (node: IFakeNode, page: number) => void): void {
  let page = 0;
  for (const folder of prototype.pages) {
    for (const node of folder.children ?? []) {
      visit(node, page);
      page += 1;
    }
  }
}

function pictureNames(page: number, perPage: number, images: number): string[] {
  const names: string[] = [];
  for (let k = 0; k < perPage && page * perPage + k < images; k += 1) names.push(`images/bench/p${page}_${k}.png`);
  return names;
}
