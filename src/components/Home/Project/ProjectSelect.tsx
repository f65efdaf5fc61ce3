/*
 * Shows the project list and the creation form as two panels steered by the router's home state.
 * The list stays mounted but hidden during creation, so going back finds it as it was left.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { IProjectNode } from '@/models/project';
import { EHomeState } from '@/models/router';
import { getProjectDispatcher, getRouterDispatcher, selectRouter } from '@/state';
import type { TDispatch } from '@/state';
import { NewProject } from './NewProject';
import { Panel } from './Panel';

export interface ProjectSelectProps {
  show: boolean;
  onClose?: () => void;
}

/** The project choice: the list panel, and the creation form in its place while it shows. */
export function ProjectSelect({ show, onClose }: ProjectSelectProps) {
  // Closing unmounts the inner component, so its state is dropped, and the next opening mounts it
  // afresh and fetches the tree again.
  if (!show) return null;
  return <OpenProjectSelect onClose={onClose} />;
}

function OpenProjectSelect({ onClose }: Pick<ProjectSelectProps, 'onClose'>) {
  const dispatch = useDispatch<TDispatch>();
  const { homeState } = useSelector(selectRouter);
  // The app set in which the user last asked for a new project.
  const [newProjectSet, setNewProjectSet] = useState<IProjectNode | null>(null);

  // Runs once per opening; moving between list and form changes the home state but does not fetch
  // again.
  useEffect(() => {
    getProjectDispatcher(dispatch).loadProjects();
  }, [dispatch]);

  const isCreating = homeState === EHomeState.ShowCreateProject;
  const router = getRouterDispatcher(dispatch);
  return (
    <>
      <Panel
        hidden={isCreating}
        onClose={onClose}
        onNewProject={(appSet) => {
          // The app set is stored together with the state change, so the form opens with the set
          // the user was browsing.
          setNewProjectSet(appSet ?? null);
          router.changeHomeState(EHomeState.ShowCreateProject);
        }}
      />
      <NewProject
        show={isCreating}
        currentSet={newProjectSet}
        onClose={() => router.changeHomeState(EHomeState.ShowSelectProject)}
      />
    </>
  );
}

export default ProjectSelect;
