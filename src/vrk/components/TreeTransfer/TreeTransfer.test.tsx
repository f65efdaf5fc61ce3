// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TreeTransfer from './index';
import type { IMember, IMemberGroup, TMemberId } from './memberModel';

/**
 * Spreading extra last lets a test override the name as well as add fields.
 */
const member = (id: number, extra: Partial<IMember> = {}): IMember => ({ id, name: `Member ${id}`, ...extra });
/**
 * Member 2 sits in both groups and member 3 is disabled, so groups and singles together hold five
 * distinct members in six rows.
 */
const groups: IMemberGroup[] = [
  { id: 'g1', name: 'Design', expand: true, children: [member(1), member(2), member(3, { disabled: true })] },
  { id: 'g2', name: 'Sales', expand: true, children: [member(2), member(4)] },
];
const singles = [member(5)];

// The picker writes its choice under lastKey, and a choice left by an earlier test would be read
// as the previous one.
beforeEach(() => localStorage.clear());
// Restoring the clock here rather than in the test that fakes it also covers a test that fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A chosen member's name stands in both panes, and its node in the right one has no .check-item
 * around it and maps to null. The left pane comes first in the document, so index 0 is a row that
 * can be clicked.
 */
const rows = (name: string) => screen.getAllByText(name).map((node) => node.closest('.check-item') as HTMLElement);
/**
 * getByText throws on more than one match, so this works only while the group is not also listed
 * as a chosen entry.
 */
const groupBox = (name: string) => screen.getByText(name).closest('.check-group-box')!.querySelector('.vrk-c-checkbox') as HTMLElement;
/**
 * The spans are joined without a separator, and the clear-all label is part of the text.
 */
const header = () => document.querySelector('.select-header')!.textContent;

