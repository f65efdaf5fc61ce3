// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import CheckSelect from './index';
import type { IMember, IMemberGroup } from '../TreeTransfer/memberModel';

// The helpers below query the whole document, so a tree left over from an earlier test would be
// found by the next one.
afterEach(cleanup);

/**
 * The extra fields are spread last and so override the defaults made from the id.
 */
const member = (id: number | string, extra: Partial<IMember> = {}): IMember => ({ id, name: `Person ${id}`, email: `p${id}@example.com`, ...extra });
/**
 * Eight members in two teams of four: a maxCount of 5 or 1 is below 8 and turns the limit on.
 */
const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => member(id));
const groups: IMemberGroup[] = [
  { id: 100, name: 'Team A', expand: true, children: eight.slice(0, 4) },
  { id: 200, name: 'Team B', expand: true, children: eight.slice(4) },
];

/**
 * Searches the left pane only, because a chosen member's name also stands in the right one. It
 * compares just the first text node, so further content after the name does not matter. A missing
 * row gives undefined despite the cast, and the click on it then throws.
 */
const row = (name: string) =>
  Array.from(document.querySelectorAll('.c-check-list .check-item-box')).find((node) => node.querySelector('.item-name, .item-email-name')?.firstChild?.textContent === name) as HTMLElement;
/**
 * The newest report is the first argument of the last call; without a call this throws.
 */
const lastReport = (onCheck: ReturnType<typeof vi.fn>) => onCheck.mock.calls[onCheck.mock.calls.length - 1][0];

