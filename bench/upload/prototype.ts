// A large generated preview for the upload benchmark: pages whose data scripts weigh 100 to 300 KB,
// and pictures of 50 to 150 KB (incompressible, as real ones are) that the page data links.
import { randomBytes } from 'node:crypto';
import { makePrototype, type IFakeNode, type IFakePrototype } from '../../test/fixtures/axurePrototype';

export interface IBenchPrototypeOptions {
  pages: number;
  images: number;
  pagesPerFolder?: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function picture(bytes: number): Buffer {
  return Buffer.concat([PNG_SIGNATURE, randomBytes(bytes - PNG_SIGNATURE.length)]);
}

const dataTarget = (page: number) => 100_000 + ((page * 104_729) % 200_001);
const pictureSize = (n: number) => 52_000 + ((n * 7919) % 100_001);

function widgets(page: number, pictures: string[]): unknown[] {
  const target = dataTarget(page);
  const out: unknown[] = pictures.map((path, k) => ({
    id: `u${k}`,
    label: '',
    type: 'imageBox',
    visible: true,
    style: { location: { x: 10 + k * 210, y: 10 }, size: { width: 200, height: 150 } },
    images: { 'normal~': path },
  }));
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

export function makeBenchPrototype(options: IBenchPrototypeOptions): IFakePrototype {
  const perFolder = options.pagesPerFolder ?? 10;
  const picturesPerPage = Math.ceil(options.images / options.pages);
  const shared: Record<string, Uint8Array> = {};
  const tree: IFakeNode[] = [];
  let made = 0;
  for (let page = 0; page < options.pages; page += 1) {
    const pictures: string[] = [];
    for (let k = 0; k < picturesPerPage && made < options.images; k += 1, made += 1) {
      const path = `images/bench/p${page}_${k}.png`;
      shared[path] = picture(pictureSize(made));
      pictures.push(path);
    }
    const node: IFakeNode = { pageName: page % 2 ? `页面 ${page}` : `Page ${page}` };
    if (page % perFolder === 0) tree.push({ pageName: `模块 ${page / perFolder}`, type: 'Folder', children: [] });
    tree[tree.length - 1]!.children!.push(node);
  }
  // the tree is copied by makePrototype; the large widget lists are attached to the copy afterwards
  const prototype = makePrototype({ name: 'Bench', pages: tree, shared });
  forEachPage(prototype, (node, page) => {
    node.widgets = widgets(page, pictureNames(page, picturesPerPage, options.images));
  });
  return prototype;
}

/**
 * Each page's widget list made again whenever it is read, the same list each time. A preview that
 * keeps its prototype to rebuild a changed page then holds no lists: held, they were most of its
 * process's heap, marked again and again while the uploads ran.
 */
export function makeWidgetsOnDemand(prototype: IFakePrototype, options: IBenchPrototypeOptions): void {
  const picturesPerPage = Math.ceil(options.images / options.pages);
  forEachPage(prototype, (node, page) => {
    Object.defineProperty(node, 'widgets', {
      get: () => widgets(page, pictureNames(page, picturesPerPage, options.images)),
      enumerable: true,
      configurable: true,
    });
  });
}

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
