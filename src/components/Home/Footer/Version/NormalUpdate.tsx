import { translate } from '@/locales';
import { classNames } from '@/vrk/utils/classNames';
import './NormalUpdate.css';

export interface INormalUpdateProps {
  showBadge: boolean;
}

/** A normal update: a short accent text, with a dot until the user has opened this version. */
export function NormalUpdate({ showBadge }: INormalUpdateProps) {
  return (
    <span className={classNames('c-normal-update', { 'show-badge': showBadge })}>{translate('plugin.normalUpdate')}</span>
  );
}

export default NormalUpdate;
