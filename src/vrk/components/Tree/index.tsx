/*
 * Draws a tree of nodes as nested lists and turns mouse, keyboard and drag events into callbacks.
 * The owner keeps the expanded, selected, cut and checked ids, while the id being renamed is state
 * held here. A drawing runs downwards: `level` filters the nodes of one list, `row` makes a row
 * and asks `level` for the list beneath it when that row is expanded. Elements are kept from the
 * last drawing where their inputs are unchanged, which is why handlers have a fixed identity per
 * id and read current properties through the `latest` ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import i18n from '../../i18n';
import { classNames } from '../../utils/classNames';
import { KitDndProvider } from '../../utils/dnd';
import { isCtrlKey, isMacOS } from '../../utils';
import { useDisposer } from '../../utils/useDisposer';
import { toCssLength } from '../../utils/length';
import { exactKey } from '../../utils/exactKey';
import { ContextCommand, DropMode } from './model';
import type { ITreeNode, TDragType, TTreeNodeID } from './model';
import { areEqual, NodeRow } from './Node';
import type { NodeProps } from './Node';
import { no_search_result, no_search_result_black } from './pictures';
import { makeCheckboxStates, makeGroupCounts, makeMatchTest } from './states';
import { flattenChildren, getAllParentNodeIDs, getGroupPageNum, isNodeOrChildrenMatch } from './utils';
import type { ICheckboxState } from './utils';
import './index.css';

export { ContextCommand, DropMode, NodeIconType, TREE_NODE } from './model';
export type { ITreeNode, TTreeNodeID } from './model';

/**
 * Sent with `onExpand` when a row is toggled; the initial expansion at mount calls `onExpand`
 * without it.
 */
export interface IExpandInfo {
  nodeID: TTreeNodeID;
  expanded: boolean;
}

export interface TreeProps {
  data: ITreeNode[];
  expandedKeys: TTreeNodeID[];
  selectedKeys: TTreeNodeID[];
  cuttedKeys: TTreeNodeID[];
  checkedKeys?: TTreeNodeID[];
  renameID?: TTreeNodeID;
  theme?: 'white' | 'dark' | 'spec-dark' | string;
  maxWidth?: number | string;
  hoverShowBg?: boolean;
  highlightChecked?: boolean;
  hideDefaultTitle?: boolean;
  tip?: (event: MouseEvent, text?: string) => void;
  interactionHighlightKey?: TTreeNodeID[];
  isFindingInteractionTarget?: boolean;
  isNotShowCommentsIcon?: boolean;
  showCustomIcon?: boolean;
  showGroupNum?: boolean;
  searchKey?: string;
  searchKeyHighlight?: boolean;
  userPropsMatch?: boolean;
  propsMatchFun?: (node: ITreeNode, searchKey: string) => boolean;
  /**
   * Read once, at mount. 0 leaves the owner's keys as they are; a later change of the value has no
   * effect.
   */
  defaultExpandLevel?: number;
  multiSelectedable?: boolean;
  multiLevelSeletable?: boolean;
  showCheckBox?: boolean;
  disableUncheckChildrenIfParentIsChildren?: boolean;
  renamable?: boolean;
  renameMaxLength?: number;
  draggable?: boolean;
  canPeersDrag?: boolean;
  justCanPeersDrag?: boolean;
  canLeafHasChildren?: boolean;
  customDragType?: TDragType[];
  justAcceptCustomDragType?: boolean;
  onExpand: (keys: TTreeNodeID[], info?: IExpandInfo) => void;
  onSelected: (keys: TTreeNodeID[]) => void;
  onChecked?: (keys: TTreeNodeID[]) => void;
  onContextMenu: (info: { nodeID: TTreeNodeID; event: MouseEvent }) => void;
  onDoubleClick?: (id: TTreeNodeID) => void;
  onDragEnd: (sourceId: TTreeNodeID, targetId: TTreeNodeID, dropMode: DropMode) => void;
  onRename?: (name: string, node: ITreeNode) => void;
  onExecuteShortcutCommand?: (command: ContextCommand, node: ITreeNode) => void;
  getPreSearchKey?: () => void;
  onNodeMouseDown?: (event: MouseEvent, node: ITreeNode) => void;
  onNodeMouseUp?: (event: MouseEvent, node: ITreeNode) => void;
  onNodeMouseEnter?: (event: MouseEvent, node: ITreeNode) => void;
  onNodeMouseLeave?: (event: MouseEvent, node: ITreeNode) => void;
  onClickSuffixIcon?: (event: MouseEvent, id: TTreeNodeID) => void;
  onClickOptionsIcon?: (event: MouseEvent, id: TTreeNodeID) => void;
}

