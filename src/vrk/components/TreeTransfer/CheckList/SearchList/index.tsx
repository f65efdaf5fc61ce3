import { i18n } from '../../../../i18n';
import { ScrollView } from '../../../ScrollView';
import { clickMemberRow, removeExactly, searchEntries, type IMember, type TMemberId } from '../../memberModel';
import CheckItem from '../CheckItem';
import { ReachMaxTip, useReachMaxTip } from '../ReachMaxTip';
import './index.css';

export interface SearchListProps {
  items: IMember[];
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  searchKey: string;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  hideGroupCheck?: boolean;
  maxCount: number;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

export default function SearchList({
  items,
  checkedItems,
  checkedGroups,
  searchKey,
  enableEmailSearch = true,
  enableThirdPartyUUIDSearch = false,
  hideGroupCheck = false,
  maxCount,
  onCheckItem,
  onCheckGroup,
  onCheckDisable,
}: SearchListProps) {
  const [tipShown, showTip] = useReachMaxTip();
  const matches = searchEntries(items, searchKey, { enableEmailSearch, enableThirdPartyUUIDSearch });
  const showThirdPartyUUID = !enableEmailSearch && enableThirdPartyUUIDSearch;

  const onMember = (id: TMemberId) => {
    const result = clickMemberRow(id, checkedItems, checkedGroups, { hideGroupCheck, maxCount });
    if (result.refused) showTip();
    else onCheckItem(result.next);
  };
  // Groups found here are the last choice's; choosing them is not limited.
  const onGroup = (id: TMemberId) => onCheckGroup(checkedGroups.includes(id) ? removeExactly(checkedGroups, id) : [...checkedGroups, id]);

  return (
    <div className="search-wrap">
      {matches.length > 0 ? (
        <ScrollView height="calc(100% - 74px)">
          {matches.map((entry) =>
            entry.isGroup ? (
              <CheckItem
                key={`group-${entry.id}`}
                data={entry}
                checked={checkedGroups.includes(entry.id)}
                showEmail={enableEmailSearch}
                showThirdPartyUUID={showThirdPartyUUID}
                onCheck={onGroup}
                onCheckDisable={onCheckDisable}
              />
            ) : (
              <CheckItem
                key={entry.id}
                data={entry}
                checked={checkedItems.includes(entry.id)}
                showEmail={enableEmailSearch}
                showThirdPartyUUID={showThirdPartyUUID}
                onCheck={onMember}
                onCheckDisable={onCheckDisable}
              />
            ),
          )}
        </ScrollView>
      ) : (
        <div className="no-result">{i18n('checkSelect.hasNotFound')}</div>
      )}
      {tipShown ? <ReachMaxTip /> : null}
    </div>
  );
}
