/*
 * Draws the bar beside the page list: the item count and, in select mode, a check-all box, the
 * selected count and the actions for the selection. The selection belongs to the owner, so clicks
 * are reported through onCheckAll and onCheckAction and show up when new props arrive. Local state
 * holds just whether the action menu is open and whether the counts are hidden for lack of room.
 * That second flag comes from comparing the bar's box with the left edge of the page list.
 */
import { isValidElement, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import i18n from '../../../i18n';
import { classNames } from '../../../utils/classNames';
import { useDisposer } from '../../../utils/useDisposer';
import { Checkbox } from '../../Checkbox';
import { Link } from '../../Link';
import { MatchStrSpan } from '../../MatchStrSpan';
import { Menu } from '../../Menu';
import type { TMenuID } from '../../Menu';
import type { IPagerSelectAction } from '../types';
import './index.css';

export interface TotalProps {
  total: number;
  totalText: string;
  showTotal: boolean | ReactNode;
  showTotalSelect: boolean;
  checked?: Array<string | number>;
  currentPageCount: number;
  checkAllCount?: number;
  selectActions: IPagerSelectAction[];
  /**
   * When not empty, one link with this text takes the place of the list or menu of actions.
   */
  selectActionText: string;
  showActionsAsMenu?: boolean;
  theme?: string;
  /** The page list, measured by the room test. */
  getListElement: () => HTMLElement | null;
  /**
   * The flag is true just when nothing is checked; with 3 of 10 checked, a click on the box asks
   * to clear them.
   */
  onCheckAll?: (flag: boolean) => void;
  /**
   * The single selectActionText link calls this without an id, the others with the id of the
   * chosen action.
   */
  onCheckAction?: (id?: string | number) => void;
}

// A block hidden for lack of room is out of the flow, so the bar's own box no longer counts it;
// the room test adds it back, or the block would come back on the next resize and overlap again.
function hiddenWidth(bar: HTMLElement): number {
  let width = 0;
  for (const element of bar.querySelectorAll<HTMLElement>('.overflowHide')) {
    const style = getComputedStyle(element);
    // An element under display none has no box, yet its margins could still be read and would be
    // added wrongly.
    if (style.display === 'none') continue;
    // A bounding box leaves margins out, so they are added here; a margin that is not a number,
    // such as "auto", counts as 0.
    width += element.getBoundingClientRect().width + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  }
  return width;
}

export function Total({
  total,
  totalText,
  showTotal,
  showTotalSelect,
  checked,
  currentPageCount,
  checkAllCount,
  selectActions,
  selectActionText,
  showActionsAsMenu,
  theme,
  getListElement,
  onCheckAll,
  onCheckAction,
}: TotalProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [overflowHide, setOverflowHide] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const disposer = useDisposer();
  const measure = useRef(() => undefined as void);
  // Replaced on every render, so the resize listener, which is added once, still calls the latest
  // getListElement.
  measure.current = () => {
    const list = getListElement();
    const bar = barRef.current;
    if (!list || !bar) return;
    const listLeft = list.getBoundingClientRect().left;
    // A left edge of exactly 0 is taken as a list without layout, which is what an undisplayed
    // element reports; the previous answer then stays.
    if (listLeft === 0) return;
    const box = bar.getBoundingClientRect();
    // Say the list starts 600 from the bar's left edge, the bar is 500 wide and a hidden block
    // 200: 600 < 700 keeps it hidden. Without the added 200 it would come back and overlap.
    setOverflowHide(listLeft - box.left < box.width + hiddenWidth(bar));
  };

  // Measured once after the first drawing and on every resize of the window, not on other changes.
  useEffect(() => {
    measure.current();
    const stop = disposer.listen(window, 'resize', () => measure.current());
    return stop;
  }, [disposer]);

  // The returns stay below the hooks, because React needs the same hooks in the same order on
  // every render. Without a bar, barRef is null and measuring stops early.
  if (showTotal !== true && !isValidElement(showTotal)) return null;
  if (showTotal !== true) {
    return (
      <div className="vrk-c-pagination-total" ref={barRef}>
        {showTotal}
      </div>
    );
  }

  const countText = totalText || i18n('pager.total', total);
  const countSpan = <MatchStrSpan str={countText} targetStr={String(total)} theme={theme} />;
  if (!showTotalSelect) {
    return (
      <div className="vrk-c-pagination-total" ref={barRef}>
        {countSpan}
      </div>
    );
  }
  if (!checked) return <div className="vrk-c-pagination-total" ref={barRef} />;

  const selected = checked.length;
  // Serves the mixed state of the box: 3 checked of 10 is mixed, 10 of 10 is not. If both counts
  // are 0 or absent, the box is never mixed.
  const countable = checkAllCount || currentPageCount || 0;
  // Also read for the class on the counts below, so the menu layout and that class follow one
  // condition.
  const asMenu = !!showActionsAsMenu && selectActions.length > 0 && !selectActionText;

  // Stays null while nothing is checked, so actions appear only with a selection.
  let actions: ReactNode = null;
  if (selected > 0) {
    if (selectActionText) {
      actions = (
        <span className="action-btn">
          <span className="vrk-c-pagination-split-line" />
          <Link onClick={() => onCheckAction?.()}>{selectActionText}</Link>
        </span>
      );
    } else if (asMenu) {
      actions = (
        <span className="action-btn-container">
          <span className="vrk-c-pagination-split-line" />
          <span className="btn-container">
            <Link onClick={() => setMenuOpen(true)}>{i18n('pager.batchOperate')}</Link>
            {menuOpen ? (
              <Menu
                className="vrk-c-pagination-batch-menu"
                minWidth={150}
                options={selectActions.map((action) => ({ ...action, disable: action.disabled }))}
                onSelect={(_id: TMenuID, index: number) => onCheckAction?.(selectActions[index].id)}
                onClose={() => setMenuOpen(false)}
              />
            ) : null}
          </span>
          <span className={classNames('vrk-c-pagination-split-line', { overflowHide })} />
        </span>
      );
    } else if (selectActions.length) {
      actions = (
        <span className="action-btn-container">
          <span className="vrk-c-pagination-split-line" />
          <span className="btn-container">
            {selectActions.map((action) => (
              <Link
                key={action.id}
                className={classNames({ disabled: action.disabled })}
                onClick={() => {
                  // The handler tests the flag itself, so blocking a disabled action does not rest
                  // on its class.
                  if (!action.disabled) onCheckAction?.(action.id);
                }}
              >
                {action.text}
              </Link>
            ))}
          </span>
        </span>
      );
    }
  }

  return (
    <div className="vrk-c-pagination-total" ref={barRef}>
      <Checkbox
        text={i18n('pager.checkAll')}
        fontSize={12}
        checked={selected > 0}
        indeterminate={selected > 0 && selected < countable}
        onChange={() => onCheckAll?.(selected === 0)}
      />
      {actions}
      <div className={classNames('total', { 'show-action-menu': selected > 0 && asMenu, overflowHide })}>
        {countSpan}
        <MatchStrSpan str={i18n('pager.selected', selected)} targetStr={String(selected)} theme={theme} />
      </div>
    </div>
  );
}

export default Total;
