/*
 * Draws the right pane: a header with counts and a clear-all link above the chosen entries.
 * Members and groups arrive already merged in one list and are told apart only for the counts.
 * Each change goes to the parent as a new id list.
 */
import { i18n } from '../../../i18n';
import { ScrollView } from '../../ScrollView';
import { removeExactly, type IMember, type IMemberGroup, type TMemberId } from '../../TreeTransfer/memberModel';
import { paneCounts } from '../checkSelectModel';
import SelectItem from './SelectItem';
import '../../TreeTransfer/SelectList/index.css';
import './index.css';

export interface SelectListProps {
  entries: IMember[];
  groups: IMemberGroup[];
  /**
   * Removing one entry starts from this list and so keeps ids that have no entry in the pane.
   * Clear-all starts from the entries, keeps the disabled ones and drops such ids.
   */
  chosen: TMemberId[];
  showAddGroup: boolean;
  onChoose: (ids: TMemberId[]) => void;
  /**
   * Called instead of onChoose when the entry to be removed is disabled.
   */
  onCheckDisable?: (id: TMemberId) => void;
}

export default function SelectList({ entries, groups, chosen, showAddGroup, onChoose, onCheckDisable }: SelectListProps) {
  const counts = paneCounts(entries, groups, showAddGroup);
  return (
    <div className="select-box">
      <div className="select-header">
        <span>{i18n('checkSelect.hasSelected', counts.members)}</span>
        {counts.groups > 0 ? <span>{i18n('checkSelect.hasSelectedGroup', counts.groups)}</span> : null}
        <span className="remove-all" onClick={() => onChoose(entries.filter((entry) => entry.disabled).map((entry) => entry.id))}>
          {i18n('checkSelect.clearAll')}
        </span>
      </div>
      <div className="select-list">
        <ScrollView height="100%">
          {entries.map((entry) => (
            <SelectItem
              key={entry.id}
              item={entry}
              onRemove={() => (entry.disabled ? onCheckDisable?.(entry.id) : onChoose(removeExactly(chosen, entry.id)))}
            />
          ))}
        </ScrollView>
      </div>
    </div>
  );
}
