/*
 * Loads the teams on mount, filters the stored list by the search key and draws a row for each
 * match. The filter runs during rendering, so typing a key sends no request.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ScrollView } from '@/components/Common';
import { SearchEmpty } from '@/components/Common/SearchPanel/SearchEmpty';
import { getTeamDispatcher, selectTeam } from '@/state';
import type { TDispatch } from '@/state';
import { getTeamsBySearchKey } from '@/utils/_helper';
import { TeamItem } from './TeamItem';
import './Teams.css';

export interface TeamsProps {
  searchKey: string;
  onClose?: () => void;
}

/** The team rows; each opening reloads the list, which runs the team choice again. */
export function Teams({ searchKey, onClose }: TeamsProps) {
  const dispatch = useDispatch<TDispatch>();
  const { teams } = useSelector(selectTeam);

  useEffect(() => {
    getTeamDispatcher(dispatch).loadTeams();
  }, [dispatch]);

  const shown = searchKey === '' ? (teams ?? []) : getTeamsBySearchKey(teams ?? [], searchKey);
  // Needs a key as well as an empty result; otherwise the panel would report a failed search while
  // the list is still loading.
  if (searchKey !== '' && shown.length === 0) return <SearchEmpty />;

  return (
    <div className="c-teams">
      <ScrollView height="100%">
        {shown.map((team, index) => (
          <TeamItem
            // The service may list one id twice; each row stays its own.
            key={`${index}-${team.id}`}
            id={team.id}
            name={team.name}
            onSelect={() => {
              // Closing first may unmount this row, but the callback still holds the team and
              // dispatch, so the switch goes through.
              onClose?.();
              getTeamDispatcher(dispatch).switchTeam(team);
            }}
          />
        ))}
      </ScrollView>
    </div>
  );
}

export default Teams;
