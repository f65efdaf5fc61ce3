/*
 * Shows one group of members with a check box for each and, when `canCustomStatus` is set, a
 * header that folds the group. The selection belongs to the owner: `chosen` comes in, and each
 * change goes out through `onChoose` as a complete new list. Only the folding and the limit tip
 * are kept here.
 */
import { useState } from 'react';
import { CheckType, UNCLASSIFIED_GROUP_ID, getCheckState, removeExactly, type IMemberGroup, type TMemberId } from '../../../TreeTransfer/memberModel';
import { ReachMaxTip, useReachMaxTip } from '../../../TreeTransfer/CheckList/ReachMaxTip';
import { clickGroupBox } from '../../checkSelectModel';
import CheckItem from '../CheckItem';
import { GroupBox } from '../../../TreeTransfer/CheckList/CheckGroup/GroupBox';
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
  // `data.expand` counts only at the first render; later changes to it do not open or close a
  // mounted group.
  const [expanded, setExpanded] = useState(Boolean(data.expand));
  const [tipShown, showTip] = useReachMaxTip();
  const children = data.children ?? [];
  const state = getCheckState(
    children.map((child) => child.id),
    chosen,
  );
  // Groups with either of these two ids never offer the add button.
  const canAdd = showAddGroup && data.id !== UNCLASSIFIED_GROUP_ID && data.id !== 'last';

  // Removal is tested first, so a chosen member can be cleared even under the limit. With the
  // limit on and `chosen` holding only "a", a click on "b" shows the tip and changes nothing,
  // while a click on "a" gives an empty list.
  const onMember = (id: TMemberId) => {
    if (chosen.includes(id)) onChoose(removeExactly(chosen, id));
    // Under the limit the group list adds one member, and none while anything is chosen.
    else if (limitOn && chosen.length > 0) showTip();
    else onChoose([...chosen, id]);
  };

  // Without the header nothing could unfold the group, so its members are then always drawn. Under
  // the limit the header has no group box, which would choose several members at once.
  return (
    <div className="check-group">
      {canCustomStatus ? (
        <GroupBox
          toggleClassName="check-group-expand-wrapper"
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          box={limitOn ? null : { state, disabled: children.length === 0, onChange: () => onChoose(clickGroupBox(state === CheckType.All, children, chosen)) }}
          name={data.name}
          count={children.length}
          roomForAdd={canAdd}
          addTooltip={addGroupTooltip}
          onAdd={
            canAdd
              ? () => {
                  // Adding a group puts the group's own id into the list, not those of its
                  // members. The check keeps a second click from entering it twice.
                  if (!chosen.includes(data.id)) onChoose([...chosen, data.id]);
                }
              : undefined
          }
        />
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
