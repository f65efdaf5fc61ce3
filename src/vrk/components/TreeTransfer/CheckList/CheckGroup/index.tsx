import { useState } from 'react';
import { Checkbox } from '../../../Checkbox';
import { Icon } from '../../../Icon';
import { classNames } from '../../../../utils/classNames';
import { CheckType, UNCLASSIFIED_GROUP_ID, clickCheckBox, clickMemberRow, getCheckState, type IMemberGroup, type TMemberId } from '../../memberModel';
import CheckItem from '../CheckItem';
import { ReachMaxTip, useReachMaxTip } from '../ReachMaxTip';
import './index.css';

export interface CheckGroupProps {
  data: IMemberGroup;
  showAddGroup?: boolean;
  addGroupTooltip?: string;
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  hideGroupCheck?: boolean;
  maxCount: number;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

export default function CheckGroup({
  data,
  showAddGroup,
  addGroupTooltip = '',
  checkedItems,
  checkedGroups,
  hideGroupCheck = false,
  maxCount,
  onCheckItem,
  onCheckGroup,
  onCheckDisable,
}: CheckGroupProps) {
  const [expanded, setExpanded] = useState(Boolean(data.expand));
  const [tipShown, showTip] = useReachMaxTip();
  const children = data.children ?? [];
  const state = getCheckState(
    children.map((child) => child.id),
    checkedItems,
  );

  const onMember = (id: TMemberId) => {
    const result = clickMemberRow(id, checkedItems, checkedGroups, { hideGroupCheck, maxCount });
    if (result.refused) showTip();
    else onCheckItem(result.next);
  };

  return (
    <div className="check-group">
      <div className="check-group-box">
        <div className="expand-container" onClick={() => setExpanded((open) => !open)}>
          <Icon cls={expanded ? 'tag_downarrow' : 'tag_rightarrow'} size={16} />
        </div>
        {hideGroupCheck ? null : (
          <Checkbox
            checked={state !== CheckType.None}
            indeterminate={state === CheckType.Indeterminate}
            disabled={children.length === 0}
            onChange={() => onCheckItem(clickCheckBox(state, children, checkedItems))}
          />
        )}
        <div className={classNames('group-title-wrapper', { 'can-add-group': showAddGroup })}>
          <span className="group-name">{data.name}</span>
          <span className="group-child-count">({children.length})</span>
        </div>
        {showAddGroup && data.id !== UNCLASSIFIED_GROUP_ID ? (
          <div className="check-group-add">
            <Icon
              cls="layer_plus"
              size={14}
              clickArea={{ width: 16, height: 16 }}
              tooltip={addGroupTooltip}
              tooltipAlign="right"
              onClick={() => {
                if (!checkedGroups.includes(data.id)) onCheckGroup([...checkedGroups, data.id]);
              }}
            />
          </div>
        ) : null}
      </div>
      {expanded && children.length > 0 ? (
        <div className="check-items">
          {children.map((child) => (
            <CheckItem key={child.id} data={child} checked={checkedItems.includes(child.id)} onCheck={onMember} onCheckDisable={onCheckDisable} />
          ))}
        </div>
      ) : null}
      {tipShown ? <ReachMaxTip /> : null}
    </div>
  );
}
