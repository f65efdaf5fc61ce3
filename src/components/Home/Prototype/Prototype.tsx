/*
 * Joins the row to the panel through the router's homeState: a click on the row writes that state
 * and the panel's visibility is derived from it, so neither component holds an open flag.
 */
import { useDispatch, useSelector } from 'react-redux';
import { EHomeState } from '@/models/router';
import { getRouterDispatcher, selectRouter } from '@/state';
import type { TDispatch } from '@/state';
import { PrototypeBox } from './PrototypeBox';
import { PrototypeSelect } from './PrototypeSelect';

/** The prototype row and the prototype choice it opens. */
export function Prototype() {
  const dispatch = useDispatch<TDispatch>();
  const { homeState } = useSelector(selectRouter);
  // The creation state counts as open too, because PrototypeSelect itself renders the form;
  // leaving it out would unmount both.
  const show = homeState === EHomeState.ShowSelectPrototype || homeState === EHomeState.ShowCreatePrototype;
  return (
    <>
      <PrototypeBox onShowSelect={() => getRouterDispatcher(dispatch).changeHomeState(EHomeState.ShowSelectPrototype)} />
      <PrototypeSelect show={show} />
    </>
  );
}

export default Prototype;
