/*
 * Draws the row of page controls and turns what the user does there into page and size requests.
 * The page count is derived from total and pageSize on each render; it shapes the page list and
 * bounds the next arrow, the backward jump and the quick jumper. No page is stored here, so the
 * row moves on when the owner passes a new pageIndex.
 */
import type { Ref } from 'react';
import { PaginationMaxDisplayItemCount } from '../../../constants';
import { getBackwardPage, getForwardPage, getPageCount, getPageList, getSizeChange } from '../pageList';
import { PaginationForwardOrBackward } from './PaginationForwardOrBackward';
import { PaginationItem } from './PaginationItem';
import { PaginationPrevOrNext } from './PaginationPrevOrNext';
import { QuickJumper } from './QuickJumper';
import { SizeChanger } from './SizeChanger';
import './index.css';

export interface PaginationContainerProps {
  total: number;
  pageIndex: number;
  pageSize: number;
  theme?: string;
  showSizeChanger: boolean;
  showQuickJumper: boolean;
  listRef?: Ref<HTMLUListElement>;
  onChange?: (page: number, size?: number) => void;
  onChangeSize?: (size: number, page: number) => void;
}

export function PaginationContainer({
  total,
  pageIndex,
  pageSize,
  theme,
  showSizeChanger,
  showQuickJumper,
  listRef,
  onChange,
  onChangeSize,
}: PaginationContainerProps) {
  // Zero when there are no items; the next arrow tests for that separately, since a pageIndex of 1
  // would not equal it.
  const pageCount = getPageCount(total, pageSize);
  const ask = (page: number) => onChange?.(page);
  const changeSize = (size: number) => {
    // With 95 items on page 3, size 50 leaves 2 pages: onChange(2, 50) runs first, then
    // onChangeSize(50, 2). On page 2 just onChangeSize runs.
    const change = getSizeChange(total, pageIndex, size);
    // Compared with undefined because movePage can be 0, when total is 0; a truthiness test would
    // skip that call.
    if (change.movePage !== undefined) onChange?.(change.movePage, size);
    onChangeSize?.(size, change.page);
  };
  return (
    <ul className="vrk-c-pagination-container" ref={listRef}>
      <PaginationPrevOrNext kind="prev" disabled={pageIndex === 1} onClick={() => ask(pageIndex - 1)} />
      {getPageList(pageCount, pageIndex, PaginationMaxDisplayItemCount).map((entry) =>
        entry.type === 'page' ? (
          <PaginationItem key={entry.page} page={entry.page} active={entry.page === pageIndex} onClick={ask} />
        ) : entry.type === 'forward' ? (
          <PaginationForwardOrBackward key="forward" kind="forward" onClick={() => ask(getForwardPage(pageIndex))} />
        ) : (
          <PaginationForwardOrBackward key="backward" kind="backward" onClick={() => ask(getBackwardPage(pageIndex, pageCount))} />
        ),
      )}
      <PaginationPrevOrNext kind="next" disabled={pageIndex === pageCount || pageCount === 0} onClick={() => ask(pageIndex + 1)} />
      <li className="vrk-c-pagination-options">
        {showSizeChanger ? <SizeChanger pageSize={pageSize} theme={theme} onChangeSize={changeSize} /> : null}
        {showQuickJumper ? <QuickJumper pageCount={pageCount} onChange={ask} /> : null}
      </li>
    </ul>
  );
}

export default PaginationContainer;
