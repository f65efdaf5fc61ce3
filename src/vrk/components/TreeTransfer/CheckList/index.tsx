/*
 * Lays out the pane from which members and groups are picked: a search field above either the
 * search results or the grouped list with its select-all box. The chosen ids come in as properties
 * and every change leaves through onCheckItem or onCheckGroup, so the parent must pass the new ids
 * back for a tick to show. The pane itself holds only the search text and the last choice, which
 * it reads from the cache when mounted. One bundle of choice properties is handed to every list
 * below.
 */
import { useEffect, useState } from 'react';
import { i18n } from '../../../i18n';
import { loadFromCache } from '../../../utils';
import { Checkbox } from '../../Checkbox';
import { ScrollView } from '../../ScrollView';
import { SearchInput } from '../../SearchInput';
import {
  CheckType,
  UNCLASSIFIED_GROUP_ID,
  clickSelectAll,
  idKey,
  getSelectAllState,
  toGroupEntry,
  type IMember,
  type IMemberGroup,
  type TMemberId,
} from '../memberModel';
import CheckGroup from './CheckGroup';
import type { ChoiceProps } from './choice';
import LastGroup from './LastGroup';
import SearchList from './SearchList';
import './index.css';

export interface CheckListProps {
  groups: IMemberGroup[];
  singles: IMember[];
  allItems: IMember[];
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  showAddGroup?: boolean;
  addGroupTooltip?: string;
  disabledGroup?: number[];
  /**
   * Base of the two cache keys: 'team' would read 'team-items' and 'team-groups'. Without it there
   * is no last-choice section.
   */
  lastKey?: string;
  hideGroupCheck?: boolean;
  maxCount: number;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  searchPlaceholder?: string;
  autoFocus?: boolean;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
  onSearch?: (text: string) => void;
}

interface ILastChoice {
  items: IMember[];
  groups: IMember[];
}

function readStoredIds(key: string): TMemberId[] {
  // The cached value is treated as unknown: anything but an array counts as no ids. The elements
  // themselves are not checked.
  const stored = loadFromCache(key, []) as unknown;
  return Array.isArray(stored) ? (stored as TMemberId[]) : [];
}

// Read while the pane is first drawn, so before the picker stores the present choice.
function readLastChoice({ lastKey, allItems, groups, showAddGroup, disabledGroup }: CheckListProps): ILastChoice {
  if (!lastKey) return { items: [], groups: [] };
  const itemIds = readStoredIds(`${lastKey}-items`);
  // Filtering the present members drops stored ids that no longer exist and keeps the list's
  // order: stored 5, 2 against members 2, 3, 5 gives 2, 5.
  const items = allItems.filter((item) => itemIds.includes(item.id));
  // Stored groups are offered only where groups can be added.
  if (!showAddGroup) return { items, groups: [] };
  const groupIds = readStoredIds(`${lastKey}-groups`);
  // Groups are turned into member-like entries so that the same rows and the search can draw them.
  return { items, groups: groups.filter((group) => groupIds.includes(group.id)).map((group) => toGroupEntry(group, disabledGroup)) };
}

export default function CheckList(props: CheckListProps) {
  const {
    groups,
    singles,
    allItems,
    checkedItems,
    checkedGroups,
    showAddGroup = false,
    addGroupTooltip,
    lastKey,
    hideGroupCheck = false,
    maxCount,
    enableEmailSearch,
    enableThirdPartyUUIDSearch,
    searchPlaceholder,
    autoFocus,
    onCheckItem,
    onCheckGroup,
    onCheckDisable,
    onSearch,
  } = props;
  const [searchText, setSearchText] = useState('');
  // The initialiser runs on mount only, so the section does not shift while the user ticks, and
  // later changes to the members or to lastKey are not taken up. It also keeps the entries'
  // identity, which the memoised rows rely on.
  const [last] = useState(() => readLastChoice(props));

  useEffect(() => {
    // Only the text is reported, after the first draw and after each change.
    onSearch?.(searchText);
  }, [searchText]);

  // State and click are computed from the same input, so the box acts on exactly what it shows.
  const selectAllInput = { allItems, lastGroups: last.groups, checkedItems, checkedGroups, showAddGroup, lastKey };
  const selectAll = getSelectAllState(selectAllInput);
  const onSelectAll = () => {
    const next = clickSelectAll(selectAllInput);
    onCheckItem(next.items);
    // Groups are reported only when the result carries them; otherwise the chosen groups stay
    // untouched.
    if (next.groups) onCheckGroup(next.groups);
  };

  // Members without a group are wrapped as a closed pseudo-group so that CheckGroup can draw them.
  // Its reserved id makes CheckGroup withhold the add glyph.
  const unclassified: IMemberGroup | null = singles.length > 0 ? { id: UNCLASSIFIED_GROUP_ID, name: i18n('checkSelect.unclassified'), expand: false, children: singles } : null;
  // Built once per draw so that each row's test is a set lookup instead of a scan of the chosen
  // ids.
  const checkedSet = new Set(checkedItems);
  const groupProps: ChoiceProps = { checkedItems, checkedGroups, checkedSet, hideGroupCheck, maxCount, onCheckItem, onCheckGroup, onCheckDisable };

  // Search results replace the grouped list instead of covering it, so the groups unmount. When
  // the search ends they start again from their initial open state. Groups without members are not
  // drawn.
  return (
    <div className="c-tree-transfer-check-list">
      <div className="search-wrapper">
        <SearchInput
          width="100%"
          showClose
          autoFocus={autoFocus}
          value={searchText}
          placeholder={searchPlaceholder}
          onChange={(text: string) => setSearchText(text)}
          onStopSearch={() => setSearchText('')}
        />
      </div>
      {searchText !== '' ? (
        <SearchList
          items={[...last.groups, ...allItems]}
          searchKey={searchText}
          enableEmailSearch={enableEmailSearch}
          enableThirdPartyUUIDSearch={enableThirdPartyUUIDSearch}
          {...groupProps}
        />
      ) : (
        <div className="check-container">
          {hideGroupCheck ? null : (
            <div className="check-all">
              <Checkbox
                text={i18n('checkSelect.selectAll')}
                checked={selectAll !== CheckType.None}
                indeterminate={selectAll === CheckType.Indeterminate}
                onChange={onSelectAll}
              />
            </div>
          )}
          <div className="check-list-box">
            <ScrollView height={hideGroupCheck ? 'calc(100% - 44px)' : 'calc(100% - 74px)'}>
              {lastKey && last.items.length + last.groups.length > 0 ? (
                <LastGroup lastItems={last.items} lastGroups={last.groups} {...groupProps} />
              ) : null}
              {groups
                .filter((group) => (group.children ?? []).length > 0)
                .map((group) => (
                  <CheckGroup key={idKey(group.id)} data={group} showAddGroup={showAddGroup} addGroupTooltip={addGroupTooltip} {...groupProps} />
                ))}
              {unclassified ? <CheckGroup key={UNCLASSIFIED_GROUP_ID} data={unclassified} showAddGroup={showAddGroup} addGroupTooltip={addGroupTooltip} {...groupProps} /> : null}
            </ScrollView>
          </div>
        </div>
      )}
    </div>
  );
}
