// The choice of pages: against the cache record of the last upload, then against the files the
// service already holds under the upload key.
import type { ICachePrototypeInfo } from '@/models/cache';
import type { IPageRecord } from '../digest/hashing';

/** Pages whose name and hash the record does not hold, in page order. */
export function changedPages(pages: readonly IPageRecord[], record: ICachePrototypeInfo): string[] {
  const known = new Set(record.pages.map((entry) => `${entry.hash}\u0000${entry.pageName}`));
  return pages.filter((page) => !known.has(`${page.pageHash}\u0000${page.name}`)).map((page) => page.name);
}

/** The on-server set: each listed address after the first "<key>/", "" when it has none. */
export function serverPaths(listing: ReadonlyArray<{ url?: unknown }> | null | undefined, uploadKey: string): Set<string> {
  const marker = `${uploadKey}/`;
  const held = new Set<string>();
  for (const file of Array.isArray(listing) ? listing : []) {
    const url = typeof file?.url === 'string' ? file.url : '';
    const at = url.indexOf(marker);
    held.add(at < 0 ? '' : url.slice(at + marker.length));
  }
  return held;
}

function encodedLink(link: string): string | undefined {
  try {
    return encodeURI(link);
  } catch {
    // a lone surrogate cannot be encoded and so is never on the service
    return undefined;
  }
}

export interface IMissingPage {
  name: string;
  /** The first link of the page that the service lacks. */
  link: string;
}

/** Pages with a linked file the service lacks, in page order; only the first missing link counts. */
export function pagesMissingFiles(pages: readonly IPageRecord[], held: ReadonlySet<string>): IMissingPage[] {
  const missing: IMissingPage[] = [];
  // most links are the same few files, linked from every page
  const onServer = new Map<string, boolean>();
  const isHeld = (link: string) => {
    let found = onServer.get(link);
    if (found === undefined) {
      const encoded = encodedLink(link);
      found = encoded !== undefined && held.has(encoded);
      onServer.set(link, found);
    }
    return found;
  };
  for (const page of pages) {
    for (const link of page.resources) {
      if (!isHeld(link)) {
        missing.push({ name: page.name, link });
        break;
      }
    }
  }
  return missing;
}

/** The missing pages first, then the pages chosen before, each name once. */
export function mergeChoice(missing: readonly string[], chosen: readonly string[]): string[] {
  return [...new Set([...missing, ...chosen])];
}
