/*
 * Draws one tree row as a list item with its nested child list below, and makes it a drag source
 * and a drop target. While something is dragged over the row, the pointer position becomes a drop
 * mode through `getDropMode`; the drop returns that mode with the row's id, and the source row's
 * `end` passes both to `onDragEnd`. Expansion, selection and checks belong to the owner, while the
 * row keeps only the hover flag and the drop mode as state. The comparison functions decide when a
 * row may skip a redraw.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { classNames } from '../../../utils/classNames';
import { getEmptyImage, useDrag, useDrop } from '../../../utils/dnd';
import { isCtrlKey } from '../../../utils';
import { Checkbox } from '../../Checkbox';
import { Icon } from '../../Icon';
import { DropMode, TREE_NODE } from '../model';
import type { ITreeNode, ITreeNodeIcon, TDragType, TTreeNodeID } from '../model';
import { isNodeMatch, nodeMatchUpdate } from '../utils';
import { getDropMode } from './dropMode';
import './index.css';

export interface IDragItem {
  id: TTreeNodeID;
  /**
   * The selection state of the dragged row when the drag began, not a live value.
   */
  selected: boolean;
  type: TDragType;
  /** Set by owners dragging a group of their own; it may not drop on the node with this id. */
  appSetID?: TTreeNodeID;
}

/**
 * Returned by the target row's `drop` and read by the source row's `end`, which is how the two
 * rows exchange the outcome.
 */
export interface IDropResult {
  id: TTreeNodeID;
  dropMode: DropMode;
}

export interface NodeProps {
  data: ITreeNode;
  /**
   * Distance in pixels from the tree's edge to the row's content, one indent included: 16 puts the
   * layers at 0, 48 puts them at -32.
   */
  offset: number;
  theme?: string;
  expanded?: boolean;
  selected?: boolean;
  cutted?: boolean;
  checked?: boolean;
  indeterminate?: boolean;
  disabledCheckbox?: boolean;
  showCheckBox?: boolean;
  highlightChecked?: boolean;
  isEdit?: boolean;
  interactionHighlight?: boolean;
  hoverShowBg?: boolean;
  showCustomIcon?: boolean;
  showGroupNum?: boolean;
  /** The count the tree wrote into `data`; given so that a new count redraws the row. */
  groupNum?: number;
  hideDefaultTitle?: boolean;
  isNotShowCommentsIcon?: boolean;
  searchKeyHighlight?: boolean;
  searchKey?: string;
  /**
   * Full width available to the rename field, which takes two indents less than this.
   */
  inputWidth: number;
  renameMaxLength?: number;
  draggable?: boolean;
  canPeersDrag?: boolean;
  /**
   * Rules out child drops, whatever the pointer position and the kind of node.
   */
  justCanPeersDrag?: boolean;
  canLeafHasChildren?: boolean;
  /**
   * With custom types given, tree nodes are no longer accepted and the row is dragged as the first
   * custom type.
   */
  justAcceptCustomDragType?: boolean;
  customDragType?: TDragType[];
  children?: ReactNode;
  /**
   * The argument is true when the control key was held, asking for the whole branch.
   */
  onExpand?: (expandAll: boolean) => void;
  onCheck?: (checked: boolean) => void;
  onClick?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onContextMenu?: (event: MouseEvent) => void;
  onDblClickNode?: (id: TTreeNodeID) => void;
  onMouseDown?: (event: MouseEvent) => void;
  onMouseUp?: (event: MouseEvent) => void;
  onMouseEnter?: (event: MouseEvent) => void;
  onMouseLeave?: (event: MouseEvent) => void;
  onClickSuffixIcon?: (event: MouseEvent, id: TTreeNodeID) => void;
  onClickOptionsIcon?: (event: MouseEvent, id: TTreeNodeID) => void;
  onDragBegin?: () => void;
  onDragEnd?: (sourceId: TTreeNodeID, targetId: TTreeNodeID, dropMode: DropMode) => void;
  onRename?: (name: string, node: ITreeNode) => void;
  canDropIn?: (sourceId: TTreeNodeID, targetId: TTreeNodeID) => boolean;
  tip?: (event: MouseEvent, text?: string) => void;
}

