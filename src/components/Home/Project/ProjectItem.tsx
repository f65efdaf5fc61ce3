/*
 * Draws one entry of the project list and passes a click to its owner, which decides whether to
 * enter an app set or switch project.
 */
import { useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { ImageIcon } from '@/components/Common';
import type { IProjectNode } from '@/models/project';
import { selectProject } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import { rowProps } from '@/components/Common/keyboard';
import './ProjectItem.css';

export interface ProjectItemProps {
  project: IProjectNode;
  onSelect?: () => void;
}

/** One row of the project list: an app set with its folder picture, or a project. */
export function ProjectItem({ project, onSelect }: ProjectItemProps) {
  // Rows compare by id, not by object, so the mark survives a fetched tree that brings new
  // objects.
  const { projectID } = useSelector(selectProject);
  // A missing flag counts as a project, which can be active; an app set cannot.
  const isAppSet = !!project.isAppSet;
  return (
    <div
      className={classNames('c-project-item', { 'app-set': isAppSet, active: !isAppSet && project._id === projectID })}
      title={project.name}
      {...rowProps(!isAppSet && project._id === projectID)}
      onClick={() => onSelect?.()}
    >
      {isAppSet ? <ImageIcon image={_assets.folder} /> : null}
      <span className="item-name">{project.name}</span>
    </div>
  );
}

export default ProjectItem;
