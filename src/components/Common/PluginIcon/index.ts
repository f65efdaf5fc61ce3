export { PluginIcon } from './PluginIcon';
export type { PluginIconProps } from './PluginIcon';
export { PluginIconImage, getPluginIconPicture } from './PluginIconImage';
export type { PluginIconImageProps } from './PluginIconImage';