describe('member picker with one combined list', () => {
  it('seeds the choice once, reports number ids, and only reports when the counts change', () => {
    const onCheck = vi.fn();
    // One id is a string and one a number, to show that the report turns '12' into 12.
    const people = [member('12'), member(13)];
    const view = render(<CheckSelect singles={people} checkIds={['12']} onCheck={onCheck} />);
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(lastReport(onCheck)).toEqual([{ userID: 12, name: 'Person 12', email: 'p12@example.com', disabled: undefined }]);
    // The checkIds prop only seeds the state, so 13 is not taken up. The renamed member leaves
    // both counts as they were, so neither redraw reports.
    view.rerender(<CheckSelect singles={people} checkIds={[13]} onCheck={onCheck} />);
    view.rerender(<CheckSelect singles={[{ ...people[0], name: 'Renamed' }, people[1]]} checkIds={[13]} onCheck={onCheck} />);
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('under a limit lets the group list choose one member, and none while a group is chosen', () => {
    const onCheck = vi.fn();
    // Five is less than the eight members, so the limit is on, which also removes the select-all
    // row and the group boxes.
    const view = render(<CheckSelect groups={groups} maxCount={5} showAddGroup onCheck={onCheck} />);
    expect(view.container.querySelector('.check-all')).toBeNull();
    expect(view.container.querySelector('.check-group-box .vrk-c-checkbox')).toBeNull();
    fireEvent.click(row('Person 1'));
    fireEvent.click(row('Person 2'));
    // The second member is refused with a message, and the last report still holds only the first.
    expect(screen.getByText('已达人数上限。')).toBeTruthy();
    expect(lastReport(onCheck).map((record: { userID: number }) => record.userID)).toEqual([1]);
    // The group's id joins the same chosen list, and the report puts members before groups.
    fireEvent.click(view.container.querySelector('.check-group-add .vrk-c-icon')!);
    expect(lastReport(onCheck)).toEqual([expect.objectContaining({ userID: 1 }), { userID: 100, name: 'Team A', email: '' }]);
    // This click takes Person 1 out, leaving only the group. Person 3 is then refused because a
    // group is chosen, so the last report does not change.
    fireEvent.click(row('Person 1'));
    fireEvent.click(row('Person 3'));
    expect(lastReport(onCheck)).toEqual([{ userID: 100, name: 'Team A', email: '' }]);
  });

  it('puts no limit with maxCount 0 and none in the search results', () => {
    const onCheck = vi.fn();
    render(<CheckSelect groups={groups} maxCount={0} onCheck={onCheck} />);
    fireEvent.click(row('Person 1'));
    fireEvent.click(row('Person 2'));
    expect(lastReport(onCheck)).toHaveLength(2);
    // The first picker has to go before the second is drawn, or the document queries would hit its
    // rows and search box.
    cleanup();
    const limited = vi.fn();
    render(<CheckSelect groups={groups} maxCount={1} onCheck={limited} />);
    // Any text switches to the flat result list, which does not apply the limit: with a maxCount
    // of 1, both clicks count.
    fireEvent.change(document.querySelector('.search-box input')!, { target: { value: 'Person' } });
    fireEvent.click(row('Person 1'));
    fireEvent.click(row('Person 2'));
    expect(lastReport(limited)).toHaveLength(2);
  });

  it('drops a chosen group on select-all, and keeps disabled entries on clear-all', () => {
    const onCheck = vi.fn();
    const people = [member(1), member(2, { disabled: true })];
    const view = render(
      <CheckSelect groups={[{ id: 300, name: 'G', expand: true, children: people }]} showAddGroup disabledGroup={[300]} checkIds={[300, 2]} onCheck={onCheck} />,
    );
    // The chosen list is [300, 2], and the header counts the member and the group apart.
    expect(view.container.querySelector('.select-header')!.textContent).toContain('已选 1 人，1 个部门');
    // Only one of the two members is chosen, so the click selects all. The new list is built from
    // member ids alone, which is why 300 disappears.
    fireEvent.click(view.container.querySelector('.check-all .vrk-c-checkbox')!);
    expect(lastReport(onCheck).map((record: { userID: number }) => record.userID)).toEqual([1, 2]);
    // Group 300 is added again, giving 1, 2 and 300. Clearing then removes only 1, since member 2
    // and the group are both disabled.
    fireEvent.click(view.container.querySelector('.check-group-add .vrk-c-icon')!);
    fireEvent.click(screen.getByText('清空'));
    expect(lastReport(onCheck).map((record: { userID: number; disabled?: boolean }) => [record.userID, record.disabled])).toEqual([
      [2, true],
      [300, true],
    ]);
  });

  it('draws an empty group only when groups can be chosen, with "(0)" and a disabled box', () => {
    const empty: IMemberGroup = { id: 400, name: 'Empty', children: [] };
    const view = render(<CheckSelect groups={[empty, ...groups]} showAddGroup onCheck={() => undefined} />);
    const header = screen.getByText('Empty').closest('.check-group-box')!;
    expect(header.querySelector('.group-child-count')!.textContent).toBe('(0)');
    expect(header.querySelector('.disabled-checkbox')).not.toBeNull();
    // The same empty group without showAddGroup is filtered out before drawing.
    view.rerender(<CheckSelect groups={[empty, ...groups]} onCheck={() => undefined} />);
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('lists every member without headers or select-all when custom status is off', () => {
    // The group is collapsed on purpose: its four members must be listed all the same.
    const view = render(<CheckSelect groups={[{ ...groups[0], expand: false }]} canCustomStatus={false} onCheck={() => undefined} />);
    expect(view.container.querySelector('.check-group-box')).toBeNull();
    expect(view.container.querySelector('.check-all')).toBeNull();
    expect(view.container.querySelectorAll('.check-item-box')).toHaveLength(4);
  });

  it('ignores a click on a disabled search result', () => {
    const onCheck = vi.fn();
    const onCheckDisable = vi.fn();
    render(<CheckSelect singles={[member(1, { disabled: true })]} onCheck={onCheck} onCheckDisable={onCheckDisable} />);
    fireEvent.change(document.querySelector('.search-box input')!, { target: { value: 'Person' } });
    fireEvent.click(row('Person 1'));
    // The search list hands no onCheckDisable to its rows, so the owner hears nothing. The single
    // onCheck call is the report after the first draw.
    expect(onCheckDisable).not.toHaveBeenCalled();
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('tells the owner at every scroll event at the end, and nudges a view at the top 1 px down', () => {
    const scrollBottom = vi.fn();
    const view = render(<CheckSelect groups={groups} scrollBottom={scrollBottom} onCheck={() => undefined} />);
    const scroller = view.container.querySelector('.check-list-box .vrk-c-scrollview-view') as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. At 300 the sum 200 + 300 reaches
    // 500, which counts as the end.
    Object.defineProperty(scroller, 'scrollHeight', { value: 500, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 200, configurable: true });
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    // There is no once-only guard: two events at the same position make two calls.
    expect(scrollBottom).toHaveBeenCalledTimes(2);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    // At the top 200 + 0 is less than 500, so the view is only nudged and the count stays at two.
    expect(scroller.scrollTop).toBe(1);
    expect(scrollBottom).toHaveBeenCalledTimes(2);
  });
});
