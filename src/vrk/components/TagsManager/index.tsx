/*
 * Shows a panel with one row per tag and runs the dialogs for creating and deleting. The list
 * belongs to the owner: confirmed changes leave through the callbacks and show once new tags are
 * passed in. A row's delete action only stores its id here, and the owner hears of it after OK.
 * Renaming takes place in the row, and its result is passed on with the tag's id.
 */
import { useState } from 'react';
import { i18n } from '../../i18n';
import { Dialog } from '../Dialog';
import { DialogWithInput } from '../DialogWithInput';
import { Panel } from '../Panel';
import { exactKey } from '../../utils/exactKey';
import { checkTagName } from './nameCheck';
import Tag from './Tag';
import './index.css';

export interface ITagsManagerTag {
  id: string | number;
  text: string;
}

export interface TagsManagerProps {
  title?: string;
  backLink?: string;
  actionName?: string;
  /**
   * Left out, it counts as an empty list and shows noTagsTip; null draws neither rows nor tip.
   */
  tags?: ITagsManagerTag[] | null;
  dialogTitle?: string;
  editTitle?: string;
  noTagsTip?: string;
  onCreateNewTag: (name: string) => void;
  onRenameTag?: (id: ITagsManagerTag['id'], name: string) => void;
  onDeleteTag?: (id: ITagsManagerTag['id']) => void;
}

// Looked up once when the kit loads, like every default label of the kit.
const DEFAULT_TITLE = i18n('TagsManager.title');
const DEFAULT_ACTION = i18n('TagsManager.actionName');

export default function TagsManager({
  title = DEFAULT_TITLE,
  backLink,
  actionName = DEFAULT_ACTION,
  tags = [],
  dialogTitle,
  editTitle = '',
  noTagsTip,
  onCreateNewTag,
  onRenameTag,
  onDeleteTag,
}: TagsManagerProps) {
  // null stands for no pending delete. The test below is against null, not for truthiness, because
  // an id of 0 or '' must open the dialog too.
  const [toDelete, setToDelete] = useState<ITagsManagerTag['id'] | null>(null);
  const [createNewTag, setCreateNewTag] = useState(false);
  const [newTag, setNewTag] = useState('');
  const [error, setError] = useState('');

  // Runs after a successful create as well as on cancel. Text and error live here and outlive the
  // dialog, so both are cleared for the next opening to start empty.
  const cancelCreating = () => {
    setCreateNewTag(false);
    setNewTag('');
    setError('');
  };

  return (
    <div className="tags-manager-wrapper">
      <Panel title={title} backLink={backLink} actions={actionName ? [actionName] : []} onClickAction={() => setCreateNewTag(true)}>
        {Array.isArray(tags) && tags.length === 0 ? <span className="no-tags-tip">{noTagsTip}</span> : null}
        {Array.isArray(tags)
          ? tags.map((tag) => (
              <Tag
                key={exactKey(tag.id)}
                value={tag.text}
                editTitle={editTitle}
                onRename={(name) => onRenameTag?.(tag.id, name)}
                onDelete={() => setToDelete(tag.id)}
              />
            ))
          : null}
        {toDelete !== null ? (
          <Dialog
            title={i18n('TagsManager.dialog')}
            lightTitle
            showCancel
            sureDelete
            onOk={() => {
              onDeleteTag?.(toDelete);
              setToDelete(null);
            }}
            onCancel={() => setToDelete(null)}
          />
        ) : null}
        {createNewTag ? (
          <DialogWithInput
            showClose
            title={dialogTitle}
            value={newTag}
            placeholder={i18n('TagsManager.placeholder', actionName)}
            errorMsg={error}
            onChange={(text) => {
              // The text is stored even when it fails the check, so the field keeps what was typed
              // while the message shows.
              setNewTag(text);
              setError(checkTagName(text));
            }}
            onOk={(text) => {
              // A failing name returns before anything is reported or cleared, so the dialog stays
              // open with its text.
              if (checkTagName(text)) return;
              onCreateNewTag(text);
              cancelCreating();
            }}
            onCancel={cancelCreating}
          />
        ) : null}
      </Panel>
    </div>
  );
}
