// What a drawing of the tree asks of every node, each answered once per drawing: whether the node or
// one below it matches the search, its checkbox state and its leaf count. The helpers in utils walk
// a node's whole subtree per call; a tree of thousands of nodes asks them for every node.
import type { ITreeNode, TTreeNodeID } from './model';
import { getGroupPageNum, isNodeMatch, type ICheckboxState } from './utils';

/** `isNodeOrChildrenMatch` for every node of one drawing, each subtree walked once. */
export function makeMatchTest(searchKey: string): (node: ITreeNode) => boolean {
  const known = new Map<ITreeNode, boolean>();
  const test = (node: ITreeNode): boolean => {
    let found = known.get(node);
    if (found === undefined) {
      found = isNodeMatch(node, searchKey) || (!!node.children && node.children.some(test));
      known.set(node, found);
    }
    return found;
  };
  return test;
}

interface ISubtree {
  /** Leaves below the node, counted as often as they occur. */
  leaves: number;
  checkedLeaves: number;
  /** Some node below is checked. */
  anyChecked: boolean;
}

/** `getCheckboxState` for every node of one drawing, against a set of the checked ids. */
export function makeCheckboxStates(checkedKeys: TTreeNodeID[]): (node: ITreeNode) => ICheckboxState {
  const checked = new Set(checkedKeys);
  const below = new Map<ITreeNode, ISubtree>();
  const sum = (node: ITreeNode): ISubtree => {
    let known = below.get(node);
    if (known) return known;
    known = { leaves: 0, checkedLeaves: 0, anyChecked: false };
    for (const child of node.children && node.children.length ? node.children : []) {
      const isChecked = checked.has(child.id);
      if (child.isLeaf) {
        known.leaves += 1;
        if (isChecked) known.checkedLeaves += 1;
      }
      if (isChecked) known.anyChecked = true;
      const inner = sum(child);
      known.leaves += inner.leaves;
      known.checkedLeaves += inner.checkedLeaves;
      known.anyChecked ||= inner.anyChecked;
    }
    below.set(node, known);
    return known;
  };
  return (node) => {
    if (node.isLeaf) return { checked: checked.has(node.id), indeterminate: false, disabled: false };
    if (!node.children || !node.children.length) return { checked: false, indeterminate: false, disabled: true };
    const { leaves, checkedLeaves, anyChecked } = sum(node);
    if (!leaves) return { checked: false, indeterminate: false, disabled: true };
    return { checked: anyChecked, indeterminate: checkedLeaves > 0 && checkedLeaves < leaves, disabled: false };
  };
}

/**
 * `getGroupPageNum(children).length` for every node of one drawing. A leaf id met twice counts once
 * there; only a tree holding such an id pays for the exact count.
 */
export function makeGroupCounts(data: ITreeNode[]): (node: ITreeNode) => number {
  const seen = new Set<TTreeNodeID>();
  let repeated = false;
  const counts = new Map<ITreeNode, number>();
  const count = (node: ITreeNode): number => {
    let known = counts.get(node);
    if (known !== undefined) {
      // the same record twice in the tree: its leaves are met twice
      repeated = true;
      return known;
    }
    known = 0;
    for (const child of node.children ?? []) {
      if (child.isLeaf) {
        if (seen.has(child.id)) repeated = true;
        seen.add(child.id);
        known += 1;
      }
      known += count(child);
    }
    counts.set(node, known);
    return known;
  };
  for (const node of data) {
    if (node.isLeaf) {
      if (seen.has(node.id)) repeated = true;
      seen.add(node.id);
    }
    count(node);
  }
  return (node) => {
    if (!node.children || !node.children.length) return 0;
    if (repeated || !counts.has(node)) return getGroupPageNum(node.children).length;
    return counts.get(node)!;
  };
}
