// The bar's drawn list: the owner's tags with the "All" entry put in place. The owner's list is
// never changed; every drawing builds its own copy.
import type { ITagButton } from './types';

export const ALL_TAG_ID = 'all';

export interface ITagOrderOptions {
  showAll: boolean;
  allText: string;
  firstTagId?: string | number;
  allIndex?: number;
}

// The "All" entries this module made: an owner tag may carry the id "all" as well.
const allEntries = new WeakSet<ITagButton>();

export function isAllEntry(tag: ITagButton): boolean {
  return allEntries.has(tag);
}

export function buildTagList(tags: ReadonlyArray<ITagButton | null | undefined> | null | undefined, options: ITagOrderOptions): ITagButton[] {
  const list = (tags ?? []).filter((tag): tag is ITagButton => Boolean(tag));
  if (!options.showAll) return list;
  const all: ITagButton = { id: ALL_TAG_ID, text: options.allText };
  allEntries.add(all);
  list.unshift(all);
  const { firstTagId, allIndex } = options;
  if (firstTagId !== undefined && firstTagId !== null && firstTagId !== '') {
    const at = list.findIndex((tag) => tag !== all && tag.id === firstTagId);
    if (at >= 0) list.unshift(...list.splice(at, 1));
  }
  if (typeof allIndex === 'number' && allIndex !== -1 && allIndex !== 0) {
    list.splice(list.indexOf(all), 1);
    // splice semantics: past the end puts it last, -k before the last k entries
    list.splice(allIndex, 0, all);
  }
  return list;
}

export function isTagSelected(id: ITagButton['id'], selected: unknown, multiple: boolean): boolean {
  if (multiple) return Array.isArray(selected) && selected.includes(id);
  return selected === id;
}
