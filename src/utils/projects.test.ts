/*
 * Runs the project tree and team list helpers over a small nested fixture. tree() builds fresh
 * nodes on every call, so a test may rename or reorder them without affecting another. It also
 * returns the nodes by name, which lets toBe tell a given node from an equal copy: flattening,
 * lookups and searches hand back the given nodes, while sorting works on a deep clone.
 */
import { describe, expect, it } from 'vitest';
import type { IProjectNode } from '@/models/project';
import {
  getFlattenProjects,
  getProjectAppSet,
  getProjectByID,
  getProjectBySearchKey,
  getTeamsBySearchKey,
  sortProjectByAppSet,
} from './projects';

// Top level: set A (index 2) holding a1 and set B, B holding b1; project p (index 1); empty set C (index 1).
function tree() {
  const b1: IProjectNode = { _id: 'b1', name: 'b1', appSetID: 'B', index: 0 };
  const B: IProjectNode = { _id: 'B', name: 'B', isAppSet: true, appSetID: 'A', index: 1, children: [b1] };
  const a1: IProjectNode = { _id: 'a1', name: 'a1', appSetID: 'A', index: 0 };
  const A: IProjectNode = { _id: 'A', name: 'A', isAppSet: true, appSetID: '', index: 2, children: [a1, B] };
  const p: IProjectNode = { _id: 'p', name: 'p', appSetID: '', index: 1 };
  const C: IProjectNode = { _id: 'C', name: 'C', isAppSet: true, appSetID: '', index: 1, children: [] };
  return { top: [A, p, C], A, B, C, a1, b1, p };
}

/**
 * Comparing ids keeps the expected order readable and ignores the subtrees attached to the nodes.
 */
const ids = (nodes: IProjectNode[]) => nodes.map((node) => node._id);

describe('getFlattenProjects', () => {
  it('lists the projects depth first, without sets', () => {
    const { top } = tree();
    expect(ids(getFlattenProjects(top))).toEqual(['a1', 'b1', 'p']);
    expect(getFlattenProjects(undefined)).toEqual([]);
  });

  it('puts each set before its children when asked to', () => {
    expect(ids(getFlattenProjects(tree().top, true))).toEqual(['A', 'a1', 'B', 'b1', 'p', 'C']);
  });

  it('hands back the given nodes', () => {
    const { top, b1 } = tree();
    // The flat list is a1, b1, p, so position 1 holds the node nested two sets deep.
    expect(getFlattenProjects(top)[1]).toBe(b1);
  });
});

describe('sortProjectByAppSet', () => {
  it('puts sets first, each group by index, keeping order on equal index', () => {
    const { top } = tree();
    const sorted = sortProjectByAppSet(top);
    // C (index 1) precedes A (index 2) within the sets; p also has index 1 but comes last because
    // projects follow all sets.
    expect(ids(sorted)).toEqual(['C', 'A', 'p']);
    expect(ids(sorted[1].children!)).toEqual(['a1', 'B']);
    const equal = [
      { _id: 'x', name: 'x', index: 1 },
      { _id: 'y', name: 'y', index: 1 },
      { _id: 's', name: 's', isAppSet: true, index: 9 },
      { _id: 'z', name: 'z', index: 0 },
    ];
    expect(ids(sortProjectByAppSet(equal))).toEqual(['s', 'z', 'x', 'y']);
  });

  it('sorts only the top level and returns an independent copy', () => {
    const { top, A } = tree();
    // After the reversal the children have indexes 1 and 0. A sort that went below the top level
    // would put a1 back in front.
    A.children!.reverse();
    const sorted = sortProjectByAppSet(top);
    expect(ids(sorted[1].children!)).toEqual(['B', 'a1']);
    sorted[1].children![0].name = 'changed';
    // The rename reaches only the clone, since structuredClone copies the children too.
    expect(A.children![0].name).toBe('B');
    expect(ids(top)).toEqual(['A', 'p', 'C']);
  });
});

