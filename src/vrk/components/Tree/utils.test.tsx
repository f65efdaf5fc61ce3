// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ITreeNode } from './model';
import {
  findParentNodeByID,
  flattenChildren,
  getAllParentNodeIDs,
  getCheckboxState,
  getGroupPageNum,
  isNodeMatch,
  isNodeOrChildrenMatch,
  isSiblings,
  nodeMatchUpdate,
} from './utils';

// A folder with two pages and a sub-folder holding one page; an empty folder; a top-level page.
const tree = (): ITreeNode[] => [
  {
    id: 'f1',
    name: 'Folder One',
    children: [
      { id: 'p1', name: 'Home page', isLeaf: true },
      { id: 'p2', name: 'About', pinyinName: 'guanyu', isLeaf: true },
      { id: 'f2', name: 'Inner', children: [{ id: 'p3', name: 'Deep', isLeaf: true }] },
    ],
  },
  { id: 'f3', name: 'Empty' },
  { id: 'p4', name: 'Loose', isLeaf: true, children: [] },
];

// Covers how depth, the children field and repeated ids decide which nodes are listed and in what
// order.
describe('getAllParentNodeIDs', () => {
  // Levels count from 1 at the top. Level 1 gives f1, f3 and p4; level 2 adds f2, which is already
  // the whole result of -1 because no folder lies deeper. p4 is listed although it is a leaf,
  // since it carries a children field, even an empty one.
  it.each([
    { level: -1, ids: ['f1', 'f2', 'f3', 'p4'] },
    { level: 1, ids: ['f1', 'f3', 'p4'] },
    { level: 2, ids: ['f1', 'f2', 'f3', 'p4'] },
  ])('level $level', ({ level, ids }) => {
    expect(getAllParentNodeIDs(tree(), level)).toEqual(ids);
  });

  it('never goes deeper than the level', () => {
    // Here a, b and c sit at depths 1, 2 and 3. With level 2 the walk enters a (1 < 2) but not b
    // (2 < 2 fails), so c is not reached.
    const deep: ITreeNode[] = [{ id: 'a', name: 'a', children: [{ id: 'b', name: 'b', children: [{ id: 'c', name: 'c', children: [] }] }] }];
    expect(getAllParentNodeIDs(deep, 2)).toEqual(['a', 'b']);
  });

  it('keeps the first occurrence of a repeated id', () => {
    expect(getAllParentNodeIDs([{ id: 1, name: 'x' }, { id: 1, name: 'y' }], -1)).toEqual([1]);
  });
});

describe('getGroupPageNum', () => {
  it('lists leaves depth-first', () => {
    expect(getGroupPageNum(tree())).toEqual(['p1', 'p2', 'p3', 'p4']);
    // The three leaves under f1 are p1, p2 and p3: the sub-folder f2 is walked through but not
    // counted itself.
    expect(getGroupPageNum(tree()[0].children!)).toHaveLength(3);
  });
});

describe('nodeMatchUpdate', () => {
  // nodeMatchUpdate returns a fragment, which has no element of its own. The span gives it a host
  // whose innerHTML can be compared, with text escaped.
  const html = (node: React.ReactNode) => render(<span>{node}</span>).container.firstElementChild!.innerHTML;

  // 'aaaa' with 'aa' shows that hits do not overlap: they start at 0 and 2, and the search ends at
  // 4 with no trailing piece. '.b(' is taken as plain text, not as a pattern, and a name holding
  // '<i>' comes out as text rather than markup.
  it.each([
    { name: 'Home page', key: 'page', out: 'Home <b class="searchKey-highlight">page</b>' },
    { name: 'Home page', key: 'Page', out: 'Home page' },
    { name: 'a.b(c)', key: '.b(', out: 'a<b class="searchKey-highlight">.b(</b>c)' },
    { name: 'aaaa', key: 'aa', out: '<b class="searchKey-highlight">aa</b><b class="searchKey-highlight">aa</b>' },
    { name: '<i>x</i>', key: 'x', out: '&lt;i&gt;<b class="searchKey-highlight">x</b>&lt;/i&gt;' },
  ])('$name with $key', ({ name, key, out }) => {
    expect(html(nodeMatchUpdate(name, key, false))).toBe(out);
  });

  // A count of 0 is left out even when the count is asked for, so an empty group shows its bare
  // name.
  it.each([
    { show: true, num: 3, out: 'Box<b class="group-num">（3）</b>' },
    { show: true, num: 0, out: 'Box' },
    { show: false, num: 3, out: 'Box' },
  ])('group count shown $show, count $num', ({ show, num, out }) => {
    expect(html(nodeMatchUpdate('Box', '', show, num))).toBe(out);
  });
});

