/*
 * Draws a drop-down list from an array of options; an option with options of its own holds a
 * second list inside its item. Clicks and pointer moves are handled on the item: they stop there,
 * are dropped when they came from the nested list, and otherwise reach the owner's callback with
 * the entry's id. A choice in a nested list travels up through the parent's onSelect, which adds
 * the parent entry's id. The root element kept in forwardedRef is measured when the pointer
 * enters, and that decides the side on which nested lists open. The selection itself is held by
 * the owner.
 */
import { useCallback, useState } from 'react';
import type { CSSProperties, MouseEvent, MutableRefObject, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import { RouterLink } from '../../utils/routerLink';
import { relFor, safeHref } from '../../utils/safeUrl';
import { styleColor } from '../../constants';
import { withAutoClose } from '../../withAutoClose';
import { Icon } from '../Icon';
import { ScrollView } from '../ScrollView';
import { UpgradeTip } from '../UpgradeTip';
import { getBadge, getChildrenMenuDirection, hasTitleBadge, isSplitLine } from './menuHelpers';
import './index.css';

export type TMenuID = string | number;

export interface IDropMenuOption {
  id?: TMenuID;
  text?: string;
  description?: string;
  linkTo?: string;
  href?: string;
  target?: string;
  disable?: boolean;
  icon?: string;
  iconColor?: string;
  showIcon?: boolean;
  tips?: string;
  tipText?: string;
  showUpgradeTip?: boolean;
  upgradeTipText?: string;
  upgradeLinkText?: string;
  badgeType?: string;
  badgeCount?: number | string;
  hide?: boolean;
  suffix?: string;
  children?: IDropMenuOption[];
}

export interface MenuProps {
  options?: IDropMenuOption[];
  className?: string;
  disabled?: boolean;
  /**
   * Position in options, with hidden entries and split lines counted too. It is not handed to
   * child menus.
   */
  selectIdx?: number;
  width?: TLength;
  maxWidth?: TLength;
  minWidth?: TLength;
  /**
   * With 0, the default, the entries are drawn directly in the list without a ScrollView.
   */
  autoHeightMax?: number;
  emptyMenuText?: string;
  /** Child-menu choices come with the parent entry's id as third argument. */
  onSelect?: (id: TMenuID, index: number, parentID?: TMenuID) => void;
  onMouseHover?: (id: TMenuID) => void;
  onClickLink?: (event: MouseEvent<HTMLDivElement>) => void;
  onClose?: (event?: Event) => void;
  closeOnContext?: boolean;
  capture?: boolean;
  /** The root element, handed in by the closing wrapper; only the top menu has it. */
  forwardedRef?: MutableRefObject<HTMLElement | null>;
}

/**
 * Calls itself for nested options. The inner call gets no forwardedRef, so it has no box to
 * measure and its own child menus stay on the right.
 */
export function MenuBase({
  options = [],
  className,
  disabled = false,
  selectIdx,
  width,
  maxWidth,
  minWidth,
  autoHeightMax = 0,
  emptyMenuText,
  onSelect,
  onMouseHover,
  onClickLink,
  forwardedRef,
}: MenuProps) {
  const [childrenMenuDirection, setChildrenMenuDirection] = useState<'right' | 'left'>('right');
  // The callback keeps its identity while forwardedRef stays the same; a new function on each
  // render would make React clear and set the ref again every time.
  const setRoot = useCallback(
    (node: HTMLUListElement | null) => {
      if (forwardedRef) forwardedRef.current = node;
    },
    [forwardedRef],
  );

  // The side is decided when the pointer enters, since the owner may have moved the menu after drawing it.
  const chooseSide = () => {
    const root = forwardedRef?.current ?? null;
    // A menu 200 wide whose right edge is at 850 in a window of 1000 leaves 150, which is not more
    // than 200, so child menus go left.
    const side = getChildrenMenuDirection(root ? root.getBoundingClientRect() : null, window.innerWidth);
    if (side !== childrenMenuDirection) setChildrenMenuDirection(side);
  };

  const style: CSSProperties = { width: toCssLength(width), maxWidth: toCssLength(maxWidth), minWidth: toCssLength(minWidth) };

  const entry = (option: IDropMenuOption, index: number): ReactNode => {
    // Skipping here instead of filtering beforehand keeps the index equal to the position in
    // options, which selectIdx and onSelect rely on.
    if (option.hide) return null;
    if (isSplitLine(option.text)) return <li key={index} className="split-line" />;
    // With ?? an id of 0 is kept; just a missing one becomes an empty string.
    const id = option.id ?? '';
    // The entry counts as disabled through the whole menu or through its own flag, while the
    // item's "disable" class below follows its own flag alone.
    const isDisabled = disabled || !!option.disable;
    const isSelected = selectIdx === index;
    const children = option.children && option.children.length ? option.children : null;
    const bodyClass = classNames('menu-item', { 'vrk-c-disabled': isDisabled, 'select-item': isSelected });

    // A child menu lies inside its parent's item, so a click on its split lines or its padding
    // reaches the parent item: that is not a choice of the parent entry.
    const isFromChildMenu = (event: MouseEvent) => {
      // The lookup is skipped for an entry without children, as no child menu can lie inside it.
      const childMenu = children && event.target instanceof Element ? event.target.closest('.vrk-c-drop-child') : null;
      // An entry that is itself in a child menu also finds a child menu by closest, namely the one
      // around it. The contains test tells that outer list from one nested inside this entry.
      return !!childMenu && event.currentTarget.contains(childMenu);
    };

    const click = (event: MouseEvent) => {
      // Comes before every return, so that a click on a child entry, even a disabled one, does not
      // run the parent entry's handler as well.
      event.stopPropagation();
      if (isFromChildMenu(event)) return;
      if (isDisabled) {
        // A disabled link is not followed.
        if (option.linkTo || option.href) event.preventDefault();
        return;
      }
      // Link entries get here too: the choice is reported and the link is still followed, since
      // the default action was not prevented.
      onSelect?.(id, index);
    };
    // Disabled entries report hovering as well. mouseover bubbles, so moving between the parts of
    // one entry can report the same id repeatedly.
    const hover = (event: MouseEvent) => {
      event.stopPropagation();
      if (isFromChildMenu(event)) return;
      onMouseHover?.(id);
    };

    let body: ReactNode;
    // linkTo wins when both addresses are given. The two link forms draw the text alone; badge,
    // suffix, tips and description belong to the plain form.
    if (option.linkTo) {
      body = (
        <RouterLink className={bodyClass} to={option.linkTo}>
          {option.text}
        </RouterLink>
      );
    } else if (option.href) {
      const target = option.target || '_self';
      body = (
        <a className={bodyClass} href={safeHref(option.href)} target={target} rel={relFor(target)}>
          {option.text}
        </a>
      );
    } else {
      const badge = getBadge(option.badgeType, option.badgeCount);
      body = (
        <span className={classNames(bodyClass, { suffix: !!option.suffix })}>
          <span className={classNames('menu-item-title', { 'menu-item-title-badge': hasTitleBadge(option.badgeType, option.badgeCount) })}>
            {option.text}
            {badge?.kind === 'dot' ? (
              <span className="badge-dot">
                <span className="dot" />
              </span>
            ) : null}
            {badge?.kind === 'count' ? (
              <span className="badge-count" style={badge.style}>
                {badge.count}
              </span>
            ) : null}
          </span>
          {option.suffix ? <span className="menu-item-suffix">{option.suffix}</span> : null}
          {option.tips ? <span className="tips">{option.tips}</span> : null}
          {option.tipText ? <span className="tipText">{option.tipText}</span> : null}
          {option.showUpgradeTip && option.upgradeTipText ? (
            <UpgradeTip tooltip={option.upgradeTipText} linkText={option.upgradeLinkText} onClickLink={onClickLink} />
          ) : null}
          {option.description ? <p>{option.description}</p> : null}
          {children ? <Icon cls="tag_rightarrow children-arrow" color={styleColor.colorGrey} /> : null}
        </span>
      );
    }

    return (
      <li
        key={index}
        className={classNames({ 'has-icon': !!option.icon || !!option.showIcon, 'has-children': !!children, disable: !!option.disable })}
        onClick={click}
        onMouseOver={hover}
      >
        {option.icon ? <Icon cls={option.icon} color={option.iconColor} disabled={isDisabled} /> : option.showIcon ? <Icon hidden /> : null}
        {body}
        {children ? (
          <MenuBase
            className={classNames('vrk-c-drop-child', childrenMenuDirection, { 'vrk-c-disabled': isDisabled, 'select-item': isSelected })}
            minWidth={minWidth}
            maxWidth={maxWidth}
            options={children}
            onSelect={(childID, childIndex) => onSelect?.(childID, childIndex, option.id)}
          />
        ) : null}
      </li>
    );
  };

  // Emptiness is judged on options, not on this result: a list made up of hidden entries has a
  // length above 0 and so shows no empty text.
  const entries = options.map(entry);
  return (
    <ul ref={setRoot} className={classNames('vrk-c-drop', className)} style={style} onMouseEnter={chooseSide}>
      {autoHeightMax ? (
        <ScrollView autoHeight autoHeightMax={autoHeightMax}>
          {entries}
        </ScrollView>
      ) : (
        entries
      )}
      {options.length === 0 && emptyMenuText ? (
        <li>
          <span className="menu-item">{emptyMenuText}</span>
        </li>
      ) : null}
    </ul>
  );
}

/** The drop-down menu as the kit exports it: it asks its owner to close on an outside click or Escape. */
export const Menu = withAutoClose(MenuBase);
export default Menu;
