// Pure helpers of the tree: walking, matching, check states and sibling tests.
import type { ReactNode } from 'react';
import type { ITreeNode, TTreeNodeID } from './model';

/** Folders (and nodes with a children field) from `currentLevel` to `level`; -1 means every level. */
export function getAllParentNodeIDs(nodes: ITreeNode[], level: number, currentLevel = 1): TTreeNodeID[] {
  const ids: TTreeNodeID[] = [];
  // Only the listing is guarded by this set. A node whose id was seen before is not listed again,
  // but its children are still walked.
  const seen = new Set<TTreeNodeID>();
  const visit = (list: ITreeNode[], depth: number) => {
    for (const node of list) {
      // The children test is for null or undefined, so a leaf with an empty children array still
      // counts.
      if ((!node.isLeaf || node.children != null) && !seen.has(node.id)) {
        seen.add(node.id);
        ids.push(node.id);
      }
      // The level limits the descent, not the listing: the nodes handed in are always examined.
      // With level 2, children of depth 1 are visited and those of depth 2 are not.
      if (node.children && node.children.length && (level === -1 || depth < level)) visit(node.children, depth + 1);
    }
  };
  visit(nodes, currentLevel);
  return ids;
}

/** Ids of every leaf in `nodes` and below, depth-first, each once. */
export function getGroupPageNum(nodes: ITreeNode[]): TTreeNodeID[] {
  const ids: TTreeNodeID[] = [];
  const seen = new Set<TTreeNodeID>();
  const visit = (list: ITreeNode[]) => {
    for (const node of list) {
      if (node.isLeaf && !seen.has(node.id)) {
        seen.add(node.id);
        ids.push(node.id);
      }
      // Leaves are descended into as well, so a leaf that has children contributes both itself and
      // the leaves below it.
      if (node.children) visit(node.children);
    }
  };
  visit(nodes);
  return ids;
}

/** The name with every literal, case-sensitive occurrence of the key highlighted, plus the group count. */
export function nodeMatchUpdate(name: string, searchKey: string, showGroupNum: boolean, groupNum?: number): ReactNode {
  const pieces: ReactNode[] = [];
  const text = name ?? '';
  // An empty key must stay out of the loop: indexOf would find it at every position and `from`
  // would never move forward.
  if (searchKey) {
    let from = 0;
    let at = text.indexOf(searchKey, from);
    while (at !== -1) {
      if (at > from) pieces.push(text.slice(from, at));
      // The match position makes the React key unique, since no two hits start at the same place.
      pieces.push(
        <b className="searchKey-highlight" key={`h${at}`}>
          {searchKey}
        </b>,
      );
      // Resuming after the whole match keeps hits from overlapping. For 'Home page' and 'page' the
      // hit is at 5, `from` becomes 9, the name's length, and no tail is added.
      from = at + searchKey.length;
      at = text.indexOf(searchKey, from);
    }
    if (from < text.length) pieces.push(text.slice(from));
  } else {
    pieces.push(text);
  }
  if (showGroupNum && groupNum) {
    pieces.push(
      <b className="group-num" key="group-num">
        （{groupNum}）
      </b>,
    );
  }
  return <>{pieces}</>;
}

/**
 * Case is ignored here but not in nodeMatchUpdate, so a node can match without any part of its
 * name being highlighted.
 */
export function isNodeMatch(node: ITreeNode, searchKey: string): boolean {
  const key = (searchKey ?? '').toLowerCase();
  if ((node.name ?? '').toLowerCase().includes(key)) return true;
  return !!node.pinyinName && node.pinyinName.toLowerCase().includes(key);
}

export function isNodeOrChildrenMatch(node: ITreeNode, searchKey: string): boolean {
  if (isNodeMatch(node, searchKey)) return true;
  // Stops at the first matching descendant, so a folder is kept as soon as one node at any depth
  // below it matches.
  return !!node.children && node.children.some((child) => isNodeOrChildrenMatch(child, searchKey));
}

/**
 * The index is a position in the parent's children, or in the searched list when parent is null.
 * Test the index for -1 to detect a miss; a null parent alone does not mean one.
 */
export interface IParentSearch {
  parent: ITreeNode | null;
  index: number;
}

export function findParentNodeByID(nodes: ITreeNode[], nodeID: TTreeNodeID, parent: ITreeNode | null = null): IParentSearch {
  for (let index = 0; index < nodes.length; index++) {
    const node = nodes[index];
    if (node.id === nodeID) return { parent, index };
    if (node.children && node.children.length) {
      const found = findParentNodeByID(node.children, nodeID, node);
      // A miss inside a branch carries that branch's node as parent, so it is dropped here and the
      // loop goes on with the next sibling.
      if (found.index !== -1) return found;
    }
  }
  return { parent, index: -1 };
}

/** Depth-first copies of every node, each with its parent's id (the empty text at the top). */
export function flattenChildren(nodes: ITreeNode[], parentID: TTreeNodeID = ''): ITreeNode[] {
  const list: ITreeNode[] = [];
  for (const node of nodes) {
    // The input nodes are not changed; parentID exists on the copies only, not on the nodes inside
    // their children arrays.
    list.push({ ...node, parentID });
    if (node.children && node.children.length) list.push(...flattenChildren(node.children, node.id));
  }
  return list;
}

export interface ICheckboxState {
  checked: boolean;
  indeterminate: boolean;
  disabled: boolean;
}

export function getCheckboxState(node: ITreeNode, checkedKeys: TTreeNodeID[]): ICheckboxState {
  if (node.isLeaf) return { checked: checkedKeys.includes(node.id), indeterminate: false, disabled: false };
  if (!node.children || !node.children.length) return { checked: false, indeterminate: false, disabled: true };
  // Flattening the children rather than the node keeps the folder's own id out of the count.
  const below = flattenChildren(node.children);
  const leaves = below.filter((item) => item.isLeaf);
  if (!leaves.length) return { checked: false, indeterminate: false, disabled: true };
  // `checked` looks at every node below, while `indeterminate` compares leaves only: 1 of 3 leaves
  // gives true, 3 of 3 gives false.
  const checkedLeaves = leaves.filter((leaf) => checkedKeys.includes(leaf.id)).length;
  return {
    checked: below.some((item) => checkedKeys.includes(item.id)),
    indeterminate: checkedLeaves > 0 && checkedLeaves < leaves.length,
    disabled: false,
  };
}

/** Over a flattened list: both ids present and under the same parent. */
export function isSiblings(nodes: ITreeNode[], aNodeID: TTreeNodeID, bNodeID: TTreeNodeID): boolean {
  // Expects the output of flattenChildren: in a nested tree this lookup would see the top-level
  // nodes only.
  const a = nodes.find((node) => node.id === aNodeID);
  const b = nodes.find((node) => node.id === bNodeID);
  if (!a || !b) return false;
  return a.parentID === b.parentID;
}
