/*
 * Draws a framed section whose title row switches between a heading and a text field. Clicking the
 * edit glyph turns editing on, and an effect then focuses the field. Enter or blur turns it off,
 * and the same effect reports the typed text once the heading is back. The heading keeps showing
 * the title prop, so a host that wants the new text shown must pass it back.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { RouterLink } from '../../utils/routerLink';
import { Icon } from '../Icon';
import { Input } from '../Input';
import './index.css';

export interface PanelProps {
  title?: string;
  titleEditable?: boolean;
  actions?: ReactNode[];
  /**
   * Receives the position in the actions array, which is also the React key of the entry.
   */
  onClickAction?: (index: number) => void;
  onEditTitle?: (title: string) => void;
  backLink?: string;
  children?: ReactNode;
}

/** A framed page section: title row with back link, editable title and action links, over the content. */
export function Panel({ title = '', titleEditable = false, actions = [], onClickAction, onEditTitle, backLink, children }: PanelProps) {
  const [editTitle, setEditTitle] = useState(false);
  // The panel's own copy, taken once from the prop and then only from typing.
  const [titleCopy, setTitleCopy] = useState(title || '');
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref changes at once, unlike state, so a second end call before the next render already sees
  // that editing is over.
  const editing = useRef(false);
  // Tells the end of an edit from the first mount, where editTitle is false as well but there is
  // nothing to report.
  const reportPending = useRef(false);
  const latest = useRef({ onEditTitle, titleCopy });
  // Refreshed on every render, so the effect, which depends on editTitle alone, reads the current
  // callback and text.
  latest.current = { onEditTitle, titleCopy };

  useEffect(() => {
    if (editTitle) {
      inputRef.current?.focus();
    } else if (reportPending.current) {
      reportPending.current = false;
      latest.current.onEditTitle?.(latest.current.titleCopy);
    }
  }, [editTitle]);

  const startEdit = () => {
    editing.current = true;
    setEditTitle(true);
  };

  // Enter with a non-blank text and leaving the field both end editing, once.
  const endEdit = () => {
    if (!editing.current) return;
    editing.current = false;
    reportPending.current = true;
    setEditTitle(false);
  };

  return (
    <div className="vrk-c-panel">
      <div className="vrk-c-panel-title">
        {editTitle ? (
          <div className="edit-title">
            <Input setInputRef={inputRef} value={titleCopy} onChange={setTitleCopy} onBlur={endEdit} onSubmit={endEdit} width={300} />
          </div>
        ) : (
          <div className="panel-title-left">
            {backLink ? (
              <RouterLink to={backLink} className="back-link">
                <Icon cls="tree_leftback" />
              </RouterLink>
            ) : null}
            <h5 className={backLink ? 'back-title' : undefined}>
              {title}
              {titleEditable ? <Icon cls="tree_edit" solid onClick={startEdit} /> : null}
            </h5>
          </div>
        )}
        <div className="actions">
          {actions.map((action, index) => (
            <span key={index} className="link-b" onClick={() => onClickAction?.(index)}>
              {action}
            </span>
          ))}
        </div>
      </div>
      <div className="vrk-c-panel-content">{children}</div>
    </div>
  );
}

export default Panel;
