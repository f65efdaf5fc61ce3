/*
 * Shows the entries that match the search text as one flat list, or a notice when nothing matches.
 * Members and groups arrive mixed in `items`, and isGroup decides for each row which choice it
 * reads and which handler it calls. A member click goes through useMemberClick and may end in the
 * limit tip, while a group click toggles the id directly.
 */
import { i18n } from '../../../../i18n';
import { ScrollView } from '../../../ScrollView';
import { idKey, removeExactly, searchEntries, type IMember, type TMemberId } from '../../memberModel';
import CheckItem from '../CheckItem';
import { useMemberClick, useStableHandler, type ChoiceProps } from '../choice';
import { ReachMaxTip } from '../ReachMaxTip';
import './index.css';

export interface SearchListProps extends ChoiceProps {
  items: IMember[];
  searchKey: string;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
}

export default function SearchList(props: SearchListProps) {
  // The defaults also apply when the parent passes undefined on: search by email is then on and
  // search by third-party UUID off.
  const { items, checkedSet, checkedGroups, searchKey, enableEmailSearch = true, enableThirdPartyUUIDSearch = false, onCheckGroup, onCheckDisable } = props;
  const { tipShown, onMember } = useMemberClick(props);
  const matches = searchEntries(items, searchKey, { enableEmailSearch, enableThirdPartyUUIDSearch });
  // A row has room for one extra value. Email takes precedence, so the UUID appears only when
  // email search is off and UUID search is on.
  const showThirdPartyUUID = !enableEmailSearch && enableThirdPartyUUIDSearch;

  // Groups found here are the last choice's; choosing them is not limited.
  const onGroup = useStableHandler((id: TMemberId) => onCheckGroup(checkedGroups.includes(id) ? removeExactly(checkedGroups, id) : [...checkedGroups, id]));

  // Group keys are prefixed because groups and members are siblings here and equal ids would
  // otherwise clash.
  return (
    <div className="search-wrap">
      {matches.length > 0 ? (
        <ScrollView height="calc(100% - 74px)">
          {matches.map((entry) =>
            entry.isGroup ? (
              <CheckItem
                key={`group-${idKey(entry.id)}`}
                data={entry}
                checked={checkedGroups.includes(entry.id)}
                showEmail={enableEmailSearch}
                showThirdPartyUUID={showThirdPartyUUID}
                onCheck={onGroup}
                onCheckDisable={onCheckDisable}
              />
            ) : (
              <CheckItem
                key={idKey(entry.id)}
                data={entry}
                checked={checkedSet.has(entry.id)}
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
