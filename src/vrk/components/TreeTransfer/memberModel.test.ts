/*
 * Exercises the picker's rules as plain functions, without drawing anything. The cases cover
 * merging groups into one member list, the state and click result of group and select-all boxes,
 * the limit on single clicks, and search. Expected lists are compared in order, because the rules
 * fix where kept, outside and added ids go.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckType,
  clickCheckBox,
  clickMemberRow,
  clickSelectAll,
  getAllItems,
  getCheckState,
  getSelectAllState,
  searchEntries,
  toGroupEntry,
  type IMember,
} from './memberModel';

const m = (id: number | string, extra: Partial<IMember> = {}): IMember => ({ id, name: `m${id}`, ...extra });

describe('member picker rules', () => {
  it('takes the first occurrence of a member in several groups', () => {
    const shared = m(2);
    const items = getAllItems(
      [
        { id: 'a', name: 'A', children: [m(1), shared] },
        { id: 'b', name: 'B', children: [shared, m(3)] },
      ],
      [m(3), m(4)],
    );
    // Members 2 and 3 each occur twice and keep the place of their first occurrence.
    expect(items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
  });

  // Chosen ids outside the group, such as 9, don't count. An empty group is None because a count
  // of zero is tested before it is compared with the length.
  it.each([
    [[1, 2], [], CheckType.None],
    [[1, 2], [2], CheckType.Indeterminate],
    [[1, 2], [2, 1, 9], CheckType.All],
    [[], [1], CheckType.None],
  ])('group %j with %j chosen is %s', (members, chosen, expected) => {
    expect(getCheckState(members, chosen)).toBe(expected);
  });

  // Id 9 is outside the box. From "all", disabled member 2 is kept and put first, then 9 follows;
  // from the other states 9 comes first and both members after it.
  it.each([
    ['all, a chosen disabled member stays first', CheckType.All, [9, 1, 2], [2, 9]],
    ['none adds every member, disabled included', CheckType.None, [9], [9, 1, 2]],
    ['indeterminate adds the rest after the others', CheckType.Indeterminate, [1, 9], [9, 1, 2]],
  ])('%s', (_name, state, chosen, expected) => {
    expect(clickCheckBox(state, [m(1), m(2, { disabled: true })], chosen)).toEqual(expected);
  });

  // The limit is 2 throughout. The last case starts above it and still succeeds, since a chosen id
  // is removed before the limit is tested, and the removal compares ids as text.
  it.each([
    ['adds below the limit', 3, [1], [], { refused: false, next: [1, 3] }],
    ['refuses when members reach it', 3, [1, 2], [], { refused: true }],
    ['counts a chosen group toward it', 3, [1], ['g'], { refused: true }],
    ['always removes, 7 and "7" as one', 7, ['7', 7, 1], ['g'], { refused: false, next: [1] }],
  ])('a member click %s', (_name, id, items, groups, expected) => {
    expect(clickMemberRow(id, items, groups, { hideGroupCheck: true, maxCount: 2 })).toEqual(expected);
  });

  it('refuses every addition with maxCount 0 while the limit is on', () => {
    expect(clickMemberRow(1, [], [], { hideGroupCheck: true, maxCount: 0 })).toEqual({ refused: true });
  });

  // Two members against the two ids 1 and 99 count as "all", though member 2 is not chosen. With
  // only [1] the counts differ, and the click adds everyone.
  it('judges select-all by counts, so unmatched ids can make it "all", and a click then keeps only disabled members', () => {
    const input = { allItems: [m(1), m(2, { disabled: true })], lastGroups: [], checkedItems: [1, 99], checkedGroups: [], showAddGroup: false };
    expect(getSelectAllState(input)).toBe(CheckType.All);
    expect(clickSelectAll(input)).toEqual({ items: [2], groups: [] });
    expect(clickSelectAll({ ...input, checkedItems: [1] })).toEqual({ items: [1, 2] });
  });

  it('counts the remembered groups with the members when groups can be chosen', () => {
    const lastGroups = [toGroupEntry({ id: 'g', name: 'G', children: [] })];
    // Groups count only with showAddGroup, a lastKey and at least one remembered group together.
    const input = { allItems: [m(1)], lastGroups, checkedItems: [1], checkedGroups: [], showAddGroup: true, lastKey: 'k' };
    // One member and one group make two entries against one chosen id; choosing g evens the
    // counts.
    expect(getSelectAllState(input)).toBe(CheckType.Indeterminate);
    expect(clickSelectAll(input)).toEqual({ items: [1], groups: ['g'] });
    expect(getSelectAllState({ ...input, checkedGroups: ['g'] })).toBe(CheckType.All);
  });

  it('disables a group whose id is the text of a disabled number', () => {
    expect(toGroupEntry({ id: '7', name: 'G', children: [] }, [7]).disabled).toBe(true);
    expect(toGroupEntry({ id: '7', name: 'G', children: [] }).disabled).toBe(false);
  });

  // Person 3 has only a name, so the searches also run over absent fields.
  const people = [
    m(1, { name: '张三', pinyinName: 'zhangsan', email: 'zs@example.com', thirdPartyUUID: 'ext-001' }),
    m(2, { name: 'Li Si', email: 'lisi@example.com' }),
    m(3, { name: '王五' }),
  ];
  // Spaces trim to an empty key, which every name contains. Email search takes precedence, so the
  // identifier is looked at only when email is off.
  it.each([
    ['spaces list every named entry', '   ', { enableEmailSearch: true }, [1, 2, 3]],
    ['pinyin in capitals', 'ZHANG', { enableEmailSearch: true }, [1]],
    ['part of an email', 'lisi@', { enableEmailSearch: true }, [2]],
    ['no email when it is off', 'lisi@', { enableEmailSearch: false }, []],
    ['the outside identifier when email is off', 'EXT-0', { enableEmailSearch: false, enableThirdPartyUUIDSearch: true }, [1]],
    ['not the identifier while email is on', 'ext-0', { enableEmailSearch: true, enableThirdPartyUUIDSearch: true }, []],
  ])('search: %s', (_name, key, options, expected) => {
    expect(searchEntries(people, key, options).map((item) => item.id)).toEqual(expected);
  });
});
