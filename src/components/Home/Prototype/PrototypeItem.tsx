/*
 * Draws one prototype as a row and makes it the current one on a click. Which row is active is
 * read from the store, so a row keeps no selection of its own.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { IPrototype } from '@/models/project';
import { EHomeState } from '@/models/router';
import { getProjectDispatcher, getRouterDispatcher, selectProject } from '@/state';
import type { TDispatch } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import { rowProps } from '@/components/Common/keyboard';
import './PrototypeItem.css';

export interface PrototypeItemProps {
  prototype: IPrototype;
}

export function PrototypeItem({ prototype }: PrototypeItemProps) {
  const dispatch = useDispatch<TDispatch>();
  const { currentPrototype } = useSelector(selectProject);
  const onClick = () => {
    getProjectDispatcher(dispatch).switchPrototype(prototype);
    // Back in None, Prototype stops showing the panel, which unmounts this row too.
    getRouterDispatcher(dispatch).changeHomeState(EHomeState.None);
  };
  // Compared by _id, so a reloaded list with new objects still marks its row.
  const isActive = !!currentPrototype && currentPrototype._id === prototype._id;
  return (
    <div className={classNames('c-prototype-item', { active: isActive })} {...rowProps(isActive)} onClick={onClick}>
      {prototype.name}
    </div>
  );
}

export default PrototypeItem;
