import { i18n } from '../../../i18n';
import { useStableHandler } from '../CheckList/choice';
import { ScrollView } from '../../ScrollView';
import { removeExactly, type IMember, type TMemberId } from '../memberModel';
import SelectItem from './SelectItem';
import './index.css';

export interface SelectListProps {
  showAddGroup?: boolean;
  items: IMember[];
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  onCheckItems: (ids: TMemberId[]) => void;
  onCheckGroups: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

export default function SelectList({ showAddGroup, items, checkedItems, checkedGroups, onCheckItems, onCheckGroups, onCheckDisable }: SelectListProps) {
  const onRemoveItem = useStableHandler((id: TMemberId) => onCheckItems(removeExactly(checkedItems, id)));
  const onRemoveGroup = useStableHandler((id: TMemberId) => onCheckGroups(removeExactly(checkedGroups, id)));
  const clearAll = () => {
    // Disabled entries stay; every other chosen id goes, also one without an entry.
    if (showAddGroup) onCheckGroups(items.filter((item) => item.isGroup && item.disabled).map((item) => item.id));
    onCheckItems(items.filter((item) => !item.isGroup && item.disabled).map((item) => item.id));
  };
  return (
    <div className="c-tree-transfer-select-list">
      <div className="select-header">
        <span>{i18n('checkSelect.hasSelected', checkedItems.length)}</span>
        {checkedGroups.length > 0 ? <span>{i18n('checkSelect.hasSelectedGroup', checkedGroups.length)}</span> : null}
        <span className="remove-all" onClick={clearAll}>
          {i18n('checkSelect.clearAll')}
        </span>
      </div>
      <div className="select-list">
        <ScrollView height="100%">
          {items.map((item) => (
            <SelectItem
              key={`${item.isGroup ? 'group' : 'member'}-${item.id}`}
              item={item}
              onRemoveItem={onRemoveItem}
              onRemoveGroup={onRemoveGroup}
              onCheckDisable={onCheckDisable}
            />
          ))}
        </ScrollView>
      </div>
    </div>
  );
}
