export { default as IconPlugin, default } from './IconPlugin';
export type { IconPluginProps } from './IconPlugin';
