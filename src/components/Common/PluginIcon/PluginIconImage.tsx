/*
 * Turns an icon kind into a picture from the asset index and draws it centred on a larger square.
 * The lookup comes first: a kind without a picture draws nothing at all, not even an empty box.
 */
import { _assets } from '@/assets/images';
import { PluginIconType } from '@/models/plugin';
import { classNames } from '@/vrk/utils/classNames';
import { pressable } from '../keyboard';
import './index.css';

export interface PluginIconImageProps {
  type?: PluginIconType | string;
  size?: number;
  cursorPointer?: boolean;
  showBackground?: boolean;
  /**
   * Its presence makes the square a keyboard control, named by label or, failing that, by the kind
   * itself.
   */
  onClick?: () => void;
  /** The name of an icon with an action, in the current language. */
  label?: string;
}

/**
 * A Map finds only the keys put in it; a plain object would also answer to inherited names such as
 * "constructor".
 */
const PICTURE_KEY: ReadonlyMap<string, keyof typeof _assets> = new Map([
  [PluginIconType.Add, 'add'],
  [PluginIconType.Arrow, 'arrow'],
  [PluginIconType.Back, 'back'],
  [PluginIconType.Detect, 'detect'],
  [PluginIconType.Folder, 'folder'],
  [PluginIconType.Menu, 'menu'],
  [PluginIconType.Succeed, 'succeed'],
]);

/** The picture of an icon kind; none for a value outside the seven kinds. */
export function getPluginIconPicture(type: string | undefined): string | undefined {
  const key = type === undefined ? undefined : PICTURE_KEY.get(type);
  return key ? _assets[key] : undefined;
}

/**
 * The square is 8 px larger than the picture: size 16 gives 24.
 */
export function PluginIconImage({ type, size = 16, cursorPointer, showBackground, onClick, label }: PluginIconImageProps) {
  const picture = getPluginIconPicture(type);
  if (!picture) return null;
  return (
    <div
      className={classNames('c-image-icon', { cursorPointer, showBackground })}
      style={{ width: size + 8, height: size + 8 }}
      {...(onClick ? pressable() : {})}
      aria-label={onClick ? (label ?? String(type)) : undefined}
      onClick={() => onClick?.()}
    >
      <img src={picture} width={size} height={size} alt="" draggable={false} />
    </div>
  );
}
