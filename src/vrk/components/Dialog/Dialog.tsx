/*
 * Draws a modal box over a mask and turns clicks and keys into calls to its owner. Glyph, Cancel
 * button, mask and Escape all go through startClose: the closing class is added first and onCancel
 * follows when that sequence ends, leaving it to the owner to remove or hide the dialog. OK and
 * Enter call onOk at once, without a fade. One window key listener serves the dialog for its whole
 * life; it acts only while useModal reports this dialog on top, and reads the current props from a
 * ref renewed on each render.
 */
import { useEffect, useId, useRef } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import i18n from '../../i18n';
import { isIE } from '../../utils';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { useDisposer } from '../../utils/useDisposer';
import { Checkbox } from '../Checkbox';
import { Icon } from '../Icon';
import { claimKey, isEnterForControl, isKeyClaimed } from './modalStack';
import { CLOSE_FALLBACK_MS, TDialogEvent, useClosingSequence } from './useClosingSequence';
import { useModal } from './useModal';
import './index.css';

// Looked up once: the kit language is fixed before any dialog module loads.
const DEFAULT_OK_TEXT = i18n('Dialog.ok');
const DEFAULT_CANCEL_TEXT = i18n('Dialog.cancel');

export { CLOSE_FALLBACK_MS };
export type { TDialogEvent };

export interface DialogProps {
  /**
   * When false the dialog is only hidden by a class: it stays mounted, and its key listener stays
   * registered.
   */
  show?: boolean;
  title?: string;
  subTitle?: string;
  boldTitle?: boolean;
  lightTitle?: boolean;
  titleAlignCenter?: boolean;
  children?: ReactNode;
  width?: TLength;
  contentMinHeight?: TLength;
  contentMaxHeight?: TLength;
  contentOverflow?: CSSProperties['overflow'];
  showClose?: boolean;
  showNotTips?: boolean;
  notTipsHint?: string;
  isNotTips?: boolean;
  isNotTipsIndeterminate?: boolean;
  onNotTips?: (checked: boolean) => void;
  showLeft?: boolean;
  leftText?: string;
  disableLeft?: boolean;
  onLeftBtnClick?: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  showOk?: boolean;
  okText?: string;
  disableOk?: boolean;
  /**
   * Gets a mouse event from the button or the native key event from Enter. It does not start a
   * close; the owner decides what happens next.
   */
  onOk?: (event: TDialogEvent) => void;
  showCenter?: boolean;
  centerText?: string;
  disableCenter?: boolean;
  onCenterBtnClick?: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  showCancel?: boolean;
  cancelText?: string;
  /**
   * Moves the accent from OK to Cancel, provided showCancel is set as well.
   */
  sureDelete?: boolean;
  clickModalToDismiss?: boolean;
  /**
   * Read at mount only. False leaves out the whole key listener, so Enter no longer calls onOk
   * either.
   */
  escToClose?: boolean;
  theme?: string;
  /**
   * Called at the end of the closing sequence, with the animation event, or with the event that
   * asked for the close if the fallback timer ended it.
   */
  onCancel?: (event: TDialogEvent) => void;
}

/**
 * Text made of spaces alone counts as missing, so it draws no empty title line.
 */
const isBlank = (text: string | undefined) => !text || text.trim() === '';

