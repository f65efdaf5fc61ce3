/*
 * Draws one row with rename and delete actions and, while renaming, an input dialog. A delete
 * click goes straight to the parent through onDelete, while a new name is first checked here and
 * then leaves through onRename. The row keeps no copy of the name, so a new one shows once the
 * parent passes it as value.
 */
import { useState } from 'react';
import { i18n } from '../../../i18n';
import { DialogWithInput } from '../../DialogWithInput';
import { Icon } from '../../Icon';
import { checkTagName } from '../nameCheck';
import { TagAction } from './TagAction';
import './index.css';

export interface TagProps {
  value: string;
  editTitle?: string;
  onRename?: (name: string) => void;
  onDelete?: () => void;
}

export default function Tag({ value, editTitle = '', onRename, onDelete }: TagProps) {
  const [isEditing, setIsEditing] = useState(false);
  const [error, setError] = useState('');
  // The error is state of the row and outlives the dialog; left in place, it would show again at
  // the next opening.
  const close = () => {
    setIsEditing(false);
    setError('');
  };
  return (
    // The row takes the focus so that its hidden actions show and Tab can reach them.
    <div className="vrk-c-tag" tabIndex={0}>
      {value}
      <div className="actions">
        <TagAction label={i18n('TagsManager.rename')} onAction={() => setIsEditing(true)}>
          <Icon cls="tree_edit" solid hidden tooltip={i18n('TagsManager.rename')} />
        </TagAction>
        <TagAction label={i18n('TagsManager.delete')} onAction={() => onDelete?.()}>
          <Icon cls="demo_delete" hidden tooltip={i18n('TagsManager.delete')} />
        </TagAction>
      </div>
      {isEditing ? (
        <DialogWithInput
          showClose
          title={editTitle}
          value={value}
          placeholder={i18n('TagsManager.placeholder', editTitle)}
          errorMsg={error}
          onChange={(text) => setError(checkTagName(text))}
          onOk={(text) => {
            // A name that fails the check is not reported, and the dialog stays open.
            if (checkTagName(text)) return;
            onRename?.(text);
            close();
          }}
          onCancel={close}
        />
      ) : null}
    </div>
  );
}
