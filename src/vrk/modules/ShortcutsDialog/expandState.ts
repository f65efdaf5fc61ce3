// Fold state of a shortcut view: one stored entry per product, found again by group title.
import { loadFromCache, saveToCahche } from '../../utils';
import type { IShortcutGroup } from './shortcutTables';

export interface IShortcutViewGroup extends IShortcutGroup {
  expand: boolean;
}

/** Storage key of a product's fold state. */
export const getCacheKey = (product: string): string => `${product}_keyData`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The view's own copies of a table's groups, folded as last stored (unnamed groups start open). */
export function createViewGroups(table: readonly IShortcutGroup[], cacheKey: string): IShortcutViewGroup[] {
  const stored = loadFromCache<unknown>(cacheKey, null, Array.isArray);
  const noted = new Map<unknown, boolean>();
  if (Array.isArray(stored)) {
    for (const element of stored) {
      // The truth of the stored value: 1 folds a group open as true does.
      if (isRecord(element)) noted.set(element.name, Boolean(element.expand));
    }
  }
  return table.map((item) => {
    const copy: IShortcutViewGroup = { name: item.name, ...(item.hidden === undefined ? {} : { hidden: item.hidden }), items: item.items, expand: true };
    if (noted.has(item.name)) copy.expand = noted.get(item.name)!;
    return copy;
  });
}

/** Flips every group of that title and stores the whole list; an empty title changes nothing. */
export function toggleGroup(groups: IShortcutViewGroup[], title: string, cacheKey: string): IShortcutViewGroup[] {
  if (!title) return groups;
  const next = groups.map((item) => (item.name === title ? { ...item, expand: !item.expand } : item));
  saveToCahche(cacheKey, next);
  return next;
}
