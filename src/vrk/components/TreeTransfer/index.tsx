/*
 * Holds the chosen member and group ids and shows them in two panes, one to choose from and one
 * listing the choice. Both panes get the same setters, and each update raises a revision number.
 * An effect watching the choice then stores it and reports it to the owner, once per revision. A
 * differing checkIds list from the owner takes the same route, so it is stored and reported too.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { saveToCahche } from '../../utils';
import CheckList from './CheckList';
import { getAllItems, sameIds, toGroupEntry, type IMember, type IMemberGroup, type TMemberId } from './memberModel';
import SelectList from './SelectList';
import './index.css';

export { CheckType, GroupSculpture, TreeTransferKeys } from './memberModel';
export type { IMember, IMemberGroup, TMemberId } from './memberModel';

export interface TreeTransferProps {
  groups?: IMemberGroup[];
  singles?: IMember[];
  checkIds?: TMemberId[];
  checkGroupIds?: TMemberId[];
  showAddGroup?: boolean;
  /**
   * Group ids are converted with Number before the lookup, so the group id '7' is disabled by 7.
   */
  disabledGroup?: number[];
  /**
   * Limits only when lower than the number of distinct members; 0 is a limit, undefined is none.
   */
  maxCount?: number;
  /**
   * Prefix of the storage keys, as in k-items and k-groups for "k"; without it nothing is stored.
   */
  lastKey?: string;
  height?: CSSProperties['height'];
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  searchPlaceholder?: string;
  autoFocus?: boolean;
  addGroupTooltip?: string;
  onCheck?: (ids: TMemberId[]) => void;
  /**
   * Called only while showAddGroup is on, after onCheck and also when just the members changed.
   */
  onCheckGroup?: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
  onSearch?: (text: string) => void;
}

interface IChoice {
  items: TMemberId[];
  groups: TMemberId[];
  /** Counts every update, also one that puts an equal list in place. */
  revision: number;
}

export default function TreeTransfer(props: TreeTransferProps) {
  const { groups = [], singles = [], checkIds, checkGroupIds, showAddGroup = false, disabledGroup, maxCount, lastKey, height } = props;
  // checkGroupIds is read only here, as the starting value, whereas checkIds is also followed by
  // the effect below.
  const [choice, setChoice] = useState<IChoice>(() => ({ items: checkIds ?? [], groups: checkGroupIds ?? [], revision: 0 }));
  // Lets the report effect use the newest callbacks and key without listing them as dependencies,
  // so a new inline callback causes no report.
  const latest = useRef(props);
  latest.current = props;
  const lastCheckIds = useRef<TMemberId[] | undefined>(undefined);
  // No revision equals -1, so the starting choice is reported after the first draw.
  const reported = useRef(-1);

  // The updater form matters when both setters run in one event, as on clear-all: each builds on
  // the other's result instead of overwriting it.
  const setItems = (items: TMemberId[]) => setChoice((previous) => ({ ...previous, items, revision: previous.revision + 1 }));
  const setGroups = (ids: TMemberId[]) => setChoice((previous) => ({ ...previous, groups: ids, revision: previous.revision + 1 }));

  // A new list object from the owner is adopted when it differs from the present choice.
  useEffect(() => {
    // Effects run in order, so on mounting nothing is reported yet and the check goes on; a
    // repeated mount effect stops here.
    if (lastCheckIds.current === checkIds && reported.current >= 0) return;
    lastCheckIds.current = checkIds;
    if (checkIds && !sameIds(checkIds, choice.items)) setItems(checkIds);
  }, [checkIds]);

  // Every update: storage first, then the member report, then the group report.
  useEffect(() => {
    // Keeps a repeated run of the effect, as under StrictMode, from storing and reporting the same
    // revision twice.
    if (reported.current === choice.revision) return;
    reported.current = choice.revision;
    const { lastKey: key, showAddGroup: groupsOn, onCheck, onCheckGroup } = latest.current;
    if (key) {
      saveToCahche(`${key}-items`, choice.items);
      if (groupsOn) saveToCahche(`${key}-groups`, choice.groups);
    }
    onCheck?.(choice.items);
    if (groupsOn) onCheckGroup?.(choice.groups);
  }, [choice]);

  const allItems = getAllItems(groups, singles);
  const hideGroupCheck = typeof maxCount === 'number' && maxCount < allItems.length;
  const chosenItems = new Set(choice.items);
  const chosenGroups = new Set(choice.groups);
  // Groups come first, then members in source order, not in the order of choosing. Ids without a
  // match get no entry but remain in the choice.
  const entries: IMember[] = [
    ...(showAddGroup ? groups.filter((group) => chosenGroups.has(group.id)).map((group) => toGroupEntry(group, disabledGroup)) : []),
    ...allItems.filter((item) => chosenItems.has(item.id)),
  ];

  return (
    <div className="c-tree-transfer" style={{ height }}>
      <CheckList
        groups={groups}
        singles={singles}
        allItems={allItems}
        checkedItems={choice.items}
        checkedGroups={choice.groups}
        showAddGroup={showAddGroup}
        addGroupTooltip={props.addGroupTooltip ?? ''}
        disabledGroup={disabledGroup}
        lastKey={lastKey}
        hideGroupCheck={hideGroupCheck}
        maxCount={maxCount ?? 0}
        enableEmailSearch={props.enableEmailSearch}
        enableThirdPartyUUIDSearch={props.enableThirdPartyUUIDSearch}
        searchPlaceholder={props.searchPlaceholder ?? ''}
        autoFocus={props.autoFocus}
        onCheckItem={setItems}
        onCheckGroup={setGroups}
        onCheckDisable={props.onCheckDisable}
        onSearch={props.onSearch}
      />
      <SelectList
        showAddGroup={showAddGroup}
        items={entries}
        checkedItems={choice.items}
        checkedGroups={choice.groups}
        onCheckItems={setItems}
        onCheckGroups={setGroups}
        onCheckDisable={props.onCheckDisable}
      />
    </div>
  );
}
