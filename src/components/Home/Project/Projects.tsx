/*
 * Lists one level of the project tree, or the search hits at and below it, and lets the user move
 * in and out of app sets. The tree and current project come from the store, the key from the
 * parent, and the level is kept here. Each level change is also reported to the parent, which may
 * change the key in return.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ScrollView } from '@/components/Common';
import { SearchEmpty } from '@/components/Common/SearchPanel/SearchEmpty';
import { translate } from '@/locales';
import type { IProjectNode } from '@/models/project';
import { getProjectDispatcher, selectProject } from '@/state';
import type { TDispatch } from '@/state';
import { getProjectAppSet, getProjectByID, getProjectBySearchKey, sortProjectByAppSet } from '@/utils/_helper';
import { AppSetBack } from './AppSetBack';
import { ProjectItem } from './ProjectItem';
import './Projects.css';

export interface ProjectsProps {
  searchKey: string;
  onClose?: () => void;
  onChangeSet?: (appSet: IProjectNode | null) => void;
}

/** The entries of one level of the tree, or the matches of a search below it. */
export function getShownEntries(projects: IProjectNode[] | undefined, appSet: IProjectNode | null, searchKey: string): IProjectNode[] {
  // Sorted before the search runs, so hits are collected from the ordered level. A null app set
  // means the top of the tree, and missing children or projects give an empty list.
  const level = sortProjectByAppSet(appSet ? (appSet.children ?? []) : (projects ?? []));
  return searchKey.trim() ? getProjectBySearchKey(level, searchKey) : level;
}

export function Projects({ searchKey, onClose, onChangeSet }: ProjectsProps) {
  const dispatch = useDispatch<TDispatch>();
  const { projects, currentProject } = useSelector(selectProject);
  const [currentAppSet, setCurrentAppSet] = useState<IProjectNode | null>(null);

  // Level changes must go through here: setting the state alone would leave the parent with an old
  // app set for new projects and an old search key.
  const goTo = (appSet: IProjectNode | null) => {
    setCurrentAppSet(appSet);
    onChangeSet?.(appSet);
  };

  // At the first showing and whenever a fetched tree arrives: the app set that holds the current project.
  useEffect(() => {
    // Without an app set for the current project, the list starts at the top.
    goTo(getProjectAppSet(currentProject, projects) ?? null);
    // Only a new tree moves the list; a project switch alone does not.
  }, [projects]);

  const onSelect = (entry: IProjectNode) => {
    // Entering an app set keeps the choice open; picking a project switches to it and closes the
    // choice.
    if (entry.isAppSet) {
      goTo(entry);
      return;
    }
    getProjectDispatcher(dispatch).switchProject(entry);
    onClose?.();
  };

  const onBack = () => {
    // The parent is looked up by id in the present tree. From Inner set the id set-a leads to
    // Alpha set; Alpha set has no parent id, so the next step gives null, the top. An id that is
    // not found also leads there.
    const outerID = currentAppSet?.appSetID;
    goTo(outerID ? (getProjectByID(projects, outerID, true) ?? null) : null);
  };

  const isSearching = searchKey.trim() !== '';
  const entries = getShownEntries(projects, currentAppSet, searchKey);
  // Returns before the back row and the empty text, which belong to browsing a level and not to a
  // failed search.
  if (isSearching && entries.length === 0) return <SearchEmpty />;

  return (
    <>
      {!isSearching ? <AppSetBack appSet={currentAppSet} onBack={onBack} /> : null}
      <div className="c-projects">
        {entries.length === 0 ? (
          <div className="projects-empty">{translate('common.emptyTip')}</div>
        ) : (
          <ScrollView height="100%">
            {entries.map((entry, index) => (
              <ProjectItem key={`${index}-${entry._id}`} project={entry} onSelect={() => onSelect(entry)} />
            ))}
          </ScrollView>
        )}
      </div>
    </>
  );
}

export default Projects;
