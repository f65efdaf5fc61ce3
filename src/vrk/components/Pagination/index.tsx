/*
 * Places the total bar and the page controls side by side and fills in defaults for props left
 * out. Data goes down to both as props, and the owner's callbacks are handed on unchanged. The one
 * thing the two halves share is a ref to the page list, which the bar measures to see whether it
 * has room.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { PaginationContainer } from './PaginationContainer';
import { Total } from './Total';
import type { IPagerSelectAction } from './types';
import './index.css';

export type { IPagerSelectAction } from './types';

export interface PaginationProps {
  total?: number;
  /**
   * Counted from 1; the previous arrow is disabled at exactly 1.
   */
  pageIndex?: number;
  pageSize?: number;
  theme?: string;
  totalText?: string;
  /** True: the total bar; an element: that element in its place; anything else: none. */
  showTotal?: boolean | ReactNode;
  showTotalSelect?: boolean;
  /**
   * Only the length is used, for the selected count, the box state and whether actions show.
   */
  checked?: Array<string | number>;
  currentPageCount?: number;
  checkAllCount?: number;
  selectActions?: IPagerSelectAction[];
  selectActionText?: string;
  showActionsAsMenu?: boolean;
  showSizeChanger?: boolean;
  showQuickJumper?: boolean;
  /**
   * The size is passed only when a size change forces the page to move.
   */
  onChange?: (page: number, size?: number) => void;
  /**
   * Runs after onChange in that case; the page is the one that fits the new size, or 0 when there
   * are no items.
   */
  onChangeSize?: (size: number, page: number) => void;
  onCheckAll?: (flag: boolean) => void;
  onCheckAction?: (id?: string | number) => void;
}

/** A controlled pager: it reports what the user asks for and shows what the owner passes next. */
export function Pagination({
  total = 0,
  pageIndex = 1,
  pageSize = 10,
  theme,
  totalText = '',
  showTotal = true,
  showTotalSelect = false,
  checked = [],
  currentPageCount = 0,
  checkAllCount,
  selectActions = [],
  selectActionText = '',
  showActionsAsMenu,
  showSizeChanger = true,
  showQuickJumper = true,
  onChange,
  onChangeSize,
  onCheckAll,
  onCheckAction,
}: PaginationProps) {
  // Filled when the list mounts, so the bar gets a getter and reads it when measuring; the value
  // during the first render would be null.
  const listRef = useRef<HTMLUListElement>(null);
  return (
    <div className={classNames('vrk-c-pagination', theme)}>
      <Total
        total={total}
        totalText={totalText}
        showTotal={showTotal}
        showTotalSelect={showTotalSelect}
        checked={checked}
        currentPageCount={currentPageCount}
        checkAllCount={checkAllCount}
        selectActions={selectActions}
        selectActionText={selectActionText}
        showActionsAsMenu={showActionsAsMenu}
        theme={theme}
        getListElement={() => listRef.current}
        onCheckAll={onCheckAll}
        onCheckAction={onCheckAction}
      />
      <PaginationContainer
        total={total}
        pageIndex={pageIndex}
        pageSize={pageSize}
        theme={theme}
        showSizeChanger={showSizeChanger}
        showQuickJumper={showQuickJumper}
        listRef={listRef}
        onChange={onChange}
        onChangeSize={onChangeSize}
      />
    </div>
  );
}

export default Pagination;
