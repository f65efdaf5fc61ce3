/*
 * Shows the left pane of the picker: a search box above either the grouped list or, while the text
 * is not empty, the flat search result. The search text is the only state kept here; the chosen
 * ids come from the parent and go back as complete lists through onChoose. Members without a group
 * are wrapped in a made-up group, so the grouped view has one kind of entry to draw.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { i18n } from '../../../i18n';
import { Checkbox } from '../../Checkbox';
import { ScrollView } from '../../ScrollView';
import { SearchInput } from '../../SearchInput';
import { UNCLASSIFIED_GROUP_ID, type IMember, type IMemberGroup, type TMemberId } from '../../TreeTransfer/memberModel';
import { clickSelectAllRow, reachedEnd, selectAllCount } from '../checkSelectModel';
import CheckGroup from './CheckGroup';
import SearchList from './SearchList';
import './index.css';

export interface CheckListProps {
  groups: IMemberGroup[];
  singles: IMember[];
  /**
   * The flat member list behind search and select-all; groups and singles feed only the grouped
   * view.
   */
  allItems: IMember[];
  chosen: TMemberId[];
  canCustomStatus: boolean;
  limitOn: boolean;
  showAddGroup?: boolean;
  addGroupTooltip?: string;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  searchPlaceholder?: string;
  onChoose: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
  onSearch?: (text: string) => void;
  scrollBottom?: () => void;
}

export default function CheckList(props: CheckListProps) {
  const { groups, singles, allItems, chosen, canCustomStatus, limitOn, showAddGroup = false, onChoose, onSearch, scrollBottom } = props;
  const [searchText, setSearchText] = useState('');
  // Runs after the first draw too, so onSearch first receives an empty text. Only a changed text
  // triggers it again; a new onSearch function alone does not.
  useEffect(() => {
    onSearch?.(searchText);
  }, [searchText]);

  // The larger deduction leaves room for the select-all row, so this condition must stay the same
  // as the one that draws that row.
  const listHeight = limitOn || !canCustomStatus ? 'calc(100% - 44px)' : 'calc(100% - 74px)';
  // Counts chosen members only, not chosen groups. With 8 members, 0 leaves the box empty, 3 makes
  // it indeterminate and 8 fully checked.
  const count = selectAllCount(allItems, chosen);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (reachedEnd(event.currentTarget)) scrollBottom?.();
  };
  // Stays null without single members, so no empty header is drawn for them.
  const unclassified: IMemberGroup | null = singles.length > 0 ? { id: UNCLASSIFIED_GROUP_ID, name: i18n('checkSelect.unclassified'), expand: false, children: singles } : null;
  // A group without children, or with none given, is kept only when groups themselves can be
  // chosen. The made-up group comes last.
  const shownGroups = [...groups.filter((group) => showAddGroup || (group.children ?? []).length > 0), ...(unclassified ? [unclassified] : [])];
  const groupProps = { chosen, canCustomStatus, limitOn, showAddGroup, addGroupTooltip: props.addGroupTooltip, onChoose, onCheckDisable: props.onCheckDisable };

  return (
    <div className="c-check-list-box">
      <div className="search-box">
        <SearchInput
          width="100%"
          showClose
          value={searchText}
          placeholder={props.searchPlaceholder}
          onChange={(text: string) => setSearchText(text)}
          onStopSearch={() => setSearchText('')}
        />
      </div>
      {searchText !== '' ? (
        <SearchList
          items={allItems}
          chosen={chosen}
          searchKey={searchText}
          listHeight={listHeight}
          enableEmailSearch={props.enableEmailSearch}
          enableThirdPartyUUIDSearch={props.enableThirdPartyUUIDSearch}
          onChoose={onChoose}
          scrollBottom={scrollBottom}
        />
      ) : (
        <div className="check-container">
          {limitOn || !canCustomStatus ? null : (
            <div className="check-all">
              <Checkbox checked={count !== 0} indeterminate={count !== 0 && count !== allItems.length} onChange={() => onChoose(clickSelectAllRow(allItems, chosen))} />
              <span>{i18n('checkSelect.selectAll')}</span>
            </div>
          )}
          <div className="check-list-box">
            <ScrollView height={listHeight} onScroll={onScroll}>
              {shownGroups.map((group) => (
                <CheckGroup key={group.id} data={group} {...groupProps} />
              ))}
            </ScrollView>
          </div>
        </div>
      )}
    </div>
  );
}