describe('two-pane member picker', () => {
  it('stores the choice before each report, members before groups, and reports after the first draw', () => {
    // Each entry records what localStorage holds at the moment of the callback, so a report made
    // before the write would show null or the older list.
    const seen: string[] = [];
    const onCheck = vi.fn((ids: TMemberId[]) => seen.push(`items ${JSON.stringify(ids)} stored ${localStorage.getItem('k-items')}`));
    const onCheckGroup = vi.fn((ids: TMemberId[]) => seen.push(`groups ${JSON.stringify(ids)} stored ${localStorage.getItem('k-groups')}`));
    render(<TreeTransfer groups={groups} singles={singles} lastKey="k" showAddGroup onCheck={onCheck} onCheckGroup={onCheckGroup} />);
    fireEvent.click(rows('Member 4')[0]);
    fireEvent.click(rows('Member 1')[0]);
    // The first pair comes from mounting, where revision 0 differs from the initial -1. Each click
    // then raises the revision once and both callbacks fire, although only the member list
    // changed.
    expect(seen).toEqual([
      'items [] stored []',
      'groups [] stored []',
      'items [4] stored [4]',
      'groups [] stored []',
      'items [4,1] stored [4,1]',
      'groups [] stored []',
    ]);
  });

  it('writes no group key while groups cannot be chosen', () => {
    // No member is chosen here, so the 1 expected in the header can come only from the group
    // counter.
    render(<TreeTransfer groups={groups} lastKey="k" checkGroupIds={['g1']} />);
    expect(localStorage.getItem('k-items')).toBe('[]');
    // Null means the key was never written; an empty choice that had been stored would read '[]'.
    expect(localStorage.getItem('k-groups')).toBeNull();
    // seeded groups are still counted in the header
    expect(header()).toContain('1');
  });

  it('offers the previous choice once, read before the picker stores the present one, also under StrictMode', () => {
    // Id 99 matches no member of the fixture, so the expected count of 2 fits member 4 and group
    // g2.
    localStorage.setItem('k-items', JSON.stringify([4, 99]));
    localStorage.setItem('k-groups', JSON.stringify(['g2']));
    // StrictMode renders twice and runs mount effects twice in development. A read repeated after
    // the store effect would find [1] in place of [4, 99].
    render(
      <StrictMode>
        <TreeTransfer groups={groups} lastKey="k" showAddGroup checkIds={[1]} />
      </StrictMode>,
    );
    const last = screen.getByText('上次的选择').closest('.group-title-wrapper')!;
    expect(last.querySelector('.group-child-count')!.textContent).toBe('(2)');
    expect(localStorage.getItem('k-items')).toBe('[1]');
  });

  it('shows group boxes as tri-states and a member in two groups in both', () => {
    // Member 2 is one of three in Design and one of two in Sales, so both boxes start as partly
    // chosen.
    render(<TreeTransfer groups={groups} checkIds={[2]} />);
    const design = groupBox('Design').querySelector('.checkbox-viewer')!;
    const sales = groupBox('Sales').querySelector('.checkbox-viewer')!;
    expect(design.className).toContain('checkbox-checked-indeterminate');
    expect(sales.className).toContain('checkbox-checked-indeterminate');
    // From the partly chosen state a click adds the whole group, which makes the choice [2, 4].
    fireEvent.click(groupBox('Sales'));
    // The class for "all" is a prefix of the indeterminate one, so the absence of the latter has
    // to be checked separately.
    expect(sales.className).not.toContain('indeterminate');
    expect(sales.className).toContain('checkbox-checked');
    // From "all" the click drops 2 and 4, neither of them disabled. Design loses its only chosen
    // member with them.
    fireEvent.click(groupBox('Sales'));
    expect(design.className).not.toContain('checkbox-checked');
  });

  it('hides the boxes under a limit and refuses a member past it, groups counting, for 2000 ms', () => {
    // The fake clock has to be in place before the click that starts the message's timer.
    vi.useFakeTimers();
    const onCheck = vi.fn();
    // Five distinct members exceed maxCount 2, so the limit is in force, and one member plus one
    // group already reach it.
    render(<TreeTransfer groups={groups} singles={singles} maxCount={2} showAddGroup checkIds={[1]} checkGroupIds={['g2']} onCheck={onCheck} />);
    expect(document.querySelector('.check-all')).toBeNull();
    expect(document.querySelector('.check-group-box .vrk-c-checkbox')).toBeNull();
    // Drops the report made on mounting, so that the check below sees only what the click causes.
    onCheck.mockClear();
    fireEvent.click(rows('Member 4')[0]);
    expect(screen.getByText('已达人数上限。')).toBeTruthy();
    expect(onCheck).not.toHaveBeenCalled();
    // Running the timer inside act lets React apply the resulting state change before the next
    // query.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('已达人数上限。')).toBeNull();
    // Removal is decided before the limit is looked at, so it works with the limit reached. The
    // group stays chosen and only the member list becomes empty.
    fireEvent.click(rows('Member 1')[0]);
    expect(onCheck).toHaveBeenLastCalledWith([]);
  });

  it('keeps disabled entries on clear-all and only reports a disabled remove glyph', () => {
    const onCheck = vi.fn();
    const onCheckDisable = vi.fn();
    // The header counts ids, the pane draws entries: 1, 3 and 99 make three chosen, but 99 has no
    // member and gets no row.
    render(<TreeTransfer groups={groups} checkIds={[1, 3, 99]} onCheck={onCheck} onCheckDisable={onCheckDisable} />);
    expect(header()).toContain('已选 3 人');
    expect(document.querySelectorAll('.select-item-box')).toHaveLength(2);
    // Member 3 is shown in both panes, so the match inside a chosen entry has to be picked out.
    const disabledEntry = screen.getAllByText('Member 3').find((node) => node.closest('.select-item-box'))!.closest('.select-item-box')!;
    fireEvent.click(disabledEntry.querySelector('.item-remove .vrk-c-icon')!);
    expect(onCheckDisable).toHaveBeenCalledWith(3);
    fireEvent.click(screen.getByText('清空'));
    // Clear-all rebuilds the list from the disabled entries, so 1 goes and so does 99, which has
    // no entry to be kept by.
    expect(onCheck).toHaveBeenLastCalledWith([3]);
  });

  it('adopts a new owner list only when it differs', () => {
    const onCheck = vi.fn();
    const view = render(<TreeTransfer groups={groups} checkIds={[1]} onCheck={onCheck} />);
    onCheck.mockClear();
    // This is a new array with the same ids in the same order, so the choice keeps its revision
    // and nothing is reported.
    view.rerender(<TreeTransfer groups={groups} checkIds={[1]} onCheck={onCheck} />);
    expect(onCheck).not.toHaveBeenCalled();
    // An adopted list passes through the same update as a click, so the owner gets its own ids
    // reported back.
    view.rerender(<TreeTransfer groups={groups} checkIds={[2, 4]} onCheck={onCheck} />);
    expect(onCheck).toHaveBeenCalledWith([2, 4]);
  });

  it('searches by email by default and lists the name with the email in brackets', () => {
    render(<TreeTransfer singles={[member(7, { name: 'Wang', email: 'wang@example.com' })]} />);
    // The name "Wang" has no @, so only the email can match, and the capitals show that case is
    // ignored.
    fireEvent.change(document.querySelector('.search-wrapper input')!, { target: { value: 'WANG@' } });
    expect(document.querySelector('.item-email')!.textContent).toBe(' (wang@example.com)');
    fireEvent.change(document.querySelector('.search-wrapper input')!, { target: { value: 'nobody' } });
    expect(screen.getByText('没有找到结果')).toBeTruthy();
  });
});

