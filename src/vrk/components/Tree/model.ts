// The tree's vocabulary: glyph names, the commands it issues from keys, drop positions and its drag type.

export type TTreeNodeID = string | number;

export interface ITreeNodeIcon {
  icon?: string;
  color?: string;
  label?: string;
}

export interface ITreeNode {
  id: TTreeNodeID;
  name: string;
  pinyinName?: string;
  isLeaf?: boolean;
  children?: ITreeNode[];
  icon?: string;
  color?: string;
  serialNumber?: string | number;
  childCount?: number;
  source?: string;
  isHomepage?: boolean;
  isHorizontal?: boolean;
  /** Written by the tree when it shows group counts. */
  groupNum?: number;
  disabled?: boolean;
  suffixIcon?: ITreeNodeIcon;
  optionsIcon?: ITreeNodeIcon;
  commentsIcon?: ITreeNodeIcon;
  isInteractionTarget?: boolean;
  showInteractionIcon?: boolean;
  /** Only in the copies made by `flattenChildren`. */
  parentID?: TTreeNodeID;
  [field: string]: unknown;
}

export enum NodeIconType {
  None = '',
  Folder = 'tree_group',
  Doc = 'new_example',
  PDF = 'File_Pdf',
  Word = 'info_file',
  Excel = 'add_psd',
}

export enum ContextCommand {
  Copy = 'copy',
  Paste = 'paste',
  Cut = 'cut',
  Find = 'find',
  Delete = 'delete',
  Rename = 'rename',
  AddPage = 'addPage',
  AddFolder = 'addFolder',
  Clone = 'clone',
}

export enum DropMode {
  None = 'none',
  Before = 'before',
  After = 'after',
  Child = 'child',
}

/** Drag type of tree nodes; a symbol, so no other drag type can equal it. */
export const TREE_NODE: unique symbol = Symbol('tree_node');

export type TDragType = string | symbol;
