import { useState } from 'react';
import { i18n } from '../../../../i18n';
import { Checkbox } from '../../../Checkbox';
import { Icon } from '../../../Icon';
import { CheckType, clickCheckBox, clickMemberRow, getCheckState, removeExactly, isAtLimit, type IMember, type TMemberId } from '../../memberModel';
import CheckItem from '../CheckItem';
import { ReachMaxTip, useReachMaxTip } from '../ReachMaxTip';
import './index.css';

export interface LastGroupProps {
  lastItems: IMember[];
  lastGroups: IMember[];
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  hideGroupCheck?: boolean;
  maxCount: number;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

/** The state of the last choice: members and groups count together. */
export function getLastState(lastItems: IMember[], lastGroups: IMember[], checkedItems: TMemberId[], checkedGroups: TMemberId[]): CheckType {
  const members = getCheckState(
    lastItems.map((item) => item.id),
    checkedItems,
  );
  const groups = getCheckState(
    lastGroups.map((group) => group.id),
    checkedGroups,
  );
  const everyMember = lastItems.length === 0 || members === CheckType.All;
  const everyGroup = lastGroups.length === 0 || groups === CheckType.All;
  if (everyMember && everyGroup) return CheckType.All;
  return members !== CheckType.None || groups !== CheckType.None ? CheckType.Indeterminate : CheckType.None;
}

export default function LastGroup({
  lastItems,
  lastGroups,
  checkedItems,
  checkedGroups,
  hideGroupCheck = false,
  maxCount,
  onCheckItem,
  onCheckGroup,
  onCheckDisable,
}: LastGroupProps) {
  const [expanded, setExpanded] = useState(false);
  const [tipShown, showTip] = useReachMaxTip();
  const limit = { hideGroupCheck, maxCount };
  const state = getLastState(lastItems, lastGroups, checkedItems, checkedGroups);
  const count = lastItems.length + lastGroups.length;

  const onBox = () => {
    onCheckItem(clickCheckBox(state, lastItems, checkedItems));
    onCheckGroup(clickCheckBox(state, lastGroups, checkedGroups));
  };

  const onMember = (id: TMemberId) => {
    const result = clickMemberRow(id, checkedItems, checkedGroups, limit);
    if (result.refused) showTip();
    else onCheckItem(result.next);
  };

  const onGroup = (id: TMemberId) => {
    if (checkedGroups.includes(id)) onCheckGroup(removeExactly(checkedGroups, id));
    else if (isAtLimit(limit, checkedItems, checkedGroups)) showTip();
    else onCheckGroup([...checkedGroups, id]);
  };

  return (
    <div className="check-group">
      <div className="check-group-box">
        <div className="expand-container" onClick={() => setExpanded((open) => !open)}>
          <Icon cls={expanded ? 'tag_downarrow' : 'tag_rightarrow'} size={16} />
        </div>
        {hideGroupCheck ? null : <Checkbox checked={state !== CheckType.None} indeterminate={state === CheckType.Indeterminate} onChange={onBox} />}
        <div className="group-title-wrapper">
          <span className="group-name">{i18n('checkSelect.last')}</span>
          {count > 0 ? <span className="group-child-count">({count})</span> : null}
        </div>
      </div>
      {expanded ? (
        <div className="check-items">
          {lastGroups.map((group) => (
            <CheckItem key={`group-${group.id}`} data={group} checked={checkedGroups.includes(group.id)} onCheck={onGroup} onCheckDisable={onCheckDisable} />
          ))}
          {lastItems.map((item) => (
            <CheckItem key={item.id} data={item} checked={checkedItems.includes(item.id)} onCheck={onMember} onCheckDisable={onCheckDisable} />
          ))}
        </div>
      ) : null}
      {tipShown ? <ReachMaxTip /> : null}
    </div>
  );
}