describe('two-pane member picker: the member limit', () => {
  // Five distinct members, two of them in both groups: seven rows, five items.
  const shared = [member(2), member(3)];
  // The shared members are the same objects in both groups, and the limit is compared with
  // distinct ids, not rows.
  const fiveMembers: IMemberGroup[] = [
    { id: 'a', name: 'Alpha', expand: true, children: [member(1), ...shared] },
    { id: 'b', name: 'Beta', expand: true, children: [...shared, member(4), member(5)] },
  ];
  // A string can't be mistaken for an id list, so one result column can hold both outcomes.
  const REFUSED = 'refused';

  // A limit is in force when maxCount is a number below 5, the count of distinct members. So 4 and
  // 0 limit, while 5 and undefined do not.
  it.each([
    { name: 'maxCount absent: no limit', maxCount: undefined, checkIds: [1, 2, 3, 4], click: 5, limited: false, result: [1, 2, 3, 4, 5] },
    { name: 'maxCount 0: in force, the first member is refused', maxCount: 0, checkIds: [], click: 1, limited: true, result: REFUSED },
    { name: 'maxCount 0: a chosen member still goes', maxCount: 0, checkIds: [1], click: 1, limited: true, result: [] },
    { name: 'maxCount 5, as many as the distinct members: no limit', maxCount: 5, checkIds: [1, 2, 3, 4], click: 5, limited: false, result: [1, 2, 3, 4, 5] },
    { name: 'maxCount 4: a member joins below the limit', maxCount: 4, checkIds: [1, 2, 3], click: 4, limited: true, result: [1, 2, 3, 4] },
    { name: 'maxCount 4: refused at the limit', maxCount: 4, checkIds: [1, 2, 3, 4], click: 5, limited: true, result: REFUSED },
    { name: 'maxCount 2: a seeded group counts toward it', maxCount: 2, checkIds: [1], checkGroupIds: ['a'], click: 4, limited: true, result: REFUSED },
    { name: 'maxCount 4, search results: a member is refused at the limit too', maxCount: 4, checkIds: [1, 2, 3, 4], click: 5, search: true, limited: true, result: REFUSED },
    { name: 'maxCount absent, search results: no limit', maxCount: undefined, checkIds: [1, 2, 3, 4], click: 5, search: true, limited: false, result: [1, 2, 3, 4, 5] },
  ] as Array<{ name: string; maxCount?: number; checkIds: TMemberId[]; checkGroupIds?: TMemberId[]; click: number; search?: boolean; limited: boolean; result: TMemberId[] | typeof REFUSED }>)(
    '$name',
    ({ maxCount, checkIds, checkGroupIds, click, search, limited, result }) => {
      const onCheck = vi.fn();
      // showAddGroup stays off, yet a group seeded through checkGroupIds still takes a place under
      // the limit: 1 member + 1 group reaches 2.
      render(<TreeTransfer groups={fiveMembers} maxCount={maxCount} checkIds={checkIds} checkGroupIds={checkGroupIds} onCheck={onCheck} />);
      expect(document.querySelector('.check-all') === null).toBe(limited);
      expect(document.querySelectorAll('.check-group-box .vrk-c-checkbox')).toHaveLength(limited ? 0 : 2);
      // The list is 30 pixels taller when the select-all row is absent: 74 - 44.
      expect((document.querySelector('.check-list-box > .vrk-c-scrollview') as HTMLElement).style.height).toBe(limited ? 'calc(100% - 44px)' : 'calc(100% - 74px)');
      if (search) fireEvent.change(document.querySelector('.search-wrapper input')!, { target: { value: `Member ${click}` } });
      // Cleared after the search, so that only the click on the row can account for a report.
      onCheck.mockClear();
      fireEvent.click(rows(`Member ${click}`)[0]);
      if (result === REFUSED) {
        expect(onCheck).not.toHaveBeenCalled();
        expect(screen.getByText('已达人数上限。')).toBeTruthy();
      } else {
        expect(onCheck).toHaveBeenCalledWith(result);
        expect(screen.queryByText('已达人数上限。')).toBeNull();
      }
    },
  );
});

