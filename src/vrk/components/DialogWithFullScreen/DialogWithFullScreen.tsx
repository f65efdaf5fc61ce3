/*
 * Draws a modal page over the window with an optional close glyph, the owner's content and a row
 * for OK and Cancel. Clicks go straight to the owner's callbacks, while Escape comes through one
 * window listener that asks the modal stack whether this page is the top-most. The component never
 * hides itself: the owner answers onCancel by changing show or removing it. With show false it
 * stays mounted under the class "hide", and its content keeps its state.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import i18n from '../../i18n';
import { isIE } from '../../utils';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import { Icon } from '../Icon';
import { claimKey, isKeyClaimed } from '../Dialog/modalStack';
import type { TDialogEvent } from '../Dialog/useClosingSequence';
import { useModal } from '../Dialog/useModal';
import './index.css';

/**
 * Both captions are looked up once, when the module loads, and serve every instance from then on.
 */
const DEFAULT_OK_TEXT = i18n('Dialog.ok');
const DEFAULT_CANCEL_TEXT = i18n('Dialog.cancel');

export interface DialogWithFullScreenProps {
  show?: boolean;
  children?: ReactNode;
  contentOverflow?: CSSProperties['overflow'];
  showClose?: boolean;
  showOk?: boolean;
  /**
   * An empty string shows the default caption too; cancelText has no such fallback and is drawn as
   * given.
   */
  okText?: string;
  disableOk?: boolean;
  onOk?: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  showCancel?: boolean;
  cancelText?: string;
  /**
   * Moves the accent from OK to Cancel, but only while Cancel is shown.
   */
  sureDelete?: boolean;
  /**
   * Read at mount only; a later change has no effect.
   */
  escToClose?: boolean;
  onCancel?: (event: TDialogEvent) => void;
}

/** A white page over the whole window; a dismissal reaches the owner at once, without animation. */
export function DialogWithFullScreen(props: DialogWithFullScreenProps) {
  const {
    show = true,
    children,
    contentOverflow = 'auto',
    showClose = true,
    showOk = true,
    okText = DEFAULT_OK_TEXT,
    disableOk = false,
    onOk,
    showCancel = false,
    cancelText = DEFAULT_CANCEL_TEXT,
    sureDelete = false,
    escToClose = true,
    onCancel,
  } = props;
  const page = useRef<HTMLDivElement>(null);
  const disposer = useDisposer();
  const modal = useModal(page, show);
  // The key handler is created once at mount. It reads the props through this ref, since its own
  // closure would keep calling the onCancel of the first render.
  const latest = useRef(props);
  latest.current = props;
  // useRef ignores its argument after the first render, so this holds the value from the mount.
  const escToCloseAtMount = useRef(escToClose);

  useEffect(() => {
    if (!escToCloseAtMount.current) return;
    // Capture phase: no element inside can keep Escape from the dialog.
    const onWindowKeyDown = (keyEvent: Event) => {
      const event = keyEvent as KeyboardEvent;
      // A key already claimed by another handler is left alone, and so is one meant for a modal
      // above this page. isTop reads refs, so the modal object captured at mount still gives the
      // current answer.
      if (event.key !== 'Escape' || isKeyClaimed(event) || !modal.isTop()) return;
      const cancel = latest.current.onCancel;
      // The key is claimed only when there is an onCancel to call; otherwise it stays free for
      // other handlers.
      if (cancel && claimKey(event)) cancel(event);
    };
    // The returned function is the effect's cleanup and detaches the listener.
    return disposer.listen(window, 'keydown', onWindowKeyDown, true);
  }, []);

  const okAccent = !(showCancel && sureDelete);
  return (
    <div className={classNames({ 'vrk-dialog-full-screen': show, hide: !show, ie: isIE() })}>
      <div className="vrk-c-bg" />
      <div
        ref={page}
        className="vrk-dialog-full-screen-pop"
        style={{ overflow: contentOverflow }}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDownCapture={modal.onKeyDownCapture}
      >
        {showClose ? <Icon cls="close close-icon" size={24} onClick={(event) => onCancel?.(event)} /> : null}
        <div className="vrk-c-pop-content">{children}</div>
        <div className="vrk-c-button-wrap">
          {showOk ? (
            <button
              type="button"
              className={classNames('vrk-c-buttons', 'ok', { 'vrk-c-spc-button': okAccent, 'vrk-c-disable-button': disableOk })}
              disabled={disableOk}
              onClick={(event) => onOk?.(event)}
            >
              {okText || DEFAULT_OK_TEXT}
            </button>
          ) : null}
          {showCancel ? (
            <button
              type="button"
              className={classNames('vrk-c-buttons', 'cancel', { 'vrk-c-spc-button': sureDelete })}
              onClick={(event) => onCancel?.(event)}
            >
              {cancelText}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export default DialogWithFullScreen;
