import { useState } from 'react';
import i18n from '../../i18n';
import { DialogWithInput } from '../DialogWithInput';
import { Icon } from '../Icon';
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
  const direction = isLast ? 'up' : 'down';
  return (
    <div className="vrk-c-tag">
      {value}
      <div className="actions">
        <span className="action" onClick={() => setIsEditing(true)}>
          <Icon cls="tree_edit" solid tooltip={i18n('TagsManager.rename')} toolTipDirection={direction} />
        </span>
        <span className="action" onClick={() => onDelete()}>
          <Icon cls="demo_delete" tooltip={i18n('TagsManager.delete')} toolTipDirection={direction} />
        </span>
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
            onRename(name);
            setIsEditing(false);
          }}
          onCancel={() => {
            setIsEditing(false);
            setError('');
          }}
        />
      ) : null}
    </div>
  );
}

export default Tag;
