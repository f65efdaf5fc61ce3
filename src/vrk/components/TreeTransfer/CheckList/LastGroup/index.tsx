/*
 * Draws the section for the last choice, in which stored members and stored groups share one
 * header box and one count. getLastState merges the two kinds into a single state, and a click on
 * the header box applies that state to both lists. Single rows take separate paths: members
 * through onMember, groups through onGroup, with one tip serving both. The chosen ids stay with
 * the parent.
 */
import { useState } from 'react';
import { i18n } from '../../../../i18n';
import { CheckType, clickCheckBox, getCheckState, idKey, removeExactly, isAtLimit, type IMember, type TChosen, type TMemberId } from '../../memberModel';
import CheckItem from '../CheckItem';
import { GroupBox } from '../CheckGroup/GroupBox';
import { useMemberClick, useStableHandler, type ChoiceProps } from '../choice';
import { ReachMaxTip } from '../ReachMaxTip';
import './index.css';

export interface LastGroupProps extends ChoiceProps {
  lastItems: IMember[];
  lastGroups: IMember[];
}

/** The state of the last choice: members and groups count together. */
export function getLastState(lastItems: IMember[], lastGroups: IMember[], checkedItems: TChosen, checkedGroups: TChosen): CheckType {
  const members = getCheckState(
    lastItems.map((item) => item.id),
    checkedItems,
  );
  const groups = getCheckState(
    lastGroups.map((group) => group.id),
    checkedGroups,
  );
  // An empty list counts as complete, so a section holding only members can still reach All.
  // Without this the absent groups would hold it at Indeterminate.
  const everyMember = lastItems.length === 0 || members === CheckType.All;
  const everyGroup = lastGroups.length === 0 || groups === CheckType.All;
  if (everyMember && everyGroup) return CheckType.All;
  // With both of 2 members chosen and the only group not, everyGroup is false and members is not
  // None, which gives Indeterminate.
  return members !== CheckType.None || groups !== CheckType.None ? CheckType.Indeterminate : CheckType.None;
}

export default function LastGroup(props: LastGroupProps) {
  const { lastItems, lastGroups, checkedItems, checkedGroups, checkedSet, hideGroupCheck = false, maxCount, onCheckItem, onCheckGroup, onCheckDisable } = props;
  const [expanded, setExpanded] = useState(false);
  const { tipShown, showTip, onMember } = useMemberClick(props);
  const state = getLastState(lastItems, lastGroups, checkedSet, checkedGroups);
  const count = lastItems.length + lastGroups.length;

  const onBox = () => {
    // Both calls use the state from before the click, so members and groups are handled according
    // to the shared box and not each by their own state.
    onCheckItem(clickCheckBox(state, lastItems, checkedItems));
    onCheckGroup(clickCheckBox(state, lastGroups, checkedGroups));
  };

  const onGroup = useStableHandler((id: TMemberId) => {
    // Removal is tested before the limit, so a chosen group can still be unticked when the limit
    // is reached. Only adding can be refused, and then the tip shows and the choice stays as it
    // was.
    if (checkedGroups.includes(id)) onCheckGroup(removeExactly(checkedGroups, id));
    else if (isAtLimit({ hideGroupCheck, maxCount }, checkedItems, checkedGroups)) showTip();
    else onCheckGroup([...checkedGroups, id]);
  });

  // The group rows carry a key prefix because a group and a member may have equal ids within this
  // one list.
  return (
    <div className="check-group">
      <GroupBox
        toggleClassName="expand-container"
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        box={hideGroupCheck ? null : { state, onChange: onBox }}
        name={i18n('checkSelect.last')}
        count={count > 0 ? count : null}
      />
      {expanded ? (
        <div className="check-items">
          {lastGroups.map((group) => (
            <CheckItem key={`group-${idKey(group.id)}`} data={group} checked={checkedGroups.includes(group.id)} onCheck={onGroup} onCheckDisable={onCheckDisable} />
          ))}
          {lastItems.map((item) => (
            <CheckItem key={idKey(item.id)} data={item} checked={checkedSet.has(item.id)} onCheck={onMember} onCheckDisable={onCheckDisable} />
          ))}
        </div>
      ) : null}
      {tipShown ? <ReachMaxTip /> : null}
    </div>
  );
}