export function Dialog(props: DialogProps) {
  const {
    show = true,
    title = '',
    subTitle = '',
    boldTitle,
    lightTitle = false,
    titleAlignCenter = false,
    children,
    width,
    contentMinHeight = 0,
    contentMaxHeight,
    contentOverflow = 'auto',
    showClose = true,
    showNotTips = false,
    notTipsHint = '',
    isNotTips = false,
    isNotTipsIndeterminate,
    onNotTips,
    showLeft = false,
    leftText = '',
    disableLeft = false,
    onLeftBtnClick,
    showOk = true,
    okText = DEFAULT_OK_TEXT,
    disableOk = false,
    showCenter,
    centerText,
    disableCenter,
    onCenterBtnClick,
    showCancel = false,
    cancelText = DEFAULT_CANCEL_TEXT,
    sureDelete = false,
    clickModalToDismiss = false,
    escToClose = true,
    theme,
  } = props;

  const dialogContent = useRef<HTMLDivElement>(null);
  const disposer = useDisposer();
  const modal = useModal(dialogContent, show);
  const titleId = useId();

  // Handlers read the props of the moment the event happens.
  const latest = useRef(props);
  // Written during render, so a handler registered once at mount still finds the newest callbacks.
  latest.current = props;
  // A ref keeps its first value and ignores the argument on later renders, which fixes the choice
  // at mount.
  const escToCloseAtMount = useRef(escToClose);
  // Passes a function instead of the handler itself, so onCancel is looked up when the close ends
  // and not when it began.
  const { closing, startClose } = useClosingSequence(dialogContent, disposer, () => latest.current.onCancel);

  useEffect(() => {
    if (!escToCloseAtMount.current) return;
    const onWindowKeyDown = (keyEvent: Event) => {
      const event = keyEvent as KeyboardEvent;
      // A key already used by another modal is left alone, even if this dialog has become the top
      // one in the meantime.
      if (isKeyClaimed(event) || !modal.isTop()) return;
      const { onCancel, onOk, disableOk: okDisabled } = latest.current;
      if (event.key === 'Escape') {
        // Claiming marks the event, so it is the last condition: a key this dialog does not act on
        // remains free for others.
        if (onCancel && claimKey(event)) startClose(event);
      } else if (event.key === 'Enter') {
        // Enter on a focused button or toggle is left to that control; otherwise Enter on Cancel
        // would confirm as well.
        if (!okDisabled && onOk && !isEnterForControl(event) && claimKey(event)) onOk(event);
      }
    };
    // The return value of listen serves as the effect's cleanup and ends the listener on unmount.
    return disposer.listen(window, 'keydown', onWindowKeyDown);
    // Registered once at mount; the handler reads the current props itself.
  }, []);

  const onMaskClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Clicks inside the box bubble up to the wrap; comparing target and currentTarget keeps them
    // from closing the dialog.
    if (clickModalToDismiss && event.target === event.currentTarget) startClose(event);
  };

  const hasTitle = !isBlank(title);
  // With showCancel and sureDelete both true this is false, and the Cancel button carries the
  // accent class instead.
  const okAccent = !(showCancel && sureDelete);
  const boxStyle: CSSProperties = {
    overflow: contentOverflow,
    width: toCssLength(width),
    minHeight: toCssLength(contentMinHeight),
    maxHeight: toCssLength(contentMaxHeight),
  };

  return (
    <div className={classNames({ 'vrk-c-comp-dialog': show, hide: !show, ie: isIE(), 'theme-blue': theme === 'blue' })}>
      <div className={classNames('vrk-c-bg', { closing })} onClick={onMaskClick} />
      <div className="vrk-c-pop-wrap" onClick={onMaskClick}>
        <div
          ref={dialogContent}
          className={classNames('vrk-c-pop', { 'empty-title': !hasTitle, closing })}
          style={boxStyle}
          role="dialog"
          aria-modal="true"
          aria-labelledby={hasTitle ? titleId : undefined}
          tabIndex={-1}
          onKeyDownCapture={modal.onKeyDownCapture}
        >
          {showClose ? <Icon cls="demo_close" onClick={startClose} /> : null}
          {hasTitle ? (
            <div
              id={titleId}
              className={classNames('vrk-c-pop-title', { 'vrk-c-pop-title-bold': boldTitle, 'vrk-c-pop-title-light': lightTitle })}
              style={titleAlignCenter ? { textAlign: 'center' } : undefined}
            >
              {title}
              {!isBlank(subTitle) ? <span className="vrk-c-pop-sub-title">{subTitle}</span> : null}
            </div>
          ) : null}
          <div className="vrk-c-pop-content">{children}</div>
          <div className="vrk-c-button-wrap">
            {showNotTips ? (
              <Checkbox
                text={notTipsHint}
                checked={isNotTips}
                indeterminate={!!isNotTipsIndeterminate}
                onChange={onNotTips ? (checked) => onNotTips(checked) : undefined}
              />
            ) : null}
            {showLeft ? (
              <button
                type="button"
                className={classNames('vrk-c-buttons', { 'vrk-c-disable-button': disableLeft })}
                disabled={disableLeft}
                onClick={(event) => onLeftBtnClick?.(event)}
              >
                {leftText}
              </button>
            ) : null}
            {showOk ? (
              <button
                type="button"
                className={classNames('vrk-c-buttons', { 'vrk-c-spc-button': okAccent, 'vrk-c-disable-button': disableOk })}
                disabled={disableOk}
                onClick={(event) => latest.current.onOk?.(event)}
              >
                {okText || DEFAULT_OK_TEXT}
              </button>
            ) : null}
            {showCenter ? (
              <button
                type="button"
                className={classNames('vrk-c-buttons', { 'vrk-c-disable-button': disableCenter })}
                disabled={disableCenter}
                onClick={(event) => onCenterBtnClick?.(event)}
              >
                {centerText}
              </button>
            ) : null}
            {showCancel ? (
              <button type="button" className={classNames('vrk-c-buttons', { 'vrk-c-spc-button': sureDelete })} onClick={startClose}>
                {cancelText}
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export default Dialog;
