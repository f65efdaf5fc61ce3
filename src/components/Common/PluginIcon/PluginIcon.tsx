/*
 * Forwards to PluginIconImage, but turns the pointer and background classes on by default, which
 * the inner component leaves off.
 */
import { PluginIconImage, PluginIconImageProps } from './PluginIconImage';

export type PluginIconProps = PluginIconImageProps;

export function PluginIcon({ type, size = 16, cursorPointer = true, showBackground = true, onClick, label }: PluginIconProps) {
  return <PluginIconImage type={type} size={size} cursorPointer={cursorPointer} showBackground={showBackground} onClick={onClick} label={label} />;
}
