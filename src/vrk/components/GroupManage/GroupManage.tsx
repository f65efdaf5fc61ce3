/*
 * Draws groups as rows in a modal box and turns user input into calls to the host, which has to
 * pass new tags before a change becomes visible. Rows know no ids; the closures given to them add
 * the id to a rename or delete. The draft and error of a new group are state here, while each row
 * handles its own rename dialog. Deleting passes through toDelete, which opens the confirmation,
 * then confirmedDelete, which carries the id to the effect that calls the host.
 */
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import i18n from '../../i18n';
import { Button } from '../Button';
import { Dialog } from '../Dialog';
import { useModal } from '../Dialog/useModal';
import '../DialogWithFullScreen/index.css';
import { DialogWithInput } from '../DialogWithInput';
import { Icon } from '../Icon';
import { ScrollView } from '../ScrollView';
import { exactKey } from '../../utils/exactKey';
import { checkGroupName, getListHeight, isLastRow } from './groupName';
import noGroupImage from './no_group.png';
import { Tag } from './Tag';
import './index.css';

/**
 * Looked up once when the module loads, so the kit language has to be set before the import; a
 * later change does not reach these two defaults.
 */
const DEFAULT_TITLE = i18n('TagsManager.title');
const DEFAULT_ACTION_NAME = i18n('TagsManager.actionName');

/**
 * Rows are keyed through exactKey, so 1 and '1' count as different ids, and so do two separate
 * objects with equal content.
 */
export type TGroupId = string | number | boolean | object;

export interface IGroupEntry {
  id: TGroupId;
  text: string;
}

export interface GroupManageProps {
  title?: string;
  /**
   * Leaving tags out gives an empty list and shows the empty state; null shows neither rows nor
   * empty state.
   */
  tags?: IGroupEntry[] | null;
  text?: string;
  actionName?: string;
  dialogTitle?: string;
  editTitle?: string;
  noTagsTip?: string;
  onCancel?: (event: ReactMouseEvent<HTMLSpanElement>) => void;
  onCreateNewTag: (name: string) => void;
  onRenameTag: (id: TGroupId, name: string) => void;
  onDeleteTag: (id: TGroupId) => void;
}

/** The modal manager of named groups; it shows the host's list and reports every confirmed change. */
export function GroupManage(props: GroupManageProps) {
  const {
    title = DEFAULT_TITLE,
    tags = [],
    text,
    actionName = DEFAULT_ACTION_NAME,
    dialogTitle,
    editTitle,
    noTagsTip,
    onCancel,
    onCreateNewTag,
    onRenameTag,
  } = props;
  // The id is wrapped in an object so that 0, '' or false still counts as a choice, also in the
  // truthiness test on confirmedDelete below.
  const [toDelete, setToDelete] = useState<{ id: TGroupId } | null>(null);
  const [createNewTag, setCreateNewTag] = useState(false);
  const [newTag, setNewTag] = useState('');
  const [error, setError] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const modal = useModal(box);
  // The deletion is reported once the confirmation has gone.
  const confirmedDelete = useRef<{ id: TGroupId } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // Runs at mount and on each change of toDelete. Confirming id 0 sets the ref to { id: 0 } and
  // toDelete to null; the dialog leaves the tree, then this effect reports 0. After a cancel the
  // ref is null and nothing is reported.
  useEffect(() => {
    if (toDelete !== null || !confirmedDelete.current) return;
    const { id } = confirmedDelete.current;
    // Emptied before the host is called, so one confirmation cannot be reported twice, even if the
    // handler throws.
    confirmedDelete.current = null;
    // Read through latest because the effect depends on toDelete alone and should call the handler
    // of the current render.
    latest.current.onDeleteTag(id);
  }, [toDelete]);

  const changeNewTag = (name: string) => {
    setNewTag(name);
    setError(checkGroupName(name));
  };

  // Used after confirming as well as cancelling. The draft and its error outlive the dialog in
  // this component, so without the reset the next opening would start with the old text.
  const closeCreate = () => {
    setCreateNewTag(false);
    setNewTag('');
    setError('');
  };

  // Passes the name on as typed, outer spaces included. The host is called before the dialog
  // closes, so if its handler throws, the dialog stays open with the text.
  const create = () => {
    if (error) return;
    onCreateNewTag(newTag);
    closeCreate();
  };

  const editTitleText = editTitle ?? '';
  return (
    <div className="vrk-c-comp-dialog">
      <div className="vrk-c-bg">
        <div className="vrk-c-group-pop" ref={box} role="dialog" aria-modal="true" aria-label={title} tabIndex={-1} onKeyDownCapture={modal.onKeyDownCapture}>
          <Icon cls="demo_close" onClick={(event) => onCancel?.(event)} />
          <div className="group-manager-wrapper">
            <div className="vrk-c-panel-group">
              <div className={tags !== null && tags.length === 0 ? 'vrk-c-panel-title vrk-c-panel-title-border' : 'vrk-c-panel-title'}>
                <div className="title">{title}</div>
                <div className="add-group">
                  <Button theme="small" width={60} onClick={() => setCreateNewTag(true)}>
                    {text}
                  </Button>
                </div>
              </div>
              <div className="vrk-c-panel-content">
                <ScrollView height={getListHeight(window.innerHeight)}>
                  {tags !== null && tags.length === 0 ? (
                    <div className="no-tags-tip">
                      <img className="no_group_img" src={noGroupImage} alt="no_group.png" />
                      <p className="no-group-text">{noTagsTip}</p>
                    </div>
                  ) : null}
                  {tags
                    ? tags.map((tag, index) => (
                        <Tag
                          key={exactKey(tag.id)}
                          value={tag.text}
                          editTitle={editTitleText}
                          isLast={isLastRow(index, tags.length)}
                          onRename={(name) => onRenameTag(tag.id, name)}
                          onDelete={() => setToDelete({ id: tag.id })}
                        />
                      ))
                    : null}
                </ScrollView>
                {toDelete !== null ? (
                  <Dialog
                    title={i18n('TagsManager.dialog')}
                    lightTitle
                    showCancel
                    sureDelete
                    onOk={() => {
                      // By the time the effect runs, toDelete is null, so the ref has to carry the
                      // id over the render that removes the confirmation.
                      confirmedDelete.current = toDelete;
                      setToDelete(null);
                    }}
                    onCancel={() => setToDelete(null)}
                  />
                ) : null}
                {createNewTag ? (
                  <DialogWithInput
                    showClose
                    title={dialogTitle}
                    placeholder={i18n('TagsManager.placeholder', actionName)}
                    value={newTag}
                    errorMsg={error}
                    onChange={changeNewTag}
                    onOk={create}
                    onCancel={closeCreate}
                  />
                ) : null}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export default GroupManage;
