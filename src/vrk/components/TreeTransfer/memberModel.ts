// Records and rules of the member pickers: who is chosen, what a box click does, what a search finds.
import { CheckType } from '../../constants/treeTransfer';
import { exactKey } from '../../utils/exactKey';

export type TMemberId = number | string;

export { CheckType, TreeTransferKeys } from '../../constants/treeTransfer';

export interface IMember {
  id: TMemberId;
  name: string;
  pinyinName?: string;
  email?: string;
  thirdPartyUUID?: string;
  imageURL?: string;
  disabled?: boolean;
  isGroup?: boolean;
}

export interface IMemberGroup {
  id: TMemberId;
  name: string;
  expand?: boolean;
  children: IMember[];
}

// The one picture of every group entry: our own drawing of two figures on a grey disc.
export const GroupSculpture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#8d9199"/>' +
    '<circle cx="15" cy="15" r="5" fill="#fff"/><path d="M6 30c0-5 4-9 9-9s9 4 9 9z" fill="#fff"/>' +
    '<circle cx="26" cy="16" r="4" fill="#fff" opacity=".75"/><path d="M22 22c1-1 2.5-1.5 4-1.5 4 0 7 3 7 8h-8c0-2.5-1-5-3-6.5z" fill="#fff" opacity=".75"/></svg>',
)}`;

export const UNCLASSIFIED_GROUP_ID = 'single-group';

const unique = <T,>(ids: T[]): T[] => [...new Set(ids)];

/** A drawing key as exact as the ids: member 1 and member "1" are two rows. */
export const idKey: (id: TMemberId) => string = exactKey;

/** Members of every group, then the singles; the first occurrence of an id wins. */
export function getAllItems(groups: IMemberGroup[] = [], singles: IMember[] = []): IMember[] {
  const seen = new Set<TMemberId>();
  const items: IMember[] = [];
  for (const member of [...groups.flatMap((group) => group.children ?? []), ...singles]) {
    if (seen.has(member.id)) continue;
    seen.add(member.id);
    items.push(member);
  }
  return items;
}

export function isGroupDisabled(id: TMemberId, disabledGroup?: number[]): boolean {
  return Array.isArray(disabledGroup) && disabledGroup.includes(Number(id));
}

export function toGroupEntry(group: IMemberGroup, disabledGroup?: number[]): IMember {
  return { id: group.id, name: group.name, email: '', imageURL: GroupSculpture, disabled: isGroupDisabled(group.id, disabledGroup), isGroup: true };
}

/** The chosen ids as a set, for lists that ask it of thousands of ids. */
export type TChosen = TMemberId[] | ReadonlySet<TMemberId>;

const asSet = (chosen: TChosen): ReadonlySet<TMemberId> => (chosen instanceof Set ? chosen : new Set(chosen as TMemberId[]));

export function getCheckState(entries: TMemberId[], chosen: TChosen): CheckType {
  const has = asSet(chosen);
  const count = entries.filter((id) => has.has(id)).length;
  if (count === 0) return CheckType.None;
  return count === entries.length ? CheckType.All : CheckType.Indeterminate;
}

/**
 * A box standing for several entries: from "all" it drops them, keeping chosen disabled ones first;
 * otherwise it adds every one of them after the rest.
 */
export function clickCheckBox(state: CheckType, entries: IMember[], chosen: TMemberId[]): TMemberId[] {
  const ids = entries.map((entry) => entry.id);
  const own = new Set(ids);
  const outside = chosen.filter((id) => !own.has(id));
  if (state === CheckType.All) {
    const has = new Set(chosen);
    const keptDisabled = entries.filter((entry) => entry.disabled && has.has(entry.id)).map((entry) => entry.id);
    return unique([...keptDisabled, ...outside]);
  }
  return [...outside, ...ids];
}

// Removing a member by its row treats 7 and "7" as one id.
export function removeLoosely(chosen: TMemberId[], id: TMemberId): TMemberId[] {
  return chosen.filter((entry) => String(entry) !== String(id));
}

export function removeExactly(chosen: TMemberId[], id: TMemberId): TMemberId[] {
  return chosen.filter((entry) => entry !== id);
}

export interface ILimit {
  hideGroupCheck: boolean;
  maxCount: number;
}

export function isAtLimit(limit: ILimit, checkedItems: TMemberId[], checkedGroups: TMemberId[]): boolean {
  return limit.hideGroupCheck && checkedItems.length + checkedGroups.length >= limit.maxCount;
}

export type TClickResult = { refused: true } | { refused: false; next: TMemberId[] };

export function clickMemberRow(id: TMemberId, checkedItems: TMemberId[], checkedGroups: TMemberId[], limit: ILimit): TClickResult {
  if (checkedItems.includes(id)) return { refused: false, next: removeLoosely(checkedItems, id) };
  if (isAtLimit(limit, checkedItems, checkedGroups)) return { refused: true };
  return { refused: false, next: [...checkedItems, id] };
}

export interface ISelectAllInput {
  allItems: IMember[];
  lastGroups: IMember[];
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  showAddGroup: boolean;
  lastKey?: string;
}

function lastChoiceCounts({ showAddGroup, lastKey, lastGroups }: ISelectAllInput): boolean {
  return Boolean(showAddGroup && lastKey && lastGroups.length > 0);
}

export function getSelectAllState(input: ISelectAllInput): CheckType {
  const counts = lastChoiceCounts(input);
  const something = input.checkedItems.length > 0 || (counts && input.checkedGroups.length > 0);
  if (!something) return CheckType.None;
  const incomplete = counts
    ? input.allItems.length + input.lastGroups.length !== input.checkedItems.length + input.checkedGroups.length
    : input.allItems.length !== input.checkedItems.length;
  return incomplete ? CheckType.Indeterminate : CheckType.All;
}

/** The new member list and, when it changes too, the new group list of a select-all click. */
export function clickSelectAll(input: ISelectAllInput): { items: TMemberId[]; groups?: TMemberId[] } {
  if (getSelectAllState(input) === CheckType.All) {
    return {
      items: input.allItems.filter((item) => item.disabled).map((item) => item.id),
      groups: input.lastGroups.filter((group) => group.disabled).map((group) => group.id),
    };
  }
  const items = input.allItems.map((item) => item.id);
  return lastChoiceCounts(input) ? { items, groups: input.lastGroups.map((group) => group.id) } : { items };
}

export interface ISearchOptions {
  enableEmailSearch: boolean;
  enableThirdPartyUUIDSearch?: boolean;
}

const contains = (field: string | undefined, key: string) => typeof field === 'string' && field.toLocaleLowerCase().includes(key);

export function searchEntries(items: IMember[], searchKey: string, options: ISearchOptions): IMember[] {
  const key = searchKey.trim().toLocaleLowerCase();
  return items.filter((item) => {
    const byName = contains(item.name, key) || contains(item.pinyinName, key);
    if (options.enableEmailSearch) return byName || contains(item.email, key);
    if (options.enableThirdPartyUUIDSearch) return byName || contains(item.thirdPartyUUID, key);
    return byName;
  });
}

export function sameIds(a: TMemberId[], b: TMemberId[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}
