import { useState } from 'react';
import { SearchPanel } from '@/components/Common';
import { translate } from '@/locales';
import { Teams } from './Teams';

export interface TeamSelectProps {
  onClose?: () => void;
}

/** The team choice: a search panel over the user's teams, without an add icon. */
export function TeamSelect({ onClose }: TeamSelectProps) {
  const [searchKey, setSearchKey] = useState('');
  return (
    <SearchPanel
      title={translate('home.team.switchTeam')}
      searchPlaceholder={translate('home.team.searchPlaceholder')}
      searchKey={searchKey}
      showNew={false}
      onSearch={setSearchKey}
      onClose={onClose}
    >
      <Teams searchKey={searchKey} onClose={onClose} />
    </SearchPanel>
  );
}

export default TeamSelect;