/** Each level of the tree is indented this much; rows reach back to the tree's edge by the offset. */
const LEVEL_INDENT = 16;
const FRAGMENT_SOURCE = 'kq-fragment';

/**
 * Builds the visible name: number 3, name `Home` and 2 children give `3 Home (2)`. A number or
 * count of 0 is left out, and a missing name counts as empty.
 */
export function getRowText(node: ITreeNode): string {
  let text = node.name ?? '';
  if (node.serialNumber) text = `${node.serialNumber} ${text}`;
  if (node.childCount) text = `${text} (${node.childCount})`;
  return text;
}

/**
 * Gives the text the rename field starts with. A fragment named `[Card]` starts as `Card`; other
 * names are offered unchanged, brackets included.
 */
export function getRenameText(node: ITreeNode): string {
  const name = node.name ?? '';
  if (node.source === FRAGMENT_SOURCE && name.startsWith('[') && name.endsWith(']')) return name.slice(1, -1);
  return name;
}

/** Deeper than this, two records that are not the same object count as different (as a cycle would). */
const MAX_COMPARE_DEPTH = 2000;

/**
 * Whether two values have the same JSON text, without writing it: the same object is the same text,
 * so an owner that keeps the records it did not change is compared in the time of what changed.
 */
function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  // The shortcut that makes the comparison cheap: an unchanged branch is the same object and is
  // not walked at all.
  if (Object.is(a, b)) return true;
  // Two separate cyclic structures would otherwise recurse until the stack runs out. Giving up
  // counts as different, which costs a redraw but never hides a change.
  if (depth > MAX_COMPARE_DEPTH) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    try {
      // Compares by text where at least one side is not an object, so 0 and -0 are equal here
      // although `Object.is` parts them.
      return JSON.stringify(a) === JSON.stringify(b);
    } catch {
      // Values such as a BigInt make `stringify` throw; they count as changed.
      return false;
    }
  }
  // An empty array and an empty object both have no keys, so without this line they would pass as
  // equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameJson(item, b[index], depth + 1));
  // Objects with `toJSON`, such as dates, may hold their value outside their own keys. Walking the
  // keys would find two different dates equal, so their text is compared instead.
  if (typeof (a as { toJSON?: unknown }).toJSON === 'function' || typeof (b as { toJSON?: unknown }).toJSON === 'function') {
    try {
      return JSON.stringify(a) === JSON.stringify(b);
    } catch {
      return false;
    }
  }
  // JSON leaves out fields that hold nothing it can write.
  const written = (record: object) =>
    Object.keys(record).filter((key) => {
      const value = (record as Record<string, unknown>)[key];
      // A field set to undefined thus equals a field that is absent, and a replaced function
      // inside the data does not count as a change.
      return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
    });
  const keysA = written(a);
  const keysB = written(b);
  // Key order matters because it shows in the JSON text: the same fields in another order count as
  // different.
  if (keysA.length !== keysB.length || keysA.some((key, index) => key !== keysB[index])) return false;
  return keysA.every((key) => sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], depth + 1));
}

/** Redraw only when a non-function property changed by its JSON text, or the child list is another object. */
export function areEqual(previous: NodeProps, next: NodeProps): boolean {
  for (const key of Object.keys(next) as Array<keyof NodeProps>) {
    const value = next[key];
    // Owners often pass fresh functions on each drawing, so comparing them would defeat the check.
    // A skipped row goes on using the callbacks from its last drawing.
    if (typeof value === 'function') continue;
    if (key === 'children') {
      // Compared by identity and not by content: a newly built list redraws the row even when it
      // would look the same.
      if (previous.children !== next.children) return false;
      continue;
    }
    if (!sameJson(previous[key], value)) return false;
  }
  return true;
}

/**
 * An uncontrolled input that starts from the rename text and keeps what is typed in the DOM until
 * the editing ends. `finish` then reports the name to the owner, which is responsible for closing
 * the field.
 */
