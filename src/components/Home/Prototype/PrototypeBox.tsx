/*
 * Draws the row with the prototype's name and hands clicks to the parent. The name comes from a
 * pure function over three store values, so the fallback order can be checked without rendering.
 */
import { useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { ImageIcon } from '@/components/Common';
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IPrototype } from '@/models/project';
import { selectPlugin, selectProject } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import { pressable } from '@/components/Common/keyboard';
import './PrototypeBox.css';

export interface PrototypeBoxProps {
  /**
   * Left out, a click on the row does nothing.
   */
  onShowSelect?: () => void;
}

/**
 * The name the box shows, and whether it stands for a prototype the upload will create (grey):
 * nothing before the first list, the current prototype, else the open preview's file name, else "-".
 */
export function getPrototypeBoxName(
  prototypeLoaded: boolean,
  currentPrototype?: IPrototype | null,
  currentShowFile?: IAxurePreviewFile | null,
): { name: string; isGrey: boolean } {
  // This test comes first, so even a known current prototype stays unnamed until the list has
  // loaded.
  if (!prototypeLoaded) return { name: '', isGrey: false };
  if (currentPrototype) return { name: currentPrototype.name, isGrey: false };
  // With no current prototype and an open file whose fileName is "Shop", the result is name "Shop"
  // in grey; as soon as a prototype is current, its own name wins.
  if (currentShowFile) return { name: currentShowFile.fileName, isGrey: true };
  return { name: '-', isGrey: true };
}

export function PrototypeBox({ onShowSelect }: PrototypeBoxProps) {
  const { prototypeLoaded, currentPrototype } = useSelector(selectProject);
  const { currentShowFile } = useSelector(selectPlugin);
  const { name, isGrey } = getPrototypeBoxName(prototypeLoaded, currentPrototype, currentShowFile);
  return (
    <div className="c-prototype-box">
      <div className="box-title">{translate('home.prototype.title')}</div>
      <div className="prototype select" {...pressable()} onClick={() => onShowSelect?.()}>
        <span className={classNames('select-name', { 'is-grey': isGrey })}>{name}</span>
        <ImageIcon image={_assets.arrow} hoverImage={_assets.arrowHover} />
      </div>
    </div>
  );
}

export default PrototypeBox;