describe('lookups', () => {
  it('finds the set that holds a project, at any depth', () => {
    const { top, B, b1, a1, p } = tree();
    expect(getProjectAppSet(b1, top)).toBe(B);
    expect(getProjectAppSet(a1, top)?._id).toBe('A');
    // p has an empty appSetID, so the result is null before the tree is searched. The id "gone"
    // below does start a search, which finds no node.
    expect(getProjectAppSet(p, top)).toBeNull();
    expect(getProjectAppSet(null, top)).toBeNull();
    expect(getProjectAppSet({ _id: 'q', name: 'q', appSetID: 'gone' }, top)).toBeNull();
  });

  it('finds a node by id, sets only when asked', () => {
    const { top, B, a1, b1 } = tree();
    expect(getProjectByID(top, 'B', true)).toBe(B);
    // Without the flag a set is passed over as a result, but its children are still searched,
    // which is how b1 inside B is found below.
    expect(getProjectByID(top, 'B')).toBeNull();
    expect(getProjectByID(top, 'a1')).toBe(a1);
    expect(getProjectByID(top, 'a1', true)).toBe(a1);
    expect(getProjectByID(top, 'b1')).toBe(b1);
    expect(getProjectByID(undefined, 'a1')).toBeNull();
    expect(getProjectByID(top, 'none')).toBeNull();
  });

  it('prefers a match on the nearer level', () => {
    const deep: IProjectNode = { _id: 'dup', name: 'deep' };
    const near: IProjectNode = { _id: 'dup', name: 'near' };
    const list = [{ _id: 's', name: 's', isAppSet: true, children: [deep] }, near];
    // The whole level is tested before the children of s are entered, so near wins although deep
    // comes first in depth-first order.
    expect(getProjectByID(list, 'dup')).toBe(near);
  });
});

describe('getProjectBySearchKey', () => {
  it('lists a matching set followed by its matching descendants only', () => {
    const { top, B, b1 } = tree();
    // The key is trimmed and lower-cased to "b". A and a1 do not hold it, yet the walk still goes
    // through A to reach B and b1.
    const found = getProjectBySearchKey(top, '  b ');
    expect(found).toEqual([B, b1]);
    // The set itself still carries its whole subtree.
    expect(found[0].children).toEqual([b1]);
  });

  it('keeps the matches of a set that does not match, in depth-first order', () => {
    const { top } = tree();
    expect(ids(getProjectBySearchKey(top, '1'))).toEqual(['a1', 'b1']);
    expect(ids(getProjectBySearchKey(top, 'A'))).toEqual(['A', 'a1']);
  });

  it('gives the list unchanged for a blank text and nothing for no list', () => {
    const { top } = tree();
    // toBe shows that a blank key returns the caller's own array, so changing that result changes
    // the input.
    expect(getProjectBySearchKey(top, '   ')).toBe(top);
    expect(getProjectBySearchKey([], 'x')).toEqual([]);
    expect(getProjectBySearchKey(undefined, 'x')).toEqual([]);
  });
});

describe('getTeamsBySearchKey', () => {
  const teams = [{ name: 'Design' }, { name: 'Research' }, { name: 'Signage' }];

  it('matches anywhere, ignoring case, in list order', () => {
    // Both sides are lower-cased: "sign" sits at the end of "design" and at the start of
    // "signage".
    expect(getTeamsBySearchKey(teams, 'SIGN')).toEqual([teams[0], teams[2]]);
    expect(getTeamsBySearchKey(teams, ' sea ')).toEqual([teams[1]]);
  });

  it('handles empty input', () => {
    expect(getTeamsBySearchKey([], 'SIGN')).toEqual([]);
    expect(getTeamsBySearchKey(null, 'SIGN')).toEqual([]);
    expect(getTeamsBySearchKey(teams, '  ')).toBe(teams);
  });
});
