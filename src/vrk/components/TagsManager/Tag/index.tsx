import { useState } from 'react';
import { i18n } from '../../../i18n';
import { DialogWithInput } from '../../DialogWithInput';
import { Icon } from '../../Icon';
import { checkTagName } from '../nameCheck';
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
  const close = () => {
    setIsEditing(false);
    setError('');
  };
  return (
    <div className="vrk-c-tag">
      {value}
      <div className="actions">
        <span className="action">
          <Icon cls="tree_edit" solid hidden tooltip={i18n('TagsManager.rename')} onClick={() => setIsEditing(true)} />
        </span>
        <span className="action">
          <Icon cls="demo_delete" hidden tooltip={i18n('TagsManager.delete')} onClick={() => onDelete?.()} />
        </span>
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