/** A second mouse down on a selected node renames it after this pause. */
export const RENAME_DELAY = 600;
const LEVEL_INDENT = 16;
/**
 * Used when `maxWidth` yields no usable number: '320px' gives 320, but 'auto' parses to NaN and
 * falls back to 200.
 */
const DEFAULT_INPUT_WIDTH = 200;
/** The parent of top-level and unknown nodes; no id can equal it. */
const ROOT_PARENT = Symbol('root');
const NO_IDS: TTreeNodeID[] = [];
/**
 * A shared constant rather than an inline `[]`: `customDragType` is compared by identity in
 * `sharedValues`, so a new array per drawing would redraw the rows each time.
 */
const NO_TYPES: TDragType[] = [];
const NO_BOX: ICheckboxState = { checked: false, indeterminate: false, disabled: false };
/**
 * Looked up only while the control key test holds. The keys are lower case, so a letter reported
 * as 'C' issues no command.
 */
const COMMAND_KEYS: Record<string, ContextCommand> = { c: ContextCommand.Copy, x: ContextCommand.Cut, v: ContextCommand.Paste, d: ContextCommand.Clone };

/** A list the owner handed in is changed in place only when it can be; a frozen one is left alone. */
function canChange(list: unknown): boolean {
  // Also asked of a node before `groupNum` is written to it. Sealed objects are refused too, since
  // adding a field to one throws in module code.
  return typeof list === 'object' && list !== null && Object.isExtensible(list) && !Object.isFrozen(list);
}

/**
 * Depth-first, returning the first occurrence of a repeated id, or null. The comparison is strict,
 * so 1 does not find '1'.
 */
