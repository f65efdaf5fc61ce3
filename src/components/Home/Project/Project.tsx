/*
 * Draws the project row and, in two of the router's home states, the project choice with it. The
 * home state is the single switch: the row sets it to open the choice, and closing sets it back to
 * None.
 */
import { useDispatch, useSelector } from 'react-redux';
import { EHomeState } from '@/models/router';
import { getRouterDispatcher, selectRouter } from '@/state';
import type { TDispatch } from '@/state';
import { ProjectBox } from './ProjectBox';
import { ProjectSelect } from './ProjectSelect';

/** The project row and the project choice it opens. */
export function Project() {
  const dispatch = useDispatch<TDispatch>();
  const { homeState } = useSelector(selectRouter);
  const router = getRouterDispatcher(dispatch);
  // Creation counts as open too; otherwise the list would unmount and lose its browsed level.
  const show = homeState === EHomeState.ShowSelectProject || homeState === EHomeState.ShowCreateProject;
  return (
    <>
      <ProjectBox onShowSelect={() => router.changeHomeState(EHomeState.ShowSelectProject)} />
      <ProjectSelect show={show} onClose={() => router.changeHomeState(EHomeState.None)} />
    </>
  );
}

export default Project;
