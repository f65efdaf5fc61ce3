/*
 * Renders a modal box around arbitrary children and leads its close glyph, Escape and, if allowed,
 * a click beside the box into one closing sequence. Each trigger hands its event to handleClose;
 * while closing is set, background and box carry the closing class, and the host's onCancel is
 * reached through latest. Visibility belongs to the host: with show false the tree stays mounted
 * and only its class changes to hide.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { isIE } from '../../utils';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { useDisposer } from '../../utils/useDisposer';
import { Icon } from '../Icon';
import { claimKey, isKeyClaimed } from '../Dialog/modalStack';
import { TDialogEvent, useClosingSequence } from '../Dialog/useClosingSequence';
import { useModal } from '../Dialog/useModal';
import '../Dialog/index.css';
import './index.css';

export interface EmptyDialogProps {
  show?: boolean;
  children?: ReactNode;
  showClose?: boolean;
  clickModalToDismiss?: boolean;
  contentOverflow?: CSSProperties['overflow'];
  width?: TLength;
  height?: TLength;
  contentMinHeight?: TLength;
  contentMaxHeight?: TLength;
  escToClose?: boolean;
  onCancel?: (event: TDialogEvent) => void;
}

/** The modal dialog's overlay and box without title and buttons; it closes as the modal dialog does. */
export function EmptyDialog(props: EmptyDialogProps) {
  const {
    show = true,
    children,
    showClose = true,
    clickModalToDismiss = false,
    contentOverflow = 'auto',
    width,
    height = 200,
    contentMinHeight = 0,
    contentMaxHeight,
    escToClose = true,
  } = props;
  const dialogContent = useRef<HTMLDivElement>(null);
  const disposer = useDisposer();
  const modal = useModal(dialogContent, show);
  // Refreshed on each render, so the key listener registered at mount and the closing sequence
  // read the current props instead of those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // Keeps the value of the first render. The effect below runs once, so changing escToClose later
  // neither adds nor removes the listener.
  const escToCloseAtMount = useRef(escToClose);
  const { closing, startClose: handleClose } = useClosingSequence(dialogContent, disposer, () => latest.current.onCancel);

  useEffect(() => {
    if (!escToCloseAtMount.current) return;
    const onWindowKeyDown = (keyEvent: Event) => {
      const event = keyEvent as KeyboardEvent;
      if (event.key !== 'Escape' || isKeyClaimed(event) || !modal.isTop()) return;
      // onCancel is tested before claimKey, so without a handler Escape stays unclaimed and starts
      // no close.
      if (latest.current.onCancel && claimKey(event)) handleClose(event);
    };
    return disposer.listen(window, 'keydown', onWindowKeyDown);
    // Registered once at mount, as the modal dialog does.
  }, []);

  const onMaskClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    // The wrap contains the box, so clicks on the content bubble up to this handler too. Only a
    // click on the background or the wrap itself has target equal to currentTarget.
    if (clickModalToDismiss && event.target === event.currentTarget) handleClose(event);
  };

  const boxStyle: CSSProperties = {
    overflow: contentOverflow,
    width: toCssLength(width),
    height: toCssLength(height),
    minHeight: toCssLength(contentMinHeight),
    maxHeight: toCssLength(contentMaxHeight),
  };

  return (
    <div className={classNames({ 'vrk-c-comp-empty-dialog': show, hide: !show, ie: isIE() })}>
      <div className={classNames('vrk-c-bg', { closing })} onClick={onMaskClick} />
      <div className="vrk-c-pop-wrap" onClick={onMaskClick}>
        <div
          ref={dialogContent}
          className={classNames('vrk-c-pop', { closing })}
          style={boxStyle}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onKeyDownCapture={modal.onKeyDownCapture}
        >
          {showClose ? <Icon cls="demo_close" onClick={handleClose} /> : null}
          <div className="vrk-c-pop-content">{children}</div>
        </div>
      </div>
    </div>
  );
}

export default EmptyDialog;