function RenameField({ node, offset, inputWidth, maxLength, onRename }: { node: ITreeNode; offset: number; inputWidth: number; maxLength?: number; onRename?: NodeProps['onRename'] }) {
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state, because the guard must hold at once: the blur can follow Enter before
  // another drawing.
  const done = useRef(false);
  // Runs once after mounting, so later redraws do not select the text again while the user is
  // typing.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  // The field reports once: leaving, Enter and Escape each end the editing.
  const finish = (name: string) => {
    // Enter usually makes the owner remove the field, and the blur that may follow would report a
    // second time without this.
    if (done.current) return;
    done.current = true;
    // An unchanged name is reported too, so the owner learns that the editing is over in that case
    // as well.
    onRename?.(name, node);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Keeps Enter from the key handlers of surrounding elements. Escape is left to bubble.
      event.stopPropagation();
      finish(event.currentTarget.value);
    } else if (event.key === 'Escape') {
      // Reports the stored name and not the field's text. For a fragment this is the full
      // `[Card]`, whereas leaving the field untouched reports `Card`.
      finish(node.name);
    }
  };
  return (
    <input
      ref={field}
      className="tree-node-input"
      defaultValue={getRenameText(node)}
      maxLength={maxLength}
      style={{ left: LEVEL_INDENT - offset, width: inputWidth - 2 * LEVEL_INDENT }}
      onBlur={(event: FocusEvent<HTMLInputElement>) => finish(event.currentTarget.value)}
      onKeyDown={keyDown}
    />
  );
}

/**
 * Combines the owner's properties with two pieces of local state, hover and drop mode, and
 * connects the item as drop target and the name part as drag handle. During editing the rename
 * field replaces the name part, so the row offers no handle to drag by.
 */
