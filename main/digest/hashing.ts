// Page records, the total hash of a prototype and the page sizes sent with the page tree.
import { hash } from 'node:crypto';
import { AXURE_PAGE_DATE_REG } from '@/constants/axure';
import type { IAxureNode, IAxureNodeSize } from '@/models/axure';
import { md5 } from '@/utils/helper';

/** One page of the preview as the run knows it. */
export interface IPageRecord {
  /** The page's address without its first ".html". */
  name: string;
  /** The address as the sitemap node gives it, relative to the preview root. */
  url: string;
  pageHash: string;
  /** Preview files that the page's HTML links, in order, repeats included. */
  resources: string[];
}

export const pageNameOf = (url: string): string => url.replace('.html', '');

/** A folder of the sitemap: it has no page files, whatever its url says. */
export const isFolder = (node: IAxureNode): boolean => node.type === 'Folder';

/** Ascending by address, unit by unit (UTF-16 code units); equal addresses keep their order. */
export function sortPagesByUrl<T extends { url: string }>(pages: readonly T[]): T[] {
  return pages
    .map((page, index) => ({ page, index }))
    .sort((a, b) => (a.page.url < b.page.url ? -1 : a.page.url > b.page.url ? 1 : a.index - b.index))
    .map(({ page }) => page);
}

/** md5 of every page hash in address order, followed by the md5 of the document script's text. */
export function computeTotalHash(sortedPageHashes: readonly string[], documentHash: string): string {
  return md5(sortedPageHashes.join('') + documentHash);
}

/** md5 of the UTF-8 bytes, 32 lower-case hex digits; native, for texts of hundreds of KB. */
export function md5Hex(text: string | Uint8Array): string {
  // one call, no hash object: the run takes several small digests for every page
  return hash('md5', text, 'hex');
}

/** The page-text half of a page hash: its first date made "new Date()", then digested. */
export function pageTextDigest(pageText: string): string {
  return md5Hex(pageText.replace(AXURE_PAGE_DATE_REG, 'new Date()'));
}

/** Page hash: md5 of (md5 of the HTML text, the page-text digest). */
export function pageHashOf(htmlContent: string, textDigest: string): string {
  return pageHashOfDigests(md5Hex(htmlContent), textDigest);
}

/** The page hash from the md5 of the HTML text and the page-text digest. */
export function pageHashOfDigests(htmlDigest: string, textDigest: string): string {
  return md5Hex(htmlDigest + textDigest);
}

/** The page text that is hashed: compact JSON of the evaluated page data, dates as ISO texts. */
export function pageTextOf(pageObject: unknown): string {
  const text = JSON.stringify(pageObject);
  if (typeof text !== 'string') throw new Error('the page data is not a record');
  return text;
}

type TSize = { width?: unknown; height?: unknown } | null | undefined;

const isSize = (size: TSize): size is IAxureNodeSize =>
  !!size && typeof size.width === 'number' && typeof size.height === 'number';

/**
 * The declared size wins when both sides are set; a declared size with a zero side takes the
 * measured one, 200 larger each way when it has content; no declared size takes the measured one.
 */
export function choosePageSize(declared: TSize, measured: IAxureNodeSize): IAxureNodeSize {
  if (isSize(declared)) {
    if (declared.width !== 0 && declared.height !== 0) return { width: declared.width, height: declared.height };
    if (measured.width !== 0 && measured.height !== 0) return { width: measured.width + 200, height: measured.height + 200 };
    return { width: measured.width, height: measured.height };
  }
  return { width: measured.width, height: measured.height };
}

/**
 * The node that takes each page's size: the first one depth first whose page it is. Built once per
 * run, since looking each page up in the tree again would cost the square of the pages.
 */
export function indexPageNodes(nodes: readonly IAxureNode[] | undefined): Map<string, IAxureNode> {
  const index = new Map<string, IAxureNode>();
  const walk = (list: readonly IAxureNode[] | undefined) => {
    for (const node of list ?? []) {
      if (typeof node.url === 'string' && !isFolder(node)) {
        const name = pageNameOf(node.url);
        if (!index.has(name)) index.set(name, node);
      }
      if (Array.isArray(node.children)) walk(node.children);
    }
  };
  walk(nodes);
  return index;
}

/**
 * Takes the nodes the test refuses out of the tree; their children take their place, so the tree
 * keeps every page it may name. Answers the refused nodes.
 */
export function dropNodes(nodes: IAxureNode[], refuse: (node: IAxureNode) => boolean): IAxureNode[] {
  const dropped: IAxureNode[] = [];
  const walk = (list: IAxureNode[]): IAxureNode[] => {
    const kept: IAxureNode[] = [];
    for (const node of list) {
      if (Array.isArray(node.children)) node.children = walk(node.children);
      if (refuse(node)) {
        dropped.push(node);
        kept.push(...(Array.isArray(node.children) ? node.children : []));
      } else kept.push(node);
    }
    return kept;
  };
  nodes.splice(0, nodes.length, ...walk(nodes));
  return dropped;
}
