// The older picker keeps one chosen list in which member ids and group ids stand together.
import { GroupSculpture, isGroupDisabled, type IMember, type IMemberGroup, type TMemberId } from '../TreeTransfer/memberModel';

/**
 * The shape handed to the owner for members and groups alike; a group is reported with an empty
 * email.
 */
export interface ICheckSelectRecord {
  userID: number;
  name: string;
  email?: string;
  disabled?: boolean;
}

/**
 * Zero or no maxCount means no limit, and a limit that covers everyone is off too: 5 of 8 is on, 8
 * of 8 is off.
 */
export function isLimitOn(maxCount: number | undefined, allCount: number): boolean {
  return typeof maxCount === 'number' && maxCount !== 0 && maxCount < allCount;
}

/**
 * The result follows the order of groups, not the order of choosing. Ids are compared strictly, so
 * '100' does not match 100.
 */
export function chosenGroupsOf(groups: IMemberGroup[], chosen: TMemberId[], showAddGroup: boolean): IMemberGroup[] {
  return showAddGroup ? groups.filter((group) => chosen.includes(group.id)) : [];
}

export function reportRecords(allItems: IMember[], groups: IMemberGroup[], chosen: TMemberId[], showAddGroup: boolean, disabledGroup?: number[]): ICheckSelectRecord[] {
  // Records follow the order of allItems. Chosen ids found among neither the members nor the
  // groups produce no record.
  const members = allItems
    .filter((item) => chosen.includes(item.id))
    .map((item) => ({ userID: Number(item.id), name: item.name, email: item.email, disabled: item.disabled }));
  const chosenGroups = chosenGroupsOf(groups, chosen, showAddGroup).map((group) => {
    const record: ICheckSelectRecord = { userID: Number(group.id), name: group.name, email: '' };
    // Without a disabledGroup list the field is left off the record altogether.
    if (disabledGroup) record.disabled = isGroupDisabled(group.id, disabledGroup);
    return record;
  });
  return [...members, ...chosenGroups];
}

/** The chosen pane: members first, then each chosen group not already listed. */
export function paneEntries(allItems: IMember[], groups: IMemberGroup[], chosen: TMemberId[], showAddGroup: boolean, disabledGroup?: number[]): IMember[] {
  const entries = allItems.filter((item) => chosen.includes(item.id));
  for (const group of chosenGroupsOf(groups, chosen, showAddGroup)) {
    // The pane uses ids as React keys, so the same id must not appear twice.
    if (entries.some((entry) => entry.id === group.id)) continue;
    const entry: IMember = { id: group.id, name: group.name, imageURL: GroupSculpture, email: '' };
    if (disabledGroup) entry.disabled = isGroupDisabled(group.id, disabledGroup);
    entries.push(entry);
  }
  return entries;
}

/** From "all" the group's members go, chosen disabled ones staying where they were. */
export function clickGroupBox(allChosen: boolean, members: IMember[], chosen: TMemberId[]): TMemberId[] {
  const ids = members.map((member) => member.id);
  if (allChosen) {
    // With members 1, 2 (disabled) and 3, and chosen [9, 1, 2, 3], the result is [9, 2]: ids
    // outside the group are untouched.
    const keep = members.filter((member) => member.disabled).map((member) => member.id);
    return chosen.filter((id) => !ids.includes(id) || keep.includes(id));
  }
  // The group's ids are taken out before being appended, so none is doubled: chosen [1, 9] with
  // members 1, 2 and 3 gives [9, 1, 2, 3]. Disabled members are added as well.
  return [...chosen.filter((id) => !ids.includes(id)), ...ids];
}

/**
 * Walks the chosen list, so ids of groups do not count, while a member id standing there twice
 * would count twice.
 */
export function selectAllCount(allItems: IMember[], chosen: TMemberId[]): number {
  const ids = allItems.map((item) => item.id);
  return chosen.filter((id) => ids.includes(id)).length;
}

export function clickSelectAllRow(allItems: IMember[], chosen: TMemberId[]): TMemberId[] {
  // Both results are built from allItems alone, so chosen group ids are lost either way. With 1
  // and a disabled 2, a full choice shrinks to [2] and any smaller one grows to [1, 2].
  if (selectAllCount(allItems, chosen) === allItems.length) return allItems.filter((item) => item.disabled).map((item) => item.id);
  return allItems.map((item) => item.id);
}

export function paneCounts(entries: IMember[], groups: IMemberGroup[], showAddGroup: boolean): { members: number; groups: number } {
  // Without showAddGroup the pane holds no group entries, so all of them are members.
  if (!showAddGroup) return { members: entries.length, groups: 0 };
  const groupIds = groups.map((group) => group.id);
  // Groups are recognised by id: of three entries with one group among them, the result is 2
  // members and 1 group.
  const groupCount = entries.filter((entry) => groupIds.includes(entry.id)).length;
  return { members: entries.length - groupCount, groups: groupCount };
}

/** A list view scrolled to its end; a view at the very top is nudged 1 px down first. */
export function reachedEnd(view: HTMLElement): boolean {
  // The offset is read before the nudge, so the moved pixel does not affect the answer. A list
  // that fits its view counts as being at the end even at the top: 200 + 0 >= 200.
  const offset = view.scrollTop;
  if (offset === 0) view.scrollTop = 1;
  return view.clientHeight + offset >= view.scrollHeight;
}
