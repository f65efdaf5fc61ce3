import { useDispatch, useSelector } from 'react-redux';
import type { IPrototype } from '@/models/project';
import { EHomeState } from '@/models/router';
import { getProjectDispatcher, getRouterDispatcher, selectProject } from '@/state';
import type { TDispatch } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import './PrototypeItem.css';

export interface PrototypeItemProps {
  prototype: IPrototype;
}

export function PrototypeItem({ prototype }: PrototypeItemProps) {
  const dispatch = useDispatch<TDispatch>();
  const { currentPrototype } = useSelector(selectProject);
  const onClick = () => {
    getProjectDispatcher(dispatch).switchPrototype(prototype);
    getRouterDispatcher(dispatch).changeHomeState(EHomeState.None);
  };
  return (
    <div className={classNames('c-prototype-item', { active: !!currentPrototype && currentPrototype._id === prototype._id })} onClick={onClick}>
      {prototype.name}
    </div>
  );
}

export default PrototypeItem;
