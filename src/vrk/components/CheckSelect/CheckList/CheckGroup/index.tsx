import { useState } from 'react';
import { Checkbox } from '../../../Checkbox';
import { Icon } from '../../../Icon';
import { classNames } from '../../../../utils/classNames';
import { CheckType, UNCLASSIFIED_GROUP_ID, getCheckState, removeExactly, type IMemberGroup, type TMemberId } from '../../../TreeTransfer/memberModel';
import { ReachMaxTip, useReachMaxTip } from '../../../TreeTransfer/CheckList/ReachMaxTip';
import { clickGroupBox } from '../../checkSelectModel';
import CheckItem from '../CheckItem';
import '../../../TreeTransfer/CheckList/CheckGroup/index.css';
import './index.css';

export interface CheckGroupProps {
  data: IMemberGroup;
  chosen: TMemberId[];
  canCustomStatus: boolean;
  limitOn: boolean;
  showAddGroup?: boolean;
  addGroupTooltip?: string;
  onChoose: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

export default function CheckGroup({ data, chosen, canCustomStatus, limitOn, showAddGroup, addGroupTooltip = '', onChoose, onCheckDisable }: CheckGroupProps) {
  const [expanded, setExpanded] = useState(Boolean(data.expand));
  const [tipShown, showTip] = useReachMaxTip();
  const children = data.children ?? [];
  const state = getCheckState(
    children.map((child) => child.id),
    chosen,
  );
  const canAdd = showAddGroup && data.id !== UNCLASSIFIED_GROUP_ID && data.id !== 'last';

  const onMember = (id: TMemberId) => {
    if (chosen.includes(id)) onChoose(removeExactly(chosen, id));
    // Under the limit the group list adds one member, and none while anything is chosen.
    else if (limitOn && chosen.length > 0) showTip();
    else onChoose([...chosen, id]);
  };

  return (
    <div className="check-group">
      {canCustomStatus ? (
        <div className="check-group-box">
          <div className="check-group-expand-wrapper" onClick={() => setExpanded((open) => !open)}>
            <Icon cls={expanded ? 'tag_downarrow' : 'tag_rightarrow'} size={16} />
          </div>
          {limitOn ? null : (
            <Checkbox
              checked={state !== CheckType.None}
              indeterminate={state === CheckType.Indeterminate}
              disabled={children.length === 0}
              onChange={() => onChoose(clickGroupBox(state === CheckType.All, children, chosen))}
            />
          )}
          <div className={classNames('group-title-wrapper', { 'can-add-group': canAdd })}>
            <span className="group-name">{data.name}</span>
            <span className="group-child-count">({children.length})</span>
          </div>
          {canAdd ? (
            <div className="check-group-add">
              <Icon
                cls="layer_plus"
                size={14}
                clickArea={{ width: 16, height: 16 }}
                tooltip={addGroupTooltip}
                tooltipAlign="right"
                onClick={() => {
                  if (!chosen.includes(data.id)) onChoose([...chosen, data.id]);
                }}
              />
            </div>
          ) : null}
        </div>
      ) : null}
      <div className="check-items">
        {expanded || !canCustomStatus
          ? children.map((child) => (
              <CheckItem key={child.id} item={child} checked={chosen.includes(child.id)} onCheck={onMember} onCheckDisable={onCheckDisable} />
            ))
          : null}
      </div>
      {tipShown ? <ReachMaxTip className="select-member-maxium" /> : null}
    </div>
  );
}
