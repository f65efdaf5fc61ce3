// The pager's arithmetic: page count, the listed pages with their jump items, jumps, quick jump and size changes.

export type TPageEntry = { type: 'page'; page: number } | { type: 'forward' } | { type: 'backward' };

/** Pages pass this many on each side of the current one before jump items appear. */
const NEIGHBOURS = 2;
/** A jump item moves this many pages. */
export const JUMP_STEP = 5;

export function getPageCount(total: unknown, pageSize: unknown): number {
  if (typeof pageSize !== 'number' || Number.isNaN(pageSize) || pageSize === 0) return 0;
  if (typeof total !== 'number' || Number.isNaN(total)) return 0;
  return Math.ceil(total / pageSize);
}

/** The entries of the page list for N pages on page P; every page is listed while N is 1 to `maxDisplay`. */
export function getPageList(pageCount: number, page: number, maxDisplay: number): TPageEntry[] {
  if (pageCount >= 1 && pageCount <= maxDisplay) {
    return Array.from({ length: pageCount }, (_, index) => ({ type: 'page', page: index + 1 }));
  }
  const pages: number[] = [];
  for (let n = 1; n <= pageCount; n++) {
    if (n === 1 || n === pageCount || (n >= page - NEIGHBOURS && n <= page + NEIGHBOURS)) pages.push(n);
  }
  const entries: TPageEntry[] = pages.map((n) => ({ type: 'page', page: n }));
  const showForward = page > NEIGHBOURS + 2;
  const showBackward = pageCount - page >= NEIGHBOURS + 2;
  // The backward item goes in first, so the forward item's position is still counted on the page list alone.
  if (showBackward && pages.length >= 2) entries.splice(pages.length - 1, 0, { type: 'backward' });
  if (showForward && pages.length >= 2) entries.splice(1, 0, { type: 'forward' });
  return entries;
}

export function getForwardPage(page: number): number {
  return Math.max(1, page - JUMP_STEP);
}

export function getBackwardPage(page: number, pageCount: number): number {
  return Math.min(pageCount, page + JUMP_STEP);
}

/** The page a quick-jump text asks for, or null when it asks for none. */
export function resolveQuickJump(text: string, pageCount: number): number | null {
  // parseInt reads the lenient way: sign, digits up to the first other character, "0x" as hexadecimal.
  const number = parseInt(text.trim());
  if (Number.isNaN(number) || pageCount === 0) return null;
  if (number > pageCount) return pageCount;
  if (number <= 0) return null;
  return number;
}

export interface ISizeChange {
  /** Set when the current page lies beyond the new last page: ask for this page first. */
  movePage?: number;
  /** The page reported with the new size. */
  page: number;
}

export function getSizeChange(total: number, page: number, size: number): ISizeChange {
  const lastPage = Math.ceil(total / size);
  if (page > lastPage) return { movePage: lastPage, page: lastPage };
  return { page };
}
