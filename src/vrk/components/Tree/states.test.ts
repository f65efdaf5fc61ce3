/*
 * Checks the once-per-drawing helpers against the per-node helpers in utils, which serve as the
 * reference. Both are run over every node of one sample tree and must agree, so a change in either
 * that alters a result fails here. The node id is put into both sides of a comparison to show
 * which node differed.
 */
import { describe, expect, it } from 'vitest';
import type { ITreeNode } from './model';
import { makeCheckboxStates, makeGroupCounts, makeMatchTest } from './states';
import { flattenChildren, getCheckboxState, getGroupPageNum, isNodeOrChildrenMatch } from './utils';

// A prototype's pages: folders in folders, an empty folder, a folder of folders only, a leaf with
// children, a page id met twice and the same record in two places.
const shared: ITreeNode = { id: 'shared', name: 'Shared parts', children: [{ id: 's1', name: 'Header', isLeaf: true }] };
/**
 * Builds new records on each call, except `shared`, which is the same object in both places.
 */
const tree = (): ITreeNode[] => [
  {
    id: 'app',
    name: 'App',
    children: [
      { id: 1, name: 'Home', isLeaf: true },
      { id: '1', name: 'Home (text id)', isLeaf: true },
      { id: 'flows', name: 'Flows', children: [{ id: 2, name: 'Sign in', pinyinName: 'denglu', isLeaf: true }, { id: 3, name: 'Sign up', isLeaf: true }] },
      { id: 'empty', name: 'Empty', children: [] },
      { id: 'nest', name: 'Only folders', children: [{ id: 'deeper', name: 'Deeper', children: [] }] },
      shared,
    ],
  },
  { id: 'web', name: 'Web', children: [{ id: 4, name: 'Landing', isLeaf: true, children: [{ id: 5, name: 'Hero', isLeaf: true }] }, { id: 2, name: 'Sign in again', isLeaf: true }, shared] },
];

describe('states of one drawing', () => {
  const all = flattenChildren(tree());

  // Each case has an extra pair of brackets because `it.each` spreads an array into arguments;
  // without it 2, 3 and 'flows' would arrive separately.
  it.each([[[]], [[1]], [['1', 3]], [[2, 3, 'flows']], [['app']], [[5]], [[4, 's1']]])('checkbox states with %j checked equal getCheckboxState', (checked) => {
    const data = tree();
    const stateOf = makeCheckboxStates(checked);
    for (const node of flattenChildren(data)) expect([node.id, stateOf(node)]).toEqual([node.id, getCheckboxState(node, checked)]);
  });

  it.each(['', 'sign', 'DENG', 'hero', 'nothing'])('search %j matches as isNodeOrChildrenMatch', (key) => {
    const test = makeMatchTest(key);
    for (const node of all) expect([node.id, test(node)]).toEqual([node.id, isNodeOrChildrenMatch(node, key)]);
  });

  it('counts leaves as getGroupPageNum, an id met twice once', () => {
    const data = tree();
    const countOf = makeGroupCounts(data);
    for (const node of flattenChildren(data)) expect([node.id, countOf(node)]).toEqual([node.id, node.children && node.children.length ? getGroupPageNum(node.children).length : 0]);
    const plain: ITreeNode[] = [{ id: 'f', name: 'F', children: [{ id: 'a', name: 'A', isLeaf: true }, { id: 'g', name: 'G', children: [{ id: 'b', name: 'B', isLeaf: true }] }] }];
    // No id repeats here, so the running count answers: a directly plus b through g gives 2.
    expect(makeGroupCounts(plain)(plain[0])).toBe(2);
  });
});