function findNode(nodes: ITreeNode[], id: TTreeNodeID): ITreeNode | null {
  for (const node of nodes) {
    if (node.id === id) return node;
    if (node.children) {
      const found = findNode(node.children, id);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Tells whether `target` lies at any depth under `ancestor`. The ancestor itself does not count,
 * and an unknown or childless ancestor gives false.
 */
function isBelow(data: ITreeNode[], target: TTreeNodeID, ancestor: TTreeNodeID): boolean {
  const node = findNode(data, ancestor);
  return !!node && !!node.children && flattenChildren(node.children).some((child) => child.id === target);
}

/** Each id's parent as `findParentNodeByID` finds it: the first occurrence, depth-first. */
function parentsOf(data: ITreeNode[]): Map<TTreeNodeID, TTreeNodeID | typeof ROOT_PARENT> {
  const parents = new Map<TTreeNodeID, TTreeNodeID | typeof ROOT_PARENT>();
  // A list of pending levels rather than recursion, so a tree of any depth is walked.
  const pending: Array<{ nodes: ITreeNode[]; parent: TTreeNodeID | typeof ROOT_PARENT; at: number }> = [{ nodes: data, parent: ROOT_PARENT, at: 0 }];
  while (pending.length) {
    const top = pending[pending.length - 1];
    if (top.at >= top.nodes.length) {
      pending.pop();
      continue;
    }
    const node = top.nodes[top.at];
    // Advanced before the children are pushed, so that when their level is popped this one resumes
    // at the next sibling instead of entering the same node again.
    top.at += 1;
    if (!parents.has(node.id)) parents.set(node.id, top.parent);
    if (node.children && node.children.length) pending.push({ nodes: node.children, parent: node.id, at: 0 });
  }
  return parents;
}

/** Each id's parent in a flattened list, first occurrence kept, as `isSiblings` reads it. */
function flatParents(flat: ITreeNode[]): Map<TTreeNodeID, TTreeNodeID | undefined> {
  const parents = new Map<TTreeNodeID, TTreeNodeID | undefined>();
  for (const item of flat) if (!parents.has(item.id)) parents.set(item.id, item.parentID);
  return parents;
}

/**
 * Both ids must be present: without the `has` tests, two unknown ids would compare undefined with
 * undefined and pass as siblings.
 */
function siblingsBy(parents: Map<TTreeNodeID, TTreeNodeID | undefined>, a: TTreeNodeID, b: TTreeNodeID): boolean {
  return parents.has(a) && parents.has(b) && parents.get(a) === parents.get(b);
}

/** Exact as the ids: the number 1 and the text "1" are two rows. */

const sameValues = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * A row's element with the inputs it was made from; `row` returns the element again while those
 * inputs stay the same.
 */
interface IDrawn {
  values: unknown[];
  element: ReactElement;
}

/**
 * A list's element with its row elements. Since unchanged rows keep their elements, comparing the
 * items by identity is enough to tell whether the list changed.
 */
interface IDrawnList {
  items: ReactElement[];
  element: ReactElement;
}

/**
 * The order of the body matters: the refs and lookups are prepared first, then `level` and `row`
 * fill `drawing`, `byKey` and the kept elements while the returned element is being built.
 */
function TreeView(props: TreeProps) {
  const {
    data,
    expandedKeys,
    selectedKeys,
    cuttedKeys,
    checkedKeys,
    theme = 'white',
    maxWidth,
    hoverShowBg = false,
    highlightChecked = false,
    hideDefaultTitle = false,
    tip,
    interactionHighlightKey = NO_IDS,
    isFindingInteractionTarget = false,
    isNotShowCommentsIcon = false,
    showCustomIcon = false,
    showGroupNum = false,
    searchKey = '',
    searchKeyHighlight = false,
    userPropsMatch = false,
    propsMatchFun,
    showCheckBox = false,
    disableUncheckChildrenIfParentIsChildren = false,
    renameMaxLength,
    draggable = false,
    canPeersDrag = true,
    justCanPeersDrag = false,
    canLeafHasChildren = true,
    customDragType = NO_TYPES,
    justAcceptCustomDragType = false,
  } = props;
  // Rows redraw only when their data changes, so their handlers read the tree's latest properties here.
  const latest = useRef(props);
  // Assigned while drawing, so a handler made in an earlier drawing still sees the current keys
  // and callbacks.
  latest.current = props;
  // The empty string means that no row is being edited; the tests against it come before any
  // comparison with a node id.
  const [renameID, setRenameID] = useState<TTreeNodeID>('');
  // The same id as a ref, because `canDropIn` is created once and would otherwise keep seeing the
  // first value.
  const renaming = useRef(renameID);
  renaming.current = renameID;
  const disposer = useDisposer();
  // Holds the function that stops the waiting rename, or null when none is waiting.
  const pendingRename = useRef<(() => void) | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  // Stops a rename that is still waiting; an editor that is already open is not affected. Calling
  // it with nothing waiting does nothing.
  const cancelRename = useCallback(() => {
    pendingRename.current?.();
    pendingRename.current = null;
  }, []);

  // Starts at the mounted value, so the effect acts only on later changes and does not overwrite a
  // rename begun inside the tree with an unchanged property.
  const seenRenameProp = useRef(props.renameID);
  useEffect(() => {
    if (seenRenameProp.current === props.renameID) return;
    seenRenameProp.current = props.renameID;
    setRenameID(props.renameID ?? '');
  }, [props.renameID]);

  // The empty dependency list makes this an effect of mounting; `onExpand` is skipped when there
  // is no parent node to expand.
  useEffect(() => {
    const { defaultExpandLevel, data: first, onExpand } = latest.current;
    if (defaultExpandLevel === 0) return;
    const ids = getAllParentNodeIDs(first, defaultExpandLevel ?? -1);
    if (ids.length) onExpand(ids);
  }, []);

  // True when the selected nodes have more than one distinct parent, which turns dragging off
  // through `canDrag`. With node 1 under 'app' and node 4 under 'web' selected, the set holds two
  // parents. Unknown ids count as top-level. The tree is walked only when at least two ids are
  // selected.
  let isSelectedMultiLevel = false;
  if (selectedKeys.length > 1) {
    const parents = parentsOf(data);
    isSelectedMultiLevel = new Set(selectedKeys.map((id) => parents.get(id) ?? ROOT_PARENT)).size > 1;
  }

  // Toggles one node, or with `expandAll` replaces the whole key list: opening lists the parent
  // nodes, closing empties it. The direction comes from this node's own state, so `expandAll` on
  // an open node closes everything.
  const expand = useCallback(
    (node: ITreeNode, expandAll: boolean) => {
      cancelRename();
      const current = latest.current;
      const expanding = !current.expandedKeys.includes(node.id);
      let keys = [...current.expandedKeys];
      if (expanding) {
        if (expandAll) {
          const key = current.searchKey ?? '';
          // During a search, only top-level nodes with a match in them are opened, as the others
          // are filtered out by the name search.
          const tops = key ? current.data.filter((top) => isNodeOrChildrenMatch(top, key)) : current.data;
          keys = flattenChildren(tops)
            .filter((item) => item.children && item.children.length)
            .map((item) => item.id);
        } else keys.push(node.id);
      } else {
        keys = expandAll ? [] : keys.filter((key) => key !== node.id);
      }
      current.onExpand(keys, { nodeID: node.id, expanded: expanding });
    },
    [cancelRename],
  );

  // Reports the new selection after a click. The first selected id acts as the anchor: ranges
  // start from it, and without `multiLevelSeletable` the other ids must be its siblings. Modifier
  // keys count only with `multiSelectedable` and a selection that is not empty; otherwise the
  // clicked node replaces the selection.
  const select = useCallback((node: ITreeNode, event: MouseEvent) => {
    const { multiSelectedable, multiLevelSeletable, selectedKeys: chosen, data: all, onSelected } = latest.current;
    const flat = flattenChildren(all);
    const parents = flatParents(flat);
    if (multiSelectedable && isCtrlKey(event) && chosen.length) {
      if (chosen.includes(node.id)) {
        // The last selected node cannot be deselected this way, so a control click does not leave
        // the selection empty.
        if (chosen.length > 1) onSelected(chosen.filter((id) => id !== node.id));
      } else if (multiLevelSeletable || siblingsBy(parents, chosen[0], node.id)) {
        onSelected([...chosen, node.id]);
      }
      // Leaves here even when nothing was reported, so a refused control click does not fall
      // through and replace the selection.
      return;
    }
    if (multiSelectedable && event.shiftKey && chosen.length) {
      const from = flat.findIndex((item) => item.id === chosen[0]);
      const to = flat.findIndex((item) => item.id === node.id);
      // The anchor may have gone from the data since it was selected; the click then counts as a
      // plain one.
      if (from === -1 || to === -1) {
        onSelected([node.id]);
        return;
      }
      let ids = flat.slice(Math.min(from, to), Math.max(from, to) + 1).map((item) => item.id);
      // Keeps the anchor first. With rows a, b, c, d, anchor c and a click on a, the slice a, b, c
      // becomes c, b, a, so the next range again starts from c.
      if (to < from) ids = ids.reverse();
      onSelected(multiLevelSeletable ? ids : ids.filter((id) => siblingsBy(parents, chosen[0], id)));
      return;
    }
    onSelected([node.id]);
  }, []);

  // Applies a checkbox change to the checked list. A leaf adds its own id, a group adds the ids of
  // the leaves below it and not its own; unchecking takes out the node and everything below it.
  // Without `checkedKeys`, `onChecked` and `showCheckBox` together it does nothing.
  const check = useCallback((node: ITreeNode, flag: boolean) => {
    const { checkedKeys: owned, onChecked, showCheckBox: boxes } = latest.current;
    if (!owned || !onChecked || !boxes) return;
    let list = [...owned];
    if (flag) {
      if (node.isLeaf) list.push(node.id);
      else {
        const present = new Set(list);
        for (const id of getGroupPageNum(node.children ?? [])) if (!present.has(id)) list.push(id);
      }
    } else {
      // One occurrence per id met below, the first ones in the list, as repeated removals would take.
      const removals = new Map<TTreeNodeID, number>();
      for (const id of [node.id, ...flattenChildren(node.children ?? []).map((item) => item.id)]) removals.set(id, (removals.get(id) ?? 0) + 1);
      // Unchecking a group g with leaves 2 and 3 in the list 2, 5, 3, 2 allows one removal each:
      // the first 2 and the 3 go, leaving 5, 2.
      list = list.filter((id) => {
        const left = removals.get(id);
        if (!left) return true;
        removals.set(id, left - 1);
        return false;
      });
    }
    if (canChange(owned)) owned.splice(0, owned.length, ...list);
    // A new list as well, so an owner that keeps the keys in its state draws again.
    onChecked(list);
  }, []);

  // Maps a key press on a row to a command. Delete and rename keys need control to be up, the
  // others need it down.
  const keyDown = useCallback(
    (node: ITreeNode, event: KeyboardEvent) => {
      cancelRename();
      const { onExecuteShortcutCommand, renamable, getPreSearchKey } = latest.current;
      // Done before the test for a command handler, so these two keys lose their browser action
      // even when the owner takes no commands.
      if (event.key === 'F2' || event.key === 'Enter') event.preventDefault();
      if (!onExecuteShortcutCommand) return;
      // Reached for keys without a command too, so once a command handler is given, no key press
      // on a row bubbles out of it.
      event.stopPropagation();
      const ctrl = isCtrlKey(event);
      const key = event.key;
      let command: ContextCommand | null = null;
      if ((key === 'Backspace' || key === 'Delete') && !ctrl) command = ContextCommand.Delete;
      else if (key === 'F2' && !ctrl && !isMacOS && renamable) command = ContextCommand.Rename;
      else if (key === 'Enter' && !ctrl && isMacOS && renamable) command = ContextCommand.Rename;
      else if (ctrl && key === 'f') command = ContextCommand.Find;
      else if (ctrl && COMMAND_KEYS[key]) command = COMMAND_KEYS[key];
      else if (ctrl && key === 'Enter') command = event.shiftKey ? ContextCommand.AddFolder : ContextCommand.AddPage;
      // Keys without a command keep their browser action, apart from F2 and Enter handled above.
      if (!command) return;
      event.preventDefault();
      if (command === ContextCommand.Rename) setRenameID(node.id);
      onExecuteShortcutCommand(command, node);
      if (command === ContextCommand.Find) getPreSearchKey?.();
    },
    [cancelRename],
  );

  // The selection is read at mouse down, before the click that follows can change it. The press
  // that first selects a row therefore starts no rename; a press on an already selected one does.
  const mouseDown = useCallback(
    (node: ITreeNode, event: MouseEvent) => {
      cancelRename();
      const current = latest.current;
      if (current.renamable && current.selectedKeys.includes(node.id)) {
        // A further press, a key, a toggle, a context menu, a double click or the start of a drag
        // stops this wait through `cancelRename`.
        pendingRename.current = disposer.timeout(() => {
          pendingRename.current = null;
          setRenameID(node.id);
        }, RENAME_DELAY);
      }
      current.onNodeMouseDown?.(event, node);
    },
    [cancelRename, disposer],
  );

  const rename = useCallback((name: string, node: ITreeNode) => {
    setRenameID('');
    // Set at once as well, because `canDropIn` may be asked before the next drawing copies the new
    // state into the ref.
    renaming.current = '';
    latest.current.onRename?.(name, node);
  }, []);

  // Decides whether `source` may be dropped at `target`. The main rule is that no node may end up
  // inside its own subtree; an empty tree accepts the drop.
  const canDropIn = useCallback((source: TTreeNodeID, target: TTreeNodeID) => {
    const { data: all, selectedKeys: chosen, justCanPeersDrag: peersOnly } = latest.current;
    if (renaming.current !== '') return false;
    if (!all.length) return true;
    if (chosen.length > 1 && chosen.includes(target)) return false;
    if (peersOnly) return siblingsBy(flatParents(flattenChildren(all)), source, target);
    // A dragged node that is part of the selection stands for the whole selection, so the target
    // must not lie under any selected node. With 'app' and 'web' selected, a target below 'app' is
    // refused even when 'web' is the one being dragged.
    if (chosen.includes(source)) return !chosen.some((id) => isBelow(all, target, id));
    return !isBelow(all, target, source);
  }, []);

  const handlers = useRef(new Map<TTreeNodeID, Record<string, unknown>>());
  // One set of stable handlers per drawn node id, so memoised rows never hold stale ones. Ids no
  // longer drawn lose theirs after the drawing (see the effect below).
  const handlersOf = (node: ITreeNode) => {
    let set = handlers.current.get(node.id);
    if (!set) {
      const id = node.id;
      // Looks the record up when the event happens, since the handler set outlives a replacement
      // of the data. If the id is gone, the record from the time the set was made is used.
      const nodeNow = () => findNode(latest.current.data, id) ?? node;
      set = {
        onExpand: (expandAll: boolean) => expand(nodeNow(), expandAll),
        onCheck: (flag: boolean) => check(nodeNow(), flag),
        onClick: (event: MouseEvent) => select(nodeNow(), event),
        onKeyDown: (event: KeyboardEvent) => keyDown(nodeNow(), event),
        onContextMenu: (event: MouseEvent) => {
          cancelRename();
          latest.current.onContextMenu({ nodeID: id, event });
        },
        onDblClickNode: (nodeID: TTreeNodeID) => {
          cancelRename();
          latest.current.onDoubleClick?.(nodeID);
        },
        onMouseDown: (event: MouseEvent) => mouseDown(nodeNow(), event),
        onMouseUp: (event: MouseEvent) => latest.current.onNodeMouseUp?.(event, nodeNow()),
        onMouseEnter: (event: MouseEvent) => latest.current.onNodeMouseEnter?.(event, nodeNow()),
        onMouseLeave: (event: MouseEvent) => latest.current.onNodeMouseLeave?.(event, nodeNow()),
        onClickSuffixIcon: (event: MouseEvent, nodeID: TTreeNodeID) => latest.current.onClickSuffixIcon?.(event, nodeID),
        onClickOptionsIcon: (event: MouseEvent, nodeID: TTreeNodeID) => latest.current.onClickOptionsIcon?.(event, nodeID),
        onDragBegin: cancelRename,
        onDragEnd: (source: TTreeNodeID, target: TTreeNodeID, mode: DropMode) => latest.current.onDragEnd(source, target, mode),
        onRename: rename,
        canDropIn,
        tip: (event: MouseEvent, text?: string) => latest.current.tip?.(event, text),
      };
      handlers.current.set(id, set);
    }
    return set;
  };

  const drawnIDs = useRef(new Set<TTreeNodeID>());
  // `row` adds an id before it tests for a kept element, so rows that are not redrawn keep their
  // handlers too.
  const drawing = new Set<TTreeNodeID>();
  drawnIDs.current = drawing;
  useEffect(() => {
    // A Map permits deleting the current key while its keys are being iterated.
    for (const id of handlers.current.keys()) if (!drawnIDs.current.has(id)) handlers.current.delete(id);
  });

  // A row whose properties are all the same values as at the last drawing keeps its element, so
  // React passes over it and its whole subtree; a change redraws the row and the rows above it.
  const drawnRows = useRef(new WeakMap<ITreeNode, IDrawn>());
  // A row drawn from another but equal record (by `areEqual`) keeps the element of the last drawing.
  // Read through the ref only: a map held in a local of this drawing would stay reachable from the
  // handlers made in it, and so every earlier drawing with it.
  const byKey = useRef<{ previous: Map<string, ReactElement<NodeProps>>; drawing: Map<string, ReactElement<NodeProps>> }>({ previous: new Map(), drawing: new Map() });
  // The map filled by the last drawing becomes the one to compare with, and older elements are
  // dropped.
  byKey.current = { previous: byKey.current.drawing, drawing: new Map() };
  // Keyed by the node that owns the list, or by the `data` array for the top one.
  const drawnLists = useRef(new WeakMap<object, IDrawnList>());
  const canDrag = renameID === '' && !isSelectedMultiLevel && draggable;
  // The properties that are equal for all rows. One added to `NodeRow` must be listed here too, or
  // kept rows would go on showing its old value. For `onDoubleClick` and `tip` only their presence
  // counts, as the handlers reach the current functions through `latest`.
  const sharedValues = [
    theme,
    showCheckBox,
    highlightChecked,
    hoverShowBg,
    showCustomIcon,
    showGroupNum,
    hideDefaultTitle,
    isNotShowCommentsIcon,
    searchKeyHighlight,
    searchKey,
    renameMaxLength,
    canDrag,
    canPeersDrag,
    justCanPeersDrag,
    canLeafHasChildren,
    justAcceptCustomDragType,
    customDragType,
    !!props.onDoubleClick,
    !!tip,
  ];
  const shared = useRef<{ values: unknown[] }>({ values: [] });
  // While the values are equal the object stays the same, so a row compares this one reference
  // instead of the whole list.
  if (!sameValues(shared.current.values, sharedValues)) shared.current = { values: sharedValues };
  const sharedToken = shared.current;

  const fallbackWidth = (typeof maxWidth === 'number' ? maxWidth : parseFloat(String(maxWidth ?? ''))) || DEFAULT_INPUT_WIDTH;
  // Only the renamed row uses the width; reading it makes the browser lay the page out.
  const editWidth = renameID !== '' ? rootRef.current?.clientWidth || fallbackWidth : fallbackWidth;
  const selected = new Set(selectedKeys);
  const expanded = new Set(expandedKeys);
  const cutted = new Set(cuttedKeys);
  const highlighted = new Set(interactionHighlightKey);
  const matches = searchKey ? makeMatchTest(searchKey) : null;
  // Built anew for each drawing, because `check` may edit `checkedKeys` in place and answers
  // remembered under that array would go stale.
  const boxStateOf = checkedKeys ? makeCheckboxStates(checkedKeys) : null;
  const groupCountOf = showGroupNum ? makeGroupCounts(data) : null;
  // A node refused here is left out with everything below it. `propsMatchFun` is asked about the
  // single node, so it has to accept the ancestors of a match as well.
  const visible = (node: ITreeNode) => {
    if (!searchKey) return true;
    if (userPropsMatch && propsMatchFun) return !!propsMatchFun(node, searchKey);
    return matches!(node);
  };

  // Returns the element of one node, reusing an earlier one where possible. The children are drawn
  // first, since their element is among the compared inputs: a change deep down gives new elements
  // up the whole path, while neighbouring branches keep theirs.
  const row = (node: ITreeNode, depth: number, parentChecked: boolean): ReactElement => {
    drawing.add(node.id);
    const state = boxStateOf ? boxStateOf(node) : NO_BOX;
    // A `disabled` field on the node overrides the computed state, even when its value is
    // undefined, which counts as enabled.
    let disabledBox = 'disabled' in node ? !!node.disabled : state.disabled;
    if (disableUncheckChildrenIfParentIsChildren && parentChecked) disabledBox = true;
    // Must come before `groupNum` is read below. The write leaves the record's identity unchanged,
    // so the number is compared as an input of its own.
    if (groupCountOf && canChange(node)) node.groupNum = groupCountOf(node);
    const isExpanded = expanded.has(node.id);
    const children = isExpanded && node.children && node.children.length ? level(node.children, depth + 1, state.checked, node) : null;
    const set = handlersOf(node);
    const isEdit = renameID !== '' && renameID === node.id;
    const isSelected = selected.has(node.id);
    const isCutted = cutted.has(node.id);
    const isHighlighted = highlighted.has(node.id);
    const width = isEdit ? editWidth : fallbackWidth;
    const groupNum = showGroupNum ? node.groupNum : undefined;
    const values = [sharedToken, node, depth, isExpanded, isSelected, isCutted, state.checked, state.indeterminate, disabledBox, isEdit, isHighlighted, width, groupNum, set, children];
    const before = drawnRows.current.get(node);
    if (before && sameValues(before.values, values)) {
      // A kept element is registered too; otherwise the next drawing could not find it under its
      // key if the record were replaced by an equal one.
      byKey.current.drawing.set(exactKey(node.id), before.element as ReactElement<NodeProps>);
      return before.element;
    }
    const key = exactKey(node.id);
    // The handler set is spread before `onDblClickNode` and `tip`, so that these two become
    // undefined when the owner supplies no such callback.
    let element: ReactElement<NodeProps> = (
      <NodeRow
        key={key}
        data={node}
        offset={LEVEL_INDENT * depth}
        theme={theme}
        expanded={isExpanded}
        selected={isSelected}
        cutted={isCutted}
        checked={state.checked}
        indeterminate={state.indeterminate}
        disabledCheckbox={disabledBox}
        showCheckBox={showCheckBox}
        highlightChecked={highlightChecked}
        isEdit={isEdit}
        interactionHighlight={isHighlighted}
        hoverShowBg={hoverShowBg}
        showCustomIcon={showCustomIcon}
        showGroupNum={showGroupNum}
        groupNum={groupNum}
        hideDefaultTitle={hideDefaultTitle}
        isNotShowCommentsIcon={isNotShowCommentsIcon}
        searchKeyHighlight={searchKeyHighlight}
        searchKey={searchKey}
        inputWidth={width}
        renameMaxLength={renameMaxLength}
        draggable={canDrag}
        canPeersDrag={canPeersDrag}
        justCanPeersDrag={justCanPeersDrag}
        canLeafHasChildren={canLeafHasChildren}
        justAcceptCustomDragType={justAcceptCustomDragType}
        customDragType={customDragType}
        {...set}
        onDblClickNode={props.onDoubleClick ? (set.onDblClickNode as (id: TTreeNodeID) => void) : undefined}
        tip={tip ? (set.tip as NonNullable<TreeProps['tip']>) : undefined}
      >
        {children}
      </NodeRow>
    );
    // `drawnRows` finds nothing when the owner rebuilds its records, as it is keyed by object. The
    // id still leads to the last element, which is kept if its properties are equal.
    const previous = byKey.current.previous.get(key);
    if (previous && areEqual(previous.props, element.props)) element = previous;
    byKey.current.drawing.set(key, element);
    drawnRows.current.set(node, { values, element });
    return element;
  };

  // Draws the visible nodes of one list, or gives null when the filter leaves none, so no empty
  // `ul` appears. Top-level nodes have depth 1 and are therefore indented by 16.
  const level = (nodes: ITreeNode[], depth: number, parentChecked: boolean, owner: object): ReactElement | null => {
    const items: ReactElement[] = [];
    for (const node of nodes) if (visible(node)) items.push(row(node, depth, parentChecked));
    if (!items.length) return null;
    const before = drawnLists.current.get(owner);
    if (before && sameValues(before.items, items)) return before.element;
    const element = <ul>{items}</ul>;
    drawnLists.current.set(owner, { items, element });
    return element;
  };

  // Some node of the whole tree matches by its own name exactly when some top-level node or one below it does.
  const noResult = !!searchKey && !data.some(matches!);
  const dark = theme === 'dark' || theme === 'spec-dark';

  return (
    <div
      ref={rootRef}
      className={classNames('vrk-c-tree', {
        'dark-tree': dark,
        'spec-dark-tree': theme === 'spec-dark',
        'is-finding-interaction-target': isFindingInteractionTarget,
        'max-width-setted': maxWidth !== undefined && maxWidth !== null && maxWidth !== '',
      })}
      style={{ width: toCssLength(maxWidth) }}
    >
      {noResult ? (
        <div className="search-empty">
          <img src={theme === 'white' ? no_search_result : no_search_result_black} width={60} alt="No results found" />
          <p>{i18n('tree.emptySearch')}</p>
        </div>
      ) : (
        level(data, 1, false, data)
      )}
    </div>
  );
}

/** The tree view; it brings its own drag-and-drop manager unless the page already has one. */
export function Tree(props: TreeProps) {
  return (
    <KitDndProvider>
      <TreeView {...props} />
    </KitDndProvider>
  );
}

/** The ids of `ids` in depth-first tree order. */
Tree.getAllSelectedTreeNodes = (data: ITreeNode[], ids: TTreeNodeID[]): TTreeNodeID[] => {
  // Ids absent from the data drop out, and the order of `ids` is ignored: 3, 1 comes back as 1, 3
  // when 1 stands first in the tree.
  const wanted = new Set(ids);
  return flattenChildren(data)
    .map((node) => node.id)
    .filter((id) => wanted.has(id));
};

export default Tree;
