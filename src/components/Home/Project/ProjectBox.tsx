/*
 * Shows the current project's name from the store in a box, or a prompt while no project is
 * current. A press on the box is handed to the caller, which decides what opens.
 */
import { useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { ImageIcon } from '@/components/Common';
import { translate } from '@/locales';
import { selectProject } from '@/state';
import { pressable } from '@/components/Common/keyboard';
import './ProjectBox.css';

export interface ProjectBoxProps {
  /**
   * Called for a click on the box but not on the title above it.
   */
  onShowSelect?: () => void;
}

/** The title and the choice box naming the current project. */
export function ProjectBox({ onShowSelect }: ProjectBoxProps) {
  const { currentProject } = useSelector(selectProject);
  return (
    <div className="c-project-box">
      <div className="box-title">{translate('home.project.title')}</div>
      <div className="project select" {...pressable()} onClick={() => onShowSelect?.()}>
        <span className="select-name">{currentProject ? currentProject.name : translate('home.project.selectProject')}</span>
        <ImageIcon image={_assets.arrow} hoverImage={_assets.arrowHover} />
      </div>
    </div>
  );
}

export default ProjectBox;
