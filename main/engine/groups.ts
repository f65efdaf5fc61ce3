// The group builder: the shared files in one group, then one group per chosen page. A linked file
// travels once per upload, in the first group that links it; a page's own files always travel in its
// own group. Within a group every path appears once.
import type { IPageRecord } from '../digest/hashing';

export const BASE_FILES = ['index.html', 'start.html', 'resources/reload.html', 'data/document.js'] as const;

export interface IUploadEntry {
  /** Preview-relative path; also the name in the archive and below the upload key. */
  path: string;
  /**
   * A file whose text was hashed (a page's HTML or data script, a base file): when its text is no
   * longer held it must be read again, and failing that the group fails instead of going without it.
   */
  required: boolean;
}

export interface IUploadPlan {
  groups: IUploadEntry[][];
  /** Every entry of every group, the first entry of each path kept. */
  files: IUploadEntry[];
}

export interface IGroupInput {
  baseResources: readonly string[];
  pages: readonly Pick<IPageRecord, 'name' | 'url' | 'resources'>[];
  needUploadPages: readonly string[];
  /** Paths that may not be used as names below the upload key are left out. */
  isSafePath?: (path: string) => boolean;
  onUnsafePath?: (path: string) => void;
}

export const dataScriptOf = (pageName: string) => `files/${pageName}/data.js`;

class GroupWriter {
  readonly entries: IUploadEntry[] = [];
  private readonly byPath = new Map<string, IUploadEntry>();

  constructor(private readonly accept: (path: string) => boolean) {}

  add(path: string, required: boolean): void {
    if (!this.accept(path)) return;
    const existing = this.byPath.get(path);
    if (existing) {
      existing.required ||= required;
      return;
    }
    const entry: IUploadEntry = { path, required };
    this.byPath.set(path, entry);
    this.entries.push(entry);
  }
}

export function buildUploadGroups(input: IGroupInput): IUploadPlan {
  const reported = new Set<string>();
  const accept = (path: string) => {
    if (path && (input.isSafePath?.(path) ?? true)) return true;
    if (!reported.has(path)) {
      reported.add(path);
      input.onUnsafePath?.(path);
    }
    return false;
  };
  const taken = new Set<string>();
  const takeLinks = (group: GroupWriter, links: readonly string[]) => {
    for (const link of links) {
      if (taken.has(link)) continue;
      taken.add(link);
      group.add(link, false);
    }
  };

  const base = new GroupWriter(accept);
  takeLinks(base, input.baseResources);
  for (const file of BASE_FILES) base.add(file, true);
  const groups = [base.entries];

  const chosen = new Set(input.needUploadPages);
  for (const page of input.pages) {
    if (!chosen.has(page.name)) continue;
    const group = new GroupWriter(accept);
    group.add(page.url, true);
    group.add(dataScriptOf(page.name), true);
    takeLinks(group, page.resources);
    groups.push(group.entries);
  }

  const files: IUploadEntry[] = [];
  const seen = new Map<string, IUploadEntry>();
  for (const group of groups) {
    for (const entry of group) {
      const first = seen.get(entry.path);
      if (first) {
        first.required ||= entry.required;
        continue;
      }
      const copy = { ...entry };
      seen.set(entry.path, copy);
      files.push(copy);
    }
  }
  return { groups, files };
}