describe('large and mixed choices', () => {
  it('keeps member 1 and member "1" as two rows in both panes', () => {
    // React reports duplicate keys through console.error; the stub keeps the calls for the check
    // at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const twins: IMemberGroup[] = [{ id: 'g', name: 'Twins', expand: true, children: [{ id: 1, name: 'Number one' }, { id: '1', name: 'Text one' }] }];
    const onCheck = vi.fn();
    render(<TreeTransfer groups={twins} checkIds={[1, '1']} onCheck={onCheck} />);
    const chosen = () => Array.from(document.querySelectorAll('.select-item-box .name')).map((node) => node.textContent);
    expect(chosen()).toEqual(['Number one', 'Text one']);
    // The remove glyph compares ids strictly, so the text id stays. A click handled by
    // clickMemberRow would drop both twins.
    fireEvent.click(document.querySelectorAll('.select-item-box .item-remove .vrk-c-icon')[0]);
    expect(onCheck).toHaveBeenLastCalledWith(['1']);
    expect(chosen()).toEqual(['Text one']);
    expect(error.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringContaining('same key'));
    error.mockRestore();
  });

  it('draws a long chosen list as the rows in view, with room for the rest', () => {
    // 1000 entries are well past WINDOW_FROM, so the chosen pane draws a window instead of the
    // whole list.
    const many: IMemberGroup[] = [{ id: 'all', name: 'Everyone', children: Array.from({ length: 1000 }, (_, i) => member(i + 1)) }];
    // Where the pane measures 0 high, SelectList assumes 20 rows: 600 / 30 + 1 + 30 gives 51 rows
    // drawn from the top.
    render(<TreeTransfer groups={many} checkIds={many[0].children.map((item) => item.id)} />);
    const list = document.querySelector('.c-tree-transfer-select-list .vrk-c-scrollview-view')!;
    const drawn = list.querySelectorAll('.select-item-box').length;
    const space = Array.from(list.querySelectorAll<HTMLElement>('.select-list-space')).reduce((sum, node) => sum + parseFloat(node.style.height), 0);
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(200);
    // Rows and spacers must add up to the full height whatever the window is, for example 51 * 30
    // + 949 * 30 = 30000, or the scroll bar would jump.
    expect(space + drawn * 30).toBe(1000 * 30);
    expect(header()).toBe('已选 1000 人清空');
  });
});
