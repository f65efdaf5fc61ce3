/*
 * Draws one team as a row, marks it active when its id equals the store's teamID, and passes a
 * click on to the optional callback.
 */
import { useSelector } from 'react-redux';
import { selectTeam } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import { rowProps } from '@/components/Common/keyboard';
import './TeamItem.css';

export interface TeamItemProps {
  id: string;
  name: string;
  onSelect?: () => void;
}

export function TeamItem({ id, name, onSelect }: TeamItemProps) {
  // Two rows that list the same id are both active.
  const { teamID } = useSelector(selectTeam);
  return (
    <div className={classNames('c-team-item', { active: id === teamID })} title={name} {...rowProps(id === teamID)} onClick={() => onSelect?.()}>
      {name}
    </div>
  );
}

export default TeamItem;
