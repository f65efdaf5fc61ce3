/*
 * Joins the two panes of the member picker and owns the one piece of state they share, the list of
 * chosen ids. Both panes receive that list and replace it through the same setter. Everything
 * else, such as the flat member list, the records for the owner and the entries of the right pane,
 * is worked out afresh on each draw. An effect then decides whether the owner is told.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getAllItems, type IMember, type IMemberGroup, type TMemberId } from '../TreeTransfer/memberModel';
import { chosenGroupsOf, isLimitOn, paneEntries, reportRecords, type ICheckSelectRecord } from './checkSelectModel';
import CheckList from './CheckList';
import SelectList from './SelectList';
import './index.css';

export type { ICheckSelectRecord } from './checkSelectModel';

export interface CheckSelectProps {
  groups?: IMemberGroup[];
  singles?: IMember[];
  /**
   * Read once, for the first draw; later changes to this prop have no effect on the choice.
   */
  checkIds?: TMemberId[];
  searchPlaceholder?: string;
  /**
   * Limits choosing only when it is not 0 and is smaller than the number of members.
   */
  maxCount?: number;
  canCustomStatus?: boolean;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  height?: CSSProperties['height'];
  showAddGroup?: boolean;
  addGroupTooltip?: string;
  disabledGroup?: number[];
  onCheck: (records: ICheckSelectRecord[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
  scrollBottom?: () => void;
  onSearch?: (text: string) => void;
}

export default function CheckSelect(props: CheckSelectProps) {
  const { groups = [], singles = [], maxCount, canCustomStatus = true, showAddGroup = false, disabledGroup, height } = props;
  const [chosen, setChosen] = useState<TMemberId[]>(() => props.checkIds ?? []);
  // Holds the counts of the last draw. A ref is used because writing it must not cause another
  // draw; null marks that nothing has been drawn yet.
  const previous = useRef<{ records: number; groups: number } | null>(null);

  const allItems = getAllItems(groups, singles);
  const records = reportRecords(allItems, groups, chosen, showAddGroup, disabledGroup);
  // Watched apart from the total, because exchanging one member for one group leaves the number of
  // records the same.
  const chosenGroupCount = chosenGroupsOf(groups, chosen, showAddGroup).length;

  // Reported after the first draw, then only when the number of records or of chosen groups changes.
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so the next draw compares with this one. Going from
    // {records: 1, groups: 0} to {records: 2, groups: 1} reports, while a renamed member does not.
    previous.current = { records: records.length, groups: chosenGroupCount };
    if (before && before.records === records.length && before.groups === chosenGroupCount) return;
    props.onCheck(records);
  });

  return (
    <div className="c-check-select" style={{ height }}>
      <div className="c-check-list">
        <CheckList
          groups={groups}
          singles={singles}
          allItems={allItems}
          chosen={chosen}
          canCustomStatus={canCustomStatus}
          limitOn={isLimitOn(maxCount, allItems.length)}
          showAddGroup={showAddGroup}
          addGroupTooltip={props.addGroupTooltip ?? ''}
          enableEmailSearch={props.enableEmailSearch}
          enableThirdPartyUUIDSearch={props.enableThirdPartyUUIDSearch}
          searchPlaceholder={props.searchPlaceholder ?? ''}
          onChoose={setChosen}
          onCheckDisable={props.onCheckDisable}
          onSearch={props.onSearch}
          scrollBottom={props.scrollBottom}
        />
      </div>
      <div className="c-select-list">
        <SelectList
          entries={paneEntries(allItems, groups, chosen, showAddGroup, disabledGroup)}
          groups={groups}
          chosen={chosen}
          showAddGroup={showAddGroup}
          onChoose={setChosen}
          onCheckDisable={props.onCheckDisable}
        />
      </div>
    </div>
  );
}
