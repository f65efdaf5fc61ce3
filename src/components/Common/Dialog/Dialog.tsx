/*
 * Draws a modal box through a portal, with an optional close cross, the children as its body and
 * an optional row of buttons. The cross and the cancel button both end in onClose, the confirm
 * button in onConfirm. Neither call hides anything here: the owner must stop rendering the box in
 * answer to them.
 */
import { useId } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '@/locales';
import { cancelOnEscape, keepTabInside, pressable, useFocusScope } from '../keyboard';
import './index.css';

export interface DialogProps {
  showClose?: boolean;
  showConfirm?: boolean;
  showCancelBtn?: boolean;
  /**
   * A button that is turned on without its text is drawn empty, as no default wording is put in.
   */
  confirmText?: string;
  cancelText?: string;
  /**
   * Pixels, since React adds px to a bare number in a style; when left out, no inline width is
   * set.
   */
  width?: number;
  onClose?: () => void;
  onConfirm?: () => void;
  children?: ReactNode;
}

/**
 * The stroke takes the text colour around it. Screen readers skip the drawing, so the element
 * around it must carry the name.
 */
export function CloseCross() {
  return (
    <svg viewBox="0 0 18 18" width="16" height="16" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
      <path d="M4.5 4.5L13.5 13.5M13.5 4.5L4.5 13.5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** Drawn at the end of the page body, so that its layer lies above every page and panel. */
export function Dialog({
  showClose = true,
  showConfirm = false,
  showCancelBtn = false,
  confirmText = '',
  cancelText,
  width,
  onClose,
  onConfirm,
  children,
}: DialogProps) {
  // Modal: the focus stays in the box while it is shown, and Escape answers as its cancel.
  const scope = useFocusScope<HTMLDivElement>();
  // The question or notice in the box is its name.
  const bodyId = useId();
  // Sits on the outer element, so that key presses bubbling up from the children and the buttons
  // reach both helpers.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    cancelOnEscape(event, onClose);
    keepTabInside(event);
  };
  const dialog = (
    <div className="vrk-c-tiny-dialog" role="dialog" aria-modal="true" aria-labelledby={bodyId} ref={scope} tabIndex={-1} onKeyDown={onKeyDown}>
      <div className="c-pop" style={{ width }}>
        {showClose ? (
          <div className="icon-wrap" {...pressable()} aria-label={translate('common.close')} onClick={() => onClose?.()}>
            <CloseCross />
          </div>
        ) : null}
        <div className="content">
          <div id={bodyId}>{children}</div>
          {showConfirm || showCancelBtn ? (
            <div className="btn-group">
              {showCancelBtn ? (
                <span className="btn cancel-btn" {...pressable()} onClick={() => onClose?.()}>
                  {cancelText}
                </span>
              ) : null}
              {showConfirm ? (
                <span className="btn confirm-btn" {...pressable()} onClick={() => onConfirm?.()}>
                  {confirmText}
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
  // Reads document while rendering, so a DOM must exist. React events still bubble to the React
  // parents of the dialog, not to those of the body.
  return createPortal(dialog, document.body);
}
