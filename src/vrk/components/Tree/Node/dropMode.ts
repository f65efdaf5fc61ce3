import { DropMode } from '../model';

export interface IDropModeInput {
  /** Pointer position and the item's box, in window coordinates. */
  pointer: { x: number; y: number };
  box: { left: number; top: number };
  isFolder: boolean;
  canLeafHasChildren: boolean;
  canPeersDrag: boolean;
  justCanPeersDrag: boolean;
  previous: DropMode;
}

/** Pointer this far right of the item's left edge drops as a child. */
export const CHILD_DROP_OFFSET = 32;
/** Above this distance from the item's top a peer drop lands before the node. */
export const BEFORE_DROP_HEIGHT = 16;

/** Where a dragged node lands on this row; the previous mode stays when no rule applies. */
export function getDropMode({ pointer, box, isFolder, canLeafHasChildren, canPeersDrag, justCanPeersDrag, previous }: IDropModeInput): DropMode {
  if (!justCanPeersDrag && (canLeafHasChildren || isFolder) && pointer.x >= box.left + CHILD_DROP_OFFSET) return DropMode.Child;
  if (canPeersDrag) return pointer.y < box.top + BEFORE_DROP_HEIGHT ? DropMode.Before : DropMode.After;
  return previous;
}
