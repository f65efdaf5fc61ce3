// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pagination } from './index';
import type { PaginationProps } from './index';

// Fake timers and the replaced getBoundingClientRect are put back here, so a test that fails
// half-way does not pass them on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns the page list into one line of text, such as "1 « 3 4 5 6 7 » 20". The "forward" item
 * leads to lower pages and is written «, the "backward" item to higher ones and is written ».
 * Other list items, the two arrows among them, give null and are filtered out.
 */
const pages = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.vrk-c-pagination-container > li'))
    .map((li) =>
      li.classList.contains('vrk-c-pagination-item')
        ? li.textContent
        : li.classList.contains('vrk-c-pagination-forward')
          ? '«'
          : li.classList.contains('vrk-c-pagination-backward')
            ? '»'
            : null,
    )
    .filter(Boolean)
    .join(' ');

/**
 * Draws a pager with recording callbacks and returns its controls. The props are spread last, so a
 * case can replace the callbacks. The owner's part is not played: a requested page is recorded but
 * not handed back as pageIndex.
 */
function setup(props: PaginationProps) {
  const onChange = vi.fn();
  const onChangeSize = vi.fn();
  const view = render(<Pagination onChange={onChange} onChangeSize={onChangeSize} {...props} />);
  const prev = view.container.querySelector('.vrk-c-pagination-prev') as HTMLElement;
  const next = view.container.querySelector('.vrk-c-pagination-next') as HTMLElement;
  const jumpField = view.container.querySelector('.vrk-c-pagination-quick-jumper input') as HTMLInputElement;
  // Typing alone is not a request; Enter sends the text that the change event put in the field.
  const jump = (text: string) => {
    fireEvent.change(jumpField, { target: { value: text } });
    fireEvent.keyDown(jumpField, { key: 'Enter' });
  };
  const chooseSize = (label: string) => {
    fireEvent.click(view.container.querySelector('.vrk-c-pagination-size-changer .vrk-c-select')!);
    // The chosen size also stands in the closed select's title, so the selector limits the search
    // to the entries of the opened menu.
    fireEvent.click(screen.getByText(label, { selector: '.menu-item-title' }));
  };
  return { ...view, onChange, onChangeSize, prev, next, jumpField, jump, chooseSize };
}

