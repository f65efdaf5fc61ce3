/*
 * Builds one panel element and either returns it inline or sends it through a portal inside a
 * full-window dialog. The title takes one of three forms, tried in order: a trigger for the
 * built-in menu, a trigger that only reports clicks to the host, or a plain heading with an
 * optional back link. The sole state is whether the built-in menu is open. Whether the dialog is
 * shown is up to the host, which must stop rendering it after onClose.
 */
import { useState } from 'react';
import type { MouseEvent as ReactMouseEvent, ReactElement, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { classNames } from '../../utils/classNames';
import { RouterLink } from '../../utils/routerLink';
import type { TDialogEvent } from '../Dialog';
import { DialogWithFullScreen } from '../DialogWithFullScreen';
import { Icon } from '../Icon';
import { IDropMenuOption, Menu, TMenuID } from '../Menu';
import './index.css';

export interface PanelWithDialogProps {
  title?: string;
  actions?: ReactNode[];
  /**
   * Matched against the entries of actions with includes: strings match by value, but an element
   * matches only if it is the same object in both arrays.
   */
  disableActions?: ReactNode[];
  onClickAction?: (index: number) => void;
  backLink?: string;
  /**
   * Widens the back link from the glyph to the title as well. Without backLink it only adds a
   * class to the container.
   */
  backOnTitle?: boolean;
  titleMenu?: IDropMenuOption[];
  onSelectMenuItem?: (id: TMenuID, index: number) => void;
  usePropsMenu?: boolean;
  onClickArrow?: (event: ReactMouseEvent<HTMLDivElement>) => void;
  /**
   * Called during render, and only for the plain title outside a dialog.
   */
  onFormatDesc?: () => ReactElement;
  isDialog?: boolean;
  onClose?: (event: TDialogEvent) => void;
  /**
   * Target of the dialog portal, the document body when absent; it has no effect on an inline
   * panel.
   */
  dom?: HTMLElement;
  isZh?: boolean;
  children?: ReactNode;
}

/** A panel shown inline or, with `isDialog`, as a full-window dialog; its title may open a menu. */
export function PanelWithDialog(props: PanelWithDialogProps) {
  const {
    title,
    actions = [],
    disableActions = [],
    onClickAction,
    backLink,
    backOnTitle = false,
    titleMenu,
    onSelectMenuItem,
    usePropsMenu,
    onClickArrow,
    onFormatDesc,
    isDialog,
    onClose,
    dom,
    isZh = true,
    children,
  } = props;
  const [showMenu, setShowMenu] = useState(false);

  // The order of the checks sets the priority: titleMenu beats usePropsMenu, and either one leaves
  // out the back link and the description.
  const renderTitle = () => {
    // Tests for presence, not length, so an empty list still gives a working trigger.
    if (titleMenu) {
      return (
        <div className="edit-title" onClick={() => setShowMenu((open) => !open)}>
          <span className="title-name">{title}</span>
          <Icon cls="tag_downarrow" />
          <div className="top-operation">
            {showMenu ? (
              <Menu
                options={titleMenu}
                onSelect={(id: TMenuID, index: number) => {
                  // The menu lies inside the div that toggles it. Closing here holds only if the
                  // click does not bubble up to that div, where the toggle would turn false back
                  // into true.
                  setShowMenu(false);
                  onSelectMenuItem?.(id, index);
                }}
                onClose={() => setShowMenu(false)}
              />
            ) : null}
          </div>
        </div>
      );
    }
    // In a dialog this form is skipped and the title falls through to the plain heading, so the
    // title-name id is absent there.
    if (usePropsMenu && !isDialog) {
      return (
        <div className="edit-title" onClick={(event) => onClickArrow?.(event)}>
          <span className="title-name use-props-menu-title" id="title-name">
            {title}
          </span>
          <Icon cls="tag_downarrow" />
        </div>
      );
    }
    let back: ReactNode;
    if (backLink && backOnTitle) {
      back = (
        <RouterLink to={backLink} className="back-link">
          <Icon cls="tree_leftback" />
          <h5 className="back-title">{title}</h5>
        </RouterLink>
      );
    } else if (backLink) {
      back = (
        <>
          <RouterLink to={backLink} className="back-link">
            <Icon cls="tree_leftback" />
          </RouterLink>
          <h5 className="back-title">{title}</h5>
        </>
      );
    } else {
      back = <h5>{title}</h5>;
    }
    return (
      <div className="panel-title-left">
        <div className={classNames('panel-title-back-container', { backOnTitle })}>{back}</div>
        {!isDialog && onFormatDesc ? onFormatDesc() : null}
      </div>
    );
  };

  const panel = (
    <div className={classNames('vrk-c-panel-with-dialog', { 'vrk-c-panel-with-dialog-en': !isZh })}>
      <div className="vrk-c-panel-title">
        {renderTitle()}
        <div className="actions">
          {actions.map((action, index) => {
            // Looked up by label, not by position, so every action with a listed label is
            // disabled. A disabled one gets no click handler at all.
            const disabled = disableActions.includes(action);
            return (
              <span key={index} className={classNames('link-b', { disabled })} onClick={disabled ? undefined : () => onClickAction?.(index)}>
                {action}
              </span>
            );
          })}
        </div>
      </div>
      <div className="vrk-c-panel-content">{children}</div>
    </div>
  );

  if (!isDialog) return panel;
  // The dialog gets no buttons of its own, so closing goes through onCancel, which passes the
  // event on to onClose.
  return createPortal(
    <DialogWithFullScreen showOk={false} showCancel={false} onCancel={onClose}>
      {panel}
    </DialogWithFullScreen>,
    dom ?? document.body,
  );
}

export default PanelWithDialog;
