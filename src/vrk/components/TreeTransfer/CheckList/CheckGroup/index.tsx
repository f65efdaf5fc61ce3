/*
 * Draws one member group of the list: a header row with toggle, box, count and add glyph, and the
 * member rows while it is open. The header box hands the whole group to clickCheckBox and reports
 * the result through onCheckItem, while a single row goes through useMemberClick, which can refuse
 * it and raise the tip. The chosen ids belong to the parent; only the open state and the tip live
 * here.
 */
import { useState } from 'react';
import { UNCLASSIFIED_GROUP_ID, clickCheckBox, getCheckState, idKey, type IMemberGroup } from '../../memberModel';
import CheckItem from '../CheckItem';
import { useMemberClick, type ChoiceProps } from '../choice';
import { ReachMaxTip } from '../ReachMaxTip';
import { GroupBox } from './GroupBox';
import './index.css';

export interface CheckGroupProps extends ChoiceProps {
  data: IMemberGroup;
  showAddGroup?: boolean;
  addGroupTooltip?: string;
}

export default function CheckGroup(props: CheckGroupProps) {
  const { data, showAddGroup, addGroupTooltip = '', checkedItems, checkedGroups, checkedSet, hideGroupCheck = false, onCheckItem, onCheckGroup, onCheckDisable } = props;
  // data.expand sets the first state only; after that the toggle decides, and a later change of
  // the property has no effect.
  const [expanded, setExpanded] = useState(Boolean(data.expand));
  const { tipShown, onMember } = useMemberClick(props);
  const children = data.children ?? [];
  const state = getCheckState(
    children.map((child) => child.id),
    checkedSet,
  );

  return (
    <div className="check-group">
      <GroupBox
        toggleClassName="expand-container"
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        box={hideGroupCheck ? null : { state, disabled: children.length === 0, onChange: () => onCheckItem(clickCheckBox(state, children, checkedItems)) }}
        name={data.name}
        count={children.length}
        roomForAdd={showAddGroup}
        addTooltip={addGroupTooltip}
        onAdd={
          showAddGroup && data.id !== UNCLASSIFIED_GROUP_ID
            ? () => {
                // The glyph only adds: a group that is already chosen is left as it is, so its id
                // is not entered twice.
                if (!checkedGroups.includes(data.id)) onCheckGroup([...checkedGroups, data.id]);
              }
            : undefined
        }
      />
      {expanded && children.length > 0 ? (
        <div className="check-items">
          {children.map((child) => (
            <CheckItem key={idKey(child.id)} data={child} checked={checkedSet.has(child.id)} onCheck={onMember} onCheckDisable={onCheckDisable} />
          ))}
        </div>
      ) : null}
      {tipShown ? <ReachMaxTip /> : null}
    </div>
  );
}