function NodeView(props: NodeProps) {
  const {
    data,
    offset,
    theme = 'white',
    expanded = false,
    selected = false,
    cutted = false,
    checked = false,
    indeterminate = false,
    disabledCheckbox = false,
    showCheckBox = false,
    highlightChecked = false,
    isEdit = false,
    interactionHighlight = false,
    hoverShowBg = false,
    showCustomIcon = false,
    showGroupNum = false,
    hideDefaultTitle = false,
    isNotShowCommentsIcon = false,
    searchKeyHighlight = false,
    searchKey = '',
    inputWidth,
    renameMaxLength,
    draggable = false,
    canPeersDrag = true,
    justCanPeersDrag = false,
    canLeafHasChildren = true,
    justAcceptCustomDragType = false,
    customDragType = [],
    children,
  } = props;
  // The drag and drop definitions are rebuilt only when their dependency lists change. Reading
  // through this ref gives them the newest callbacks and flags in between.
  const latest = useRef(props);
  latest.current = props;
  const [dropMode, setDropMode] = useState<DropMode>(DropMode.None);
  // Mirrors the drop mode for the drag callbacks, which may run several times between two drawings
  // and need the current value.
  const dropModeRef = useRef(dropMode);
  dropModeRef.current = dropMode;
  const [isHover, setIsHover] = useState(false);
  const itemRef = useRef<HTMLLIElement | null>(null);

  const id = data.id;
  const hasChildren = !!data.children && data.children.length > 0;
  const onlyCustom = justAcceptCustomDragType && customDragType.length > 0;
  // With both kinds accepted, a drop is marked by a background instead of the before, after or
  // child mark.
  const mixedCustom = customDragType.length > 0 && !justAcceptCustomDragType;
  // Falls back to the tree's own type when custom types are demanded but none are listed.
  const dragType: TDragType = justAcceptCustomDragType ? (customDragType[0] ?? TREE_NODE) : TREE_NODE;
  // For a custom type X this is [X] when only custom types count and [TREE_NODE, X] otherwise. The
  // array is new on each drawing, so the drop hook below depends on its joined text instead.
  const accept: TDragType[] = customDragType.length ? (justAcceptCustomDragType ? customDragType : [TREE_NODE, ...customDragType]) : [TREE_NODE];

  const [{ isDragging }, drag, preview] = useDrag(
    () => ({
      type: dragType,
      item: () => {
        // The owner is told first, before the item describing the drag is built.
        latest.current.onDragBegin?.();
        return { id, selected, type: dragType } as IDragItem;
      },
      canDrag: () => !!latest.current.draggable,
      end: (item: IDragItem, monitor) => {
        const result = monitor.getDropResult<IDropResult>();
        // A drag that ended outside a target, brought no result or came back to its own row is
        // dropped silently, so `onDragEnd` means a real move.
        if (!monitor.didDrop() || !result || result.id === item.id) return;
        latest.current.onDragEnd?.(item.id, result.id, result.dropMode);
      },
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [id, selected, dragType],
  );

  const [{ isOverSelf, canDropHere }, drop] = useDrop(
    () => ({
      accept,
      canDrop: (item: IDragItem) => {
        // A row may not land on itself. Whether it may land in its own branch is left to
        // `canDropIn`.
        if (item.id === id) return false;
        if (item.appSetID !== undefined && item.appSetID === id) return false;
        // Without a `canDropIn` from the owner, the remaining targets are allowed.
        return latest.current.canDropIn ? latest.current.canDropIn(item.id, id) : true;
      },
      hover: (_item: IDragItem, monitor) => {
        if (!monitor.canDrop()) {
          // Clears the mode as soon as the target is refused, so a mark from an earlier, permitted
          // position does not linger.
          dropModeRef.current = DropMode.None;
          setDropMode(DropMode.None);
          return;
        }
        // Child rows lie inside their parent's item, so the pointer is over the ancestors too. The
        // shallow test lets only the innermost row work out a mode.
        if (!monitor.isOver({ shallow: true })) return;
        const pointer = monitor.getClientOffset();
        const element = itemRef.current;
        if (!pointer || !element) return;
        // Measured anew on each hover, since scrolling or an expanding branch can move the row
        // during the drag. The item's box includes its children, but only its left and top edges
        // are used.
        const box = element.getBoundingClientRect();
        const current = latest.current;
        const mode = getDropMode({
          pointer,
          box,
          isFolder: !current.data.isLeaf,
          canLeafHasChildren: current.canLeafHasChildren ?? true,
          canPeersDrag: current.canPeersDrag ?? true,
          justCanPeersDrag: !!current.justCanPeersDrag,
          previous: dropModeRef.current,
        });
        // The ref moves at once: the drop may come before the next drawing.
        if (mode !== dropModeRef.current) {
          dropModeRef.current = mode;
          setDropMode(mode);
        }
      },
      drop: (_item: IDragItem, monitor) => {
        // A nested row may already have taken the drop; returning undefined leaves its result in
        // place of this ancestor's.
        if (monitor.didDrop()) return undefined;
        // Read from the ref, so a mode set by the last hover counts even if it was not drawn yet.
        return { id, dropMode: dropModeRef.current } as IDropResult;
      },
      collect: (monitor) => ({ isOverSelf: monitor.isOver({ shallow: true }), canDropHere: monitor.canDrop() }),
    }),
    [id, accept.map(String).join('|')],
  );

  useEffect(() => {
    // Connects an empty image as the drag preview, in place of a picture of the row.
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);

  // A row made the interaction target is brought into view.
  useEffect(() => {
    // The effect depends on this flag alone, so the row is scrolled when it becomes the target and
    // not on later redraws.
    if (!data.isInteractionTarget) return;
    const element = itemRef.current as (HTMLLIElement & { scrollIntoViewIfNeeded?: () => void }) | null;
    if (!element) return;
    // Not a standard method, hence the test. The fallback with `nearest` likewise leaves a row
    // that is already in view where it is.
    if (element.scrollIntoViewIfNeeded) element.scrollIntoViewIfNeeded();
    else element.scrollIntoView?.({ block: 'nearest' });
  }, [data.isInteractionTarget]);

  // One element serves two purposes: the ref is measured while hovering, and `drop` registers it
  // as the target. React also calls this with null when the element goes away, and both receive
  // that.
  const setItem = (element: HTMLLIElement | null) => {
    itemRef.current = element;
    drop(element);
  };

  // The positional mark is drawn when one kind of item is accepted, either tree nodes or custom
  // types, and not when both are mixed.
  const showDropMark = isOverSelf && dropMode !== DropMode.None && (onlyCustom || customDragType.length === 0);
  const dropOver = mixedCustom && isOverSelf && canDropHere;
  const isChecked = checked;
  const withTip = !!props.tip;

  // Picks the glyph before the name. A folder shows its open or closed state and ignores
  // `data.icon`; a leaf shows its own icon, or none.
  const glyph = (): string => {
    if (data.isLeaf) {
      if (!data.icon) return '';
      // A leaf using the folder glyph follows the expanded state, unless custom icons are to be
      // kept as given.
      return !showCustomIcon && data.icon === 'tree_group' && expanded ? 'tree_index' : data.icon;
    }
    return expanded ? 'tree_index' : 'tree_group';
  };

  // While a search key is highlighted, the match helper draws the bare name without serial number
  // and child count. Otherwise the full row text is shown, followed by the group count on folders
  // that have one.
  const nameContent =
    searchKey && searchKeyHighlight ? (
      nodeMatchUpdate(data.name, searchKey, showGroupNum && !data.isLeaf, data.groupNum)
    ) : (
      <>
        {getRowText(data)}
        {showGroupNum && !data.isLeaf && data.groupNum ? <b className="group-num">（{data.groupNum}）</b> : null}
      </>
    );

  // Draws one right-hand icon, or nothing without a record or icon name. The press handler is tied
  // to mouse-down, so it runs before a click would. Leaving calls `tip` without a text, which
  // tells the owner that the pointer has gone.
  const rightIcon = (record: ITreeNodeIcon | undefined, className: string, onDown?: (event: MouseEvent) => void) =>
    record && record.icon ? (
      <span
        className={className}
        title={hideDefaultTitle || withTip ? '' : record.label}
        onMouseDown={onDown}
        onMouseEnter={(event) => props.tip?.(event, record.label)}
        onMouseLeave={(event) => props.tip?.(event)}
      >
        <Icon cls={record.icon} color={record.color} solid />
      </span>
    ) : null;

  // The strip appears when at least one of the three records exists. The suffix and options icons
  // report their presses with the row's id; the comments icon has no press handler.
  const right =
    data.commentsIcon || data.suffixIcon || data.optionsIcon ? (
      <div className="right-icon">
        {isNotShowCommentsIcon ? null : rightIcon(data.commentsIcon, 'comments-icon')}
        {rightIcon(data.suffixIcon, 'suffix-icon', (event) => props.onClickSuffixIcon?.(event, id))}
        {rightIcon(data.optionsIcon, 'options-icon', (event) => props.onClickOptionsIcon?.(event, id))}
      </div>
    ) : null;

  const expand = (event: MouseEvent) => {
    // The arrow lies inside the name part, so without this its clicks would also reach the row's
    // own click and double-click handlers.
    event.stopPropagation();
    props.onExpand?.(isCtrlKey(event));
  };

  const clickTitle = () => {
    // Makes the title work as a label for the checkbox. The click still bubbles, so the row's
    // `onClick` runs as well.
    if (showCheckBox && !disabledCheckbox) props.onCheck?.(!isChecked);
  };

  const keyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    // Focus leaves the row before the owner handles the key, in case it removes the row in
    // response.
    if (event.key === 'Delete') event.currentTarget.blur();
    props.onKeyDown?.(event);
  };

  const doubleClick = (event: MouseEvent) => {
    // An owner's double-click handler replaces the default expanding; it does not run in addition
    // to it.
    if (props.onDblClickNode) props.onDblClickNode(id);
    else props.onExpand?.(isCtrlKey(event));
  };

  // Passed on to the checkbox; the row's own classes do not depend on the theme.
  const dark = theme === 'dark' || theme === 'spec-dark';
  const titleGlyph = glyph();

  return (
    <li
      ref={setItem}
      id={`node_${String(id)}`}
      className={classNames('tree-node', {
        [`tree-node-drop-at-${dropMode}`]: showDropMark,
        'tree-node-is-dragging': isDragging,
        'tree-node-cutted': cutted,
        highlight: highlightChecked && isChecked,
      })}
    >
      <div className="interaction_target_node" id={`interaction_target_node_${String(id)}`} style={{ left: LEVEL_INDENT - offset }} />
      {data.showInteractionIcon ? <div className="has-interaction" style={{ left: LEVEL_INDENT - offset }} /> : null}
      {data.isInteractionTarget ? <div className="isInteractionTarget" style={{ left: LEVEL_INDENT - offset }} /> : null}
      {interactionHighlight ? <div className="interaction-highlight" style={{ left: LEVEL_INDENT - offset }} /> : null}
      {selected || (highlightChecked && isChecked) || hoverShowBg || dropOver ? (
        <div
          className={classNames('node-bg', {
            'node-bg-selected': selected,
            'node-bg-checked': highlightChecked && isChecked && !!data.isLeaf,
            'node-bg-drop-over': dropOver,
          })}
          style={{ left: LEVEL_INDENT - offset }}
        />
      ) : null}
      {hoverShowBg && !selected ? <div className={classNames('node-bg', { 'node-bg-hover': isHover })} style={{ left: LEVEL_INDENT - offset }} /> : null}
      {isDragging ? <div className="tree-node-is-dragging-bg" style={{ left: LEVEL_INDENT - offset }} /> : null}
      {isEdit ? (
        <RenameField node={data} offset={offset} inputWidth={inputWidth} maxLength={renameMaxLength} onRename={props.onRename} />
      ) : (
        <span
          ref={(element) => {
            // The braces keep the return value of `drag` from React, which could otherwise take it
            // as the result of the ref callback.
            drag(element);
          }}
          className={classNames('tree-node-name', {
            selected,
            dullness: !!searchKey && !isNodeMatch(data, searchKey),
            highlight: highlightChecked && isChecked,
            lowlight: highlightChecked && !isChecked,
            hover: isHover && hoverShowBg && !selected,
          })}
          tabIndex={-1}
          onClick={(event) => props.onClick?.(event)}
          onDoubleClick={doubleClick}
          onKeyDown={keyDown}
          onMouseDown={(event) => props.onMouseDown?.(event)}
          onMouseUp={(event) => props.onMouseUp?.(event)}
          onContextMenu={(event) => props.onContextMenu?.(event)}
          onMouseEnter={(event) => {
            // Hover is tracked only where a hover background is wanted, so other rows are not
            // redrawn as the pointer crosses them.
            if (hoverShowBg) setIsHover(true);
            props.onMouseEnter?.(event);
          }}
          onMouseLeave={(event) => {
            // Guarded like the entry, so both sides change the flag under the same condition.
            if (hoverShowBg) setIsHover(false);
            props.onMouseLeave?.(event);
          }}
        >
          <span className="is-finding-interaction-target-node" style={{ left: -offset }} />
          <span className={classNames('icon-expand', { invisiable: !hasChildren })} onClick={expand} onDoubleClick={expand}>
            <Icon cls={expanded ? 'tag_downarrow' : 'tag_rightarrow'} solid hidden={!hasChildren} />
          </span>
          <span className="title" onClick={clickTitle}>
            {titleGlyph ? <Icon cls={titleGlyph} color={data.isLeaf ? data.color : undefined} solid disableHoverColor /> : null}
            {data.isHomepage ? <Icon cls="demo_home" solid disableHoverColor /> : null}
            {data.isHorizontal ? <Icon cls="tree_phone" solid disableHoverColor /> : null}
            {showCheckBox ? (
              <Checkbox checked={isChecked} indeterminate={indeterminate} disabled={disabledCheckbox} darkMode={dark} onChange={(flag) => props.onCheck?.(flag)} />
            ) : null}
            <span
              className={classNames('name', { 'interaction-highlight': interactionHighlight })}
              title={hideDefaultTitle || withTip ? '' : data.name}
              onMouseEnter={(event) => props.tip?.(event, data.name)}
              onMouseLeave={(event) => props.tip?.(event)}
            >
              {nameContent}
            </span>
          </span>
          {right}
        </span>
      )}
      {children ? <div className="child">{children}</div> : null}
    </li>
  );
}

/**
 * The row without the memo: a memo with its own comparison is a second fiber above every row, and
 * React's commit walks the fibers recursively, so a tree hundreds deep ran out of stack. The tree
 * draws this and keeps a row's last element itself where `areEqual` holds.
 */
export const NodeRow = NodeView;

/** One row of the tree with its nested child list; a drag source and a drop target for tree nodes. */
export const Node = memo(NodeView, areEqual);
/**
 * The default export is the memoized row, not the plain `NodeRow`; a caller that uses the latter
 * has to apply `areEqual` itself.
 */
export default Node;
