/*
 * Draws one group row and runs its rename dialog, whose open state and error belong to the row.
 * The row does not store the typed text: it checks each change for an error and receives the final
 * name from the dialog's onOk. A delete goes straight up to the parent, which asks for
 * confirmation.
 */
import { useState } from 'react';
import i18n from '../../i18n';
import { DialogWithInput } from '../DialogWithInput';
import { Icon } from '../Icon';
import { TagAction } from '../TagsManager/Tag/TagAction';
import { checkGroupName } from './groupName';
import './Tag.css';

export interface GroupTagProps {
  value: string;
  editTitle: string;
  isLast: boolean;
  onRename: (name: string) => void;
  onDelete: () => void;
}

/** One group row: its name, and rename and delete glyphs shown under the pointer. */
export function Tag({ value, editTitle, isLast, onRename, onDelete }: GroupTagProps) {
  const [isEditing, setIsEditing] = useState(false);
  const [error, setError] = useState('');
  // isLast is already false for the bottom row of a list of up to eight, so its tips open downward
  // like the others.
  const direction = isLast ? 'up' : 'down';
  return (
    // The row takes the focus so that its actions show and Tab can reach them.
    <div className="vrk-c-tag" tabIndex={0}>
      {value}
      <div className="actions">
        <TagAction label={i18n('TagsManager.rename')} onAction={() => setIsEditing(true)}>
          <Icon cls="tree_edit" solid tooltip={i18n('TagsManager.rename')} toolTipDirection={direction} />
        </TagAction>
        <TagAction label={i18n('TagsManager.delete')} onAction={() => onDelete()}>
          <Icon cls="demo_delete" tooltip={i18n('TagsManager.delete')} toolTipDirection={direction} />
        </TagAction>
      </div>
      {isEditing ? (
        <DialogWithInput
          showClose
          title={editTitle}
          value={value}
          placeholder={i18n('TagsManager.placeholder', editTitle)}
          errorMsg={error}
          onChange={(text) => setError(checkGroupName(text))}
          onOk={(name) => {
            // The name is not compared with value, so confirming an unchanged name is reported
            // too.
            onRename(name);
            setIsEditing(false);
          }}
          onCancel={() => {
            setIsEditing(false);
            // The row outlives its dialog; an error left here would reappear the next time the
            // dialog opens with the valid old name.
            setError('');
          }}
        />
      ) : null}
    </div>
  );
}

export default Tag;
