export { default as Shortcut, default } from './Shortcut';
export type { ShortcutProps } from './Shortcut';
