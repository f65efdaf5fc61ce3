export { ShortcutsDialog, KQShortCutsContent, default } from './ShortcutsDialog';
export type { ShortcutsDialogProps } from './ShortcutsDialog';
export { KQShortCut, ZEdraShortCut } from './shortcutTables';
export type { IShortcutGroup, IShortcutRow, IShortcutKeys } from './shortcutTables';
