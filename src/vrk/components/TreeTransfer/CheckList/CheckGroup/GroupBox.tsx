import { Checkbox } from '../../../Checkbox';
import { Icon } from '../../../Icon';
import { classNames } from '../../../../utils/classNames';
import { CheckType } from '../../memberModel';
import './index.css';

export interface GroupBoxProps {
  /** The toggle's class: each picker has its own. */
  toggleClassName: string;
  expanded: boolean;
  onToggle: () => void;
  /** The group's own box; none when null. */
  box: { state: CheckType; disabled?: boolean; onChange: () => void } | null;
  name: string;
  /** Shown as "(n)"; none when null. */
  count: number | null;
  /** Narrows the name to leave room for the add glyph. */
  roomForAdd?: boolean;
  /** Shows the add glyph, which calls it. */
  onAdd?: () => void;
  addTooltip?: string;
}

/** A group's header row in both pickers: toggle, box, name with count, add glyph. */
export function GroupBox({ toggleClassName, expanded, onToggle, box, name, count, roomForAdd, onAdd, addTooltip = '' }: GroupBoxProps) {
  return (
    <div className="check-group-box">
      <div className={toggleClassName} onClick={onToggle}>
        <Icon cls={expanded ? 'tag_downarrow' : 'tag_rightarrow'} size={16} />
      </div>
      {box ? (
        <Checkbox checked={box.state !== CheckType.None} indeterminate={box.state === CheckType.Indeterminate} disabled={box.disabled} onChange={box.onChange} />
      ) : null}
      <div className={classNames('group-title-wrapper', { 'can-add-group': roomForAdd })}>
        <span className="group-name">{name}</span>
        {count !== null ? <span className="group-child-count">({count})</span> : null}
      </div>
      {onAdd ? (
        <div className="check-group-add">
          <Icon cls="layer_plus" size={14} clickArea={{ width: 16, height: 16 }} tooltip={addTooltip} tooltipAlign="right" onClick={onAdd} />
        </div>
      ) : null}
    </div>
  );
}