describe('matching', () => {
  // 'Page' and 'GUAN' differ in case from the stored text, so these cases fix that matching
  // ignores case, unlike highlighting. The second one matches through pinyinName alone.
  it.each([
    { node: { id: 1, name: 'Home page' }, key: 'Page', match: true },
    { node: { id: 1, name: 'About', pinyinName: 'guanyu' }, key: 'GUAN', match: true },
    { node: { id: 1, name: 'About' }, key: 'x', match: false },
    { node: { id: 1, name: 'About' }, key: '', match: true },
  ])('isNodeMatch $node.name / $key', ({ node, key, match }) => {
    expect(isNodeMatch(node, key)).toBe(match);
  });

  it('isNodeOrChildrenMatch looks below the node', () => {
    // The hit is p3, two levels below f1. f3 has no children field, so only its own name can
    // match.
    expect(isNodeOrChildrenMatch(tree()[0], 'deep')).toBe(true);
    expect(isNodeOrChildrenMatch(tree()[1], 'deep')).toBe(false);
  });
});

describe('findParentNodeByID', () => {
  it('finds top-level and nested nodes, and reports a miss', () => {
    const data = tree();
    // A top-level hit and a miss both have a null parent; only the index, 1 against -1, tells them
    // apart.
    expect(findParentNodeByID(data, 'f3')).toEqual({ parent: null, index: 1 });
    const deep = findParentNodeByID(data, 'p3');
    expect(deep.parent!.id).toBe('f2');
    expect(deep.index).toBe(0);
    expect(findParentNodeByID(data, 'nope')).toEqual({ parent: null, index: -1 });
    // '1' would be a valid array position, yet it misses: nodes are found by id, not by place.
    expect(findParentNodeByID(data, '1')).toEqual({ parent: null, index: -1 });
  });
});

describe('flattenChildren and isSiblings', () => {
  it('copies every node with its parent id, keeping the children list itself', () => {
    const data = tree();
    const flat = flattenChildren(data);
    // The order is depth-first: f2 is followed at once by its child p3, before the next top-level
    // node f3.
    expect(flat.map((node) => [node.id, node.parentID])).toEqual([
      ['f1', ''], ['p1', 'f1'], ['p2', 'f1'], ['f2', 'f1'], ['p3', 'f2'], ['f3', ''], ['p4', ''],
    ]);
    expect(flat[0]).not.toBe(data[0]);
    // The copy is shallow, so the copied f1 and the input share one children array.
    expect(flat[0].children).toBe(data[0].children);
    expect(flattenChildren([])).toEqual([]);
  });

  // p1 and f2 count as siblings although one is a page and the other a folder; only the parent
  // matters. An id that is not in the list, such as zz, makes the answer false.
  it.each([
    { a: 'f1', b: 'f3', same: true },
    { a: 'p1', b: 'f2', same: true },
    { a: 'f2', b: 'p3', same: false },
    { a: 'f1', b: 'zz', same: false },
  ])('isSiblings($a, $b)', ({ a, b, same }) => {
    expect(isSiblings(flattenChildren(tree()), a, b)).toBe(same);
  });
});

describe('getCheckboxState', () => {
  const folder: ITreeNode = { id: 'f', name: 'f', children: [1, 2, 3].map((n) => ({ id: n, name: `p${n}`, isLeaf: true })) };
  // One checked leaf of three gives checked and indeterminate together; all three clear
  // indeterminate. The folder's own id 'f' has no effect, because only what lies below it is
  // looked at.
  it.each([
    { checked: [2], state: { checked: true, indeterminate: true, disabled: false } },
    { checked: [1, 2, 3], state: { checked: true, indeterminate: false, disabled: false } },
    { checked: [], state: { checked: false, indeterminate: false, disabled: false } },
    { checked: ['f'], state: { checked: false, indeterminate: false, disabled: false } },
  ])('folder with leaves checked $checked', ({ checked, state }) => {
    expect(getCheckboxState(folder, checked)).toEqual(state);
  });

  // A folder without a leaf anywhere below is disabled and unchecked, whatever the keys hold: 'o'
  // stays so even with its sub-folder 'i' among them.
  it.each([
    { node: { id: 'p', name: 'p', isLeaf: true }, keys: ['p'], state: { checked: true, indeterminate: false, disabled: false } },
    { node: { id: 'e', name: 'e' }, keys: ['e'], state: { checked: false, indeterminate: false, disabled: true } },
    { node: { id: 'e', name: 'e', children: [] }, keys: [], state: { checked: false, indeterminate: false, disabled: true } },
    { node: { id: 'o', name: 'o', children: [{ id: 'i', name: 'i', children: [] }] }, keys: ['i'], state: { checked: false, indeterminate: false, disabled: true } },
  ])('$node.id', ({ node, keys, state }) => {
    expect(getCheckboxState(node, keys)).toEqual(state);
  });
});
