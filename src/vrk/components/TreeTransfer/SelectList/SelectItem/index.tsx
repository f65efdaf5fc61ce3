import { memo, useCallback } from 'react';
import { safePictureUrl } from '../../../Avatar/pictureUrl';
import { Icon } from '../../../Icon';
import type { IMember, TMemberId } from '../../memberModel';
import './index.css';

export interface SelectItemProps {
  item: IMember;
  onRemoveItem?: (id: TMemberId) => void;
  onRemoveGroup?: (id: TMemberId) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

function SelectItem({ item, onRemoveItem, onRemoveGroup, onCheckDisable }: SelectItemProps) {
  const onRemove = useCallback(() => {
    if (item.disabled) onCheckDisable?.(item.id);
    else if (item.isGroup) onRemoveGroup?.(item.id);
    else onRemoveItem?.(item.id);
  }, [item, onRemoveItem, onRemoveGroup, onCheckDisable]);
  return <ChosenRow item={item} onRemove={onRemove} />;
}

/** One chosen entry, drawn again only when its entry or a handler is another value. */
export default memo(SelectItem);

/** One chosen entry: picture, name and a remove glyph that stays clickable when dimmed. */
export function ChosenRow({ item, onRemove }: { item: IMember; onRemove: () => void }) {
  const picture = safePictureUrl(item.imageURL);
  return (
    <div className="select-item-box">
      <div className="select-avatar">{picture ? <img src={picture} alt="" /> : <Icon size={20} />}</div>
      <span className="name">{item.name}</span>
      <span className="item-remove">
        <Icon cls="demo_close" disableHoverColor disabled={item.disabled} allowDisabledClick onClick={onRemove} />
      </span>
    </div>
  );
}