describe('Pagination page list', () => {
  it('with no items: no pages, both arrows disabled, jumps ask nothing, a size change reports page 0', () => {
    const { container, prev, next, jump, jumpField, onChange, onChangeSize, chooseSize } = setup({ total: 0 });
    expect(pages(container)).toBe('');
    expect(prev.className).toBe('vrk-c-pagination-prev disabled');
    expect(next.className).toBe('vrk-c-pagination-next disabled');
    // A disabled arrow is taken out of the tab order as well.
    expect(prev.tabIndex).toBe(-1);
    fireEvent.click(prev);
    fireEvent.click(next);
    jump('3');
    // The field is emptied even though the jump asked for nothing.
    expect(jumpField.value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
    chooseSize('20 条/页');
    // The two callbacks take their arguments in opposite order: page then size here, size then
    // page in the next line. With no items the page is 0.
    expect(onChange).toHaveBeenCalledWith(0, 20);
    expect(onChangeSize).toHaveBeenCalledWith(20, 0);
  });

  // A page size of 0 gives an empty list. Seven pages are listed in full; from eight on, a gap is
  // replaced by a jump item, with the first and last page kept. At page 5 of 20 the pages 3 to 7
  // stand around the current one.
  it.each([
    { props: { total: 5, pageSize: 0 }, list: '' },
    { props: { total: 70, pageSize: 10 }, list: '1 2 3 4 5 6 7' },
    { props: { total: 80, pageSize: 10, pageIndex: 4 }, list: '1 2 3 4 5 6 » 8' },
    { props: { total: 200, pageSize: 10, pageIndex: 5 }, list: '1 « 3 4 5 6 7 » 20' },
  ])('$props', ({ props, list }) => {
    expect(pages(setup(props).container)).toBe(list);
  });

  it('jumps by five, never past the ends', () => {
    const first = setup({ total: 80, pageIndex: 4 });
    fireEvent.click(first.container.querySelector('.vrk-c-pagination-backward')!);
    // Page 4 plus 5 would be 9, but 80 items at the default size of 10 make 8 pages, so the jump
    // stops at 8.
    expect(first.onChange).toHaveBeenCalledWith(8);
    cleanup();
    const second = setup({ total: 200, pageIndex: 5 });
    fireEvent.click(second.container.querySelector('.vrk-c-pagination-forward')!);
    // Page 5 minus 5 would be 0, so the jump stops at page 1.
    expect(second.onChange).toHaveBeenCalledWith(1);
  });

  it('pages and arrows answer clicks and Enter; the active page is marked and asks again', () => {
    const { container, prev, next, onChange } = setup({ total: 100, pageIndex: 3 });
    const active = container.querySelector('.vrk-c-pagination-item-active') as HTMLElement;
    expect(active.textContent).toBe('3');
    expect(active.querySelector('a')!.getAttribute('rel')).toBe('nofollow');
    fireEvent.click(active);
    fireEvent.keyDown(screen.getByText('5').closest('li')!, { key: 'Enter' });
    fireEvent.click(prev);
    fireEvent.keyDown(next, { key: 'Enter' });
    // The owner does not pass a new pageIndex, so the current page remains 3 throughout. That is
    // why the arrows ask for 2 and 4 even after page 5 was requested.
    expect(onChange.mock.calls).toEqual([[3], [5], [2], [4]]);
  });

  it('the next arrow is disabled on the last page', () => {
    // 100 items at the default size make 10 pages, so page 10 is the last.
    const { next, onChange } = setup({ total: 100, pageIndex: 10 });
    expect(next.className).toContain('disabled');
    fireEvent.click(next);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves out the size chooser and the quick jump when asked', () => {
    const { container } = setup({ total: 100, showSizeChanger: false, showQuickJumper: false });
    // The options block itself remains in the page, just without children.
    expect(container.querySelector('.vrk-c-pagination-options')!.children).toHaveLength(0);
  });
});

describe('Pagination quick jump', () => {
  // A number past the end is cut to the last page, 20. Trailing blanks and letters are ignored, so
  // "12px" means 12. Text without a leading number, zero and negative numbers ask for nothing.
  it.each([
    { text: '99', asked: [20] },
    { text: '7   ', asked: [7] },
    { text: '12px', asked: [12] },
    { text: 'abc', asked: [] },
    { text: '0', asked: [] },
    { text: '-2', asked: [] },
  ])('"$text" with 20 pages asks for $asked', ({ text, asked }) => {
    const { jump, jumpField, onChange } = setup({ total: 200, pageIndex: 3 });
    jump(text);
    // Comparing the full call list also proves that a jump passes the page alone, without a size,
    // and that it asks once.
    expect(onChange.mock.calls).toEqual(asked.map((page) => [page]));
    expect(jumpField.value).toBe('');
  });

  it('shows the Chinese words around the field', () => {
    const { container } = setup({ total: 200 });
    // The words 跳至 and 页 stand before and after the field; an input adds nothing to textContent,
    // so they read as one.
    expect(container.querySelector('.vrk-c-pagination-quick-jumper')!.textContent).toBe('跳至页');
  });
});

describe('Pagination page size', () => {
  // A size of 30 has no entry of its own. The entry for 10 shown in its place counts as the
  // current choice, so picking it reports no change.
  it('shows the entry for 10 for an unknown size, and choosing it does nothing', () => {
    const { container, chooseSize, onChangeSize, onChange } = setup({ total: 200, pageSize: 30 });
    expect(container.querySelector('.vrk-c-pagination-size-changer .vrk-c-select-title')!.textContent).toBe('10 条/页');
    chooseSize('10 条/页');
    expect(onChangeSize).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('moves to the new last page first when the current page lies beyond it', () => {
    // 95 items at 50 a page make 2 pages, so page 8 no longer exists and page 2 is reported to
    // both callbacks.
    const { chooseSize, onChangeSize, onChange } = setup({ total: 95, pageIndex: 8, pageSize: 10 });
    chooseSize('50 条/页');
    expect(onChange).toHaveBeenCalledWith(2, 50);
    expect(onChangeSize).toHaveBeenCalledWith(50, 2);
  });

  it('keeps the page when it still exists', () => {
    // At 20 a page, 95 items make 5 pages. Page 2 is among them, so the size change is reported
    // without a page request.
    const { chooseSize, onChangeSize, onChange } = setup({ total: 95, pageIndex: 2, pageSize: 10 });
    chooseSize('20 条/页');
    expect(onChange).not.toHaveBeenCalled();
    expect(onChangeSize).toHaveBeenCalledWith(20, 2);
  });
});

describe('Pagination total bar', () => {
  it('highlights the digits of the total, or shows the owner text', () => {
    const { container, rerender } = render(<Pagination total={42} theme="red" />);
    expect(container.querySelector('.vrk-c-pagination')!.className).toBe('vrk-c-pagination red');
    expect(container.querySelector('.vrk-c-pagination-total')!.textContent).toBe('共 42 个');
    // The number sits in an element of its own, which is what lets it be styled apart from the
    // words.
    expect(container.querySelector('.target-str')!.textContent).toBe('42');
    rerender(<Pagination total={42} totalText="42 pages in 3 folders" />);
    expect(container.querySelector('.vrk-c-pagination-total')!.textContent).toBe('42 pages in 3 folders');
  });

  it.each([
    { showTotal: false, bar: null },
    { showTotal: <em>mine</em>, bar: '<em>mine</em>' },
  ])('showTotal $showTotal', ({ showTotal, bar }) => {
    const { container } = render(<Pagination total={42} showTotal={showTotal} />);
    // A missing bar gives undefined, which ?? turns into the null used in the table. An element
    // given as showTotal takes the place of the bar's usual content.
    expect(container.querySelector('.vrk-c-pagination-total')?.innerHTML ?? null).toBe(bar);
  });

  // The page holds 12 items but 10 are selectable, and 10 selected already count as full. A click
  // on a partly or fully ticked box reports false, and on an empty one true.
  it.each([
    { checked: [1, 2, 3], countable: 10, box: 'checkbox-viewer checkbox-checked-indeterminate', reports: false },
    { checked: Array.from({ length: 10 }, (_, i) => i), countable: 10, box: 'checkbox-viewer checkbox-checked', reports: false },
    { checked: [], countable: 10, box: 'checkbox-viewer', reports: true },
  ])('select-all with $checked.length of $countable', ({ checked, countable, box, reports }) => {
    const onCheckAll = vi.fn();
    const { container } = render(<Pagination total={50} showTotalSelect checked={checked} currentPageCount={12} checkAllCount={countable} onCheckAll={onCheckAll} />);
    expect(container.querySelector('.checkbox-viewer')!.className).toBe(box);
    fireEvent.click(screen.getByText('全选'));
    expect(onCheckAll).toHaveBeenCalledWith(reports);
  });

  it('counts the page when no selectable count is given, and shows the selected count', () => {
    // Without checkAllCount the comparison uses currentPageCount, so 2 selected of 2 tick the box
    // fully.
    const { container } = render(<Pagination total={50} showTotalSelect checked={[1, 2]} currentPageCount={2} />);
    expect(container.querySelector('.checkbox-viewer')!.className).toBe('checkbox-viewer checkbox-checked');
    expect(container.querySelector('.total')!.textContent).toBe('共 50 个，已选2');
  });

  it('draws a row of action links once something is selected; disabled ones do nothing', () => {
    const onCheckAction = vi.fn();
    const actions = [{ id: 'move', text: 'Move' }, { id: 'del', text: 'Delete', disabled: true }];
    const { container, rerender } = render(<Pagination total={50} showTotalSelect checked={[]} selectActions={actions} onCheckAction={onCheckAction} />);
    expect(container.querySelector('.action-btn-container')).toBeNull();
    // The row depends on the selection, so the same pager is drawn again with one item selected.
    rerender(<Pagination total={50} showTotalSelect checked={[1]} selectActions={actions} onCheckAction={onCheckAction} />);
    fireEvent.click(screen.getByText('Move'));
    fireEvent.click(screen.getByText('Delete'));
    expect(screen.getByText('Delete').className).toBe('link-b disabled');
    // Both links were clicked, and the single recorded call shows that the disabled one was
    // ignored.
    expect(onCheckAction.mock.calls).toEqual([['move']]);
  });

  it('a single action text reports without an id', () => {
    const onCheckAction = vi.fn();
    const { container } = render(<Pagination total={5} showTotalSelect checked={[1]} selectActionText="Export" onCheckAction={onCheckAction} />);
    fireEvent.click(screen.getByText('Export'));
    // No arguments are expected at all, unlike the action list, which passes the id of the chosen
    // action.
    expect(onCheckAction).toHaveBeenCalledWith();
    expect(container.querySelector('.action-btn .vrk-c-pagination-split-line')).not.toBeNull();
  });

  it('the batch menu stays open after a choice, closes on Escape and comes back open with a new selection', () => {
    vi.useFakeTimers();
    const onCheckAction = vi.fn();
    const actions = [{ id: 'move', text: 'Move' }, { id: 'del', text: 'Delete', disabled: true }];
    // Kept in one object so that the redraws below differ in the selection alone.
    const props = { total: 50, showTotalSelect: true, selectActions: actions, showActionsAsMenu: true, onCheckAction };
    const { container, rerender } = render(<Pagination {...props} checked={[1]} />);
    expect(container.querySelector('.total')!.className).toBe('total show-action-menu');
    fireEvent.click(screen.getByText('批量操作'));
    act(() => void vi.advanceTimersByTime(5));
    fireEvent.click(screen.getByText('Move'));
    fireEvent.click(screen.getByText('Delete'));
    expect(onCheckAction.mock.calls).toEqual([['move']]);
    // Still open after a choice and after a click on a disabled entry.
    expect(container.querySelector('.vrk-c-drop')).not.toBeNull();
    // Clearing the selection takes the menu away together with the actions it belongs to.
    rerender(<Pagination {...props} checked={[]} />);
    expect(container.querySelector('.vrk-c-drop')).toBeNull();
    rerender(<Pagination {...props} checked={[2]} />);
    act(() => void vi.advanceTimersByTime(5));
    // No second click on the button was made: the open state outlasted the empty selection and
    // brings the menu back.
    expect(container.querySelector('.vrk-c-drop')).not.toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(container.querySelector('.vrk-c-drop')).toBeNull();
  });

  // The test DOM does no layout, so positions are supplied by hand. The list's left edge is a
  // variable, and moving it stands for a window of another width.
  it('hides the count when the bar would reach under the page list, measured on resize; the listener ends with the pager', () => {
    const rect = (left: number, width: number) => ({ left, width, right: left + width, top: 0, bottom: 0, height: 0, x: left, y: 0, toJSON: () => '' });
    let listLeft = 300;
    // A plain function is needed because the replacement reads the measured element from "this",
    // which an arrow function would not receive.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('vrk-c-pagination-container')) return rect(listLeft, 400) as DOMRect;
      // Out of the flow while hidden, the count block no longer widens the bar.
      if (this.classList.contains('vrk-c-pagination-total')) return rect(100, this.querySelector('.overflowHide') ? 90 : 150) as DOMRect;
      // classList compares whole names, so the bar's longer class name does not match here and
      // this row covers the count block alone.
      if (this.classList.contains('total')) return rect(0, 60) as DOMRect;
      return rect(0, 0) as DOMRect;
    });
    const removed = vi.spyOn(window, 'removeEventListener');
    const { container, unmount } = render(<Pagination total={50} showTotalSelect checked={[1]} />);
    // The bar ends at 100 + 150 = 250, left of the list at 300, so the count is shown.
    expect(container.querySelector('.total')!.className).toBe('total');
    listLeft = 200;
    act(() => void window.dispatchEvent(new Event('resize')));
    // With the list at 200 the bar's end at 250 lies beyond it, so the count is hidden.
    expect(container.querySelector('.total')!.className).toBe('total overflowHide');
    // The hidden block's width still counts, so the next resize does not bring it back over the list.
    act(() => void window.dispatchEvent(new Event('resize')));
    // The bar now ends at 190 and would fit before 200 by itself. Adding the hidden block's 60
    // gives 250 again, so the count stays hidden instead of flickering on every other resize.
    expect(container.querySelector('.total')!.className).toBe('total overflowHide');
    listLeft = 300;
    act(() => void window.dispatchEvent(new Event('resize')));
    // The same sum of 250 lies below 300, so the count returns.
    expect(container.querySelector('.total')!.className).toBe('total');
    unmount();
    // Looks for one matching call among possibly several, as other listeners may be removed from
    // the window at the same time.
    expect(removed.mock.calls.some(([type]) => type === 'resize')).toBe(true);
  });
});

describe('Pagination in English', () => {
  it('has no word after the quick-jump field', async () => {
    // The pager imported at the top has already been loaded with the Chinese texts. Emptying the
    // module cache makes the import below run the modules again, and LANG has to be set before
    // that happens.
    vi.resetModules();
    (globalThis as { LANG?: string }).LANG = 'en-us';
    try {
      // Imported here and not at the top, because a static import would be evaluated before LANG
      // is set.
      const { Pagination: EnglishPagination } = await import('./index');
      const { container } = render(<EnglishPagination total={30} />);
      // The words end with the field; a word after it would show up in this text.
      expect(container.querySelector('.vrk-c-pagination-quick-jumper')!.textContent).toBe('Go to');
      expect(container.querySelector('.vrk-c-pagination-total')!.textContent).toBe('30 in total');
      expect(container.querySelector('.vrk-c-pagination-size-changer .vrk-c-select-title')!.textContent).toBe('10 / page');
    } finally {
      // Runs even when an expectation fails, so later imports are loaded in the default language
      // again.
      delete (globalThis as { LANG?: string }).LANG;
      vi.resetModules();
    }
  });
});
