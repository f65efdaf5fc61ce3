/*
 * Joins the search frame to the project list and holds the state they share. The typed key goes
 * down to the list as a prop, and the list reports its level back through onChangeSet, so the
 * new-project button can pass on the app set being browsed.
 */
import { useCallback, useState } from 'react';
import { SearchPanel } from '@/components/Common';
import { translate } from '@/locales';
import type { IProjectNode } from '@/models/project';
import { Projects } from './Projects';

export interface PanelProps {
  hidden?: boolean;
  onNewProject?: (appSet: IProjectNode | null) => void;
  onClose?: () => void;
}

/** The search panel of the project choice; it keeps the search key and the app set being browsed. */
export function Panel({ hidden = false, onNewProject, onClose }: PanelProps) {
  const [searchKey, setSearchKey] = useState('');
  const [browsedSet, setBrowsedSet] = useState<IProjectNode | null>(null);
  const onChangeSet = useCallback((appSet: IProjectNode | null) => {
    // Changing level also drops the key, so an app set picked from search results opens as its
    // full list, not filtered by the old key.
    setBrowsedSet(appSet);
    setSearchKey('');
  }, []);
  return (
    <SearchPanel
      title={translate('home.project.selectProject')}
      searchPlaceholder={translate('home.project.searchPlaceholder')}
      searchKey={searchKey}
      showNew
      hidden={hidden}
      onSearch={setSearchKey}
      onNew={() => onNewProject?.(browsedSet)}
      onClose={onClose}
    >
      <Projects searchKey={searchKey} onClose={onClose} onChangeSet={onChangeSet} />
    </SearchPanel>
  );
}

export default Panel;
