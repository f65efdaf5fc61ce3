/*
 * Draws a bar of tag pills, by default led by an All entry, and a settings area after them. Each
 * render builds a fresh list from the owner's tags, works out for each entry whether it is
 * selected and wraps its content in a pill. The component holds no state: a click goes out as an
 * id through onSelect, and the mark moves once the owner passes a new selection.
 */
import type { MouseEvent } from 'react';
import { i18n } from '../../i18n';
import { Icon } from '../Icon';
import { Tooltip } from '../Tooltip';
import { RouterLink } from '../../utils/routerLink';
import { safePictureUrl } from '../Avatar/pictureUrl';
import TagButton from './TagButton';
import { exactKey } from '../../utils/exactKey';
import { buildTagList, isAllEntry, isTagSelected } from './tagOrder';
import type { ITagButton } from './types';
import './index.css';

export type { ITagButton } from './types';

export interface TagButtonGroupProps {
  tags: ReadonlyArray<ITagButton | null | undefined>;
  showAll?: boolean;
  textAll?: string;
  multiple?: boolean;
  /**
   * Has to be an array when multiple is set and a single id otherwise; the other shape marks
   * nothing, as with ['t1'] without multiple. Ids compare strictly, so 1 doesn't match '1'.
   */
  selected?: ITagButton['id'] | ReadonlyArray<ITagButton['id']>;
  firstTagId?: ITagButton['id'];
  /**
   * Place of the All entry, counted in the list without it: 2 gives t1, t2, All, t3. Both -1 and 0
   * leave it where it is, and without showAll this and firstTagId have no effect.
   */
  allIndex?: number;
  settingsLinkTo?: string;
  onClickSetting?: (event: MouseEvent<HTMLSpanElement>) => void;
  toolTipText?: string;
  hideSettingButton?: boolean;
  onSelect?: (id: ITagButton['id']) => void;
  onClickImg?: (id: ITagButton['id']) => void;
}

// Looked up once when the kit loads, like every default label of the kit.
const DEFAULT_ALL_TEXT = i18n('TagButtonGroup.all');
const DEFAULT_SETTINGS_TEXT = i18n('TagButtonGroup.settings');
// No exactKey of an owner's id looks like this.
const ALL_KEY = 'all';

function TagContent({ tag, selected, onClickImg }: { tag: ITagButton; selected: boolean; onClickImg?: (id: ITagButton['id']) => void }) {
  const label = tag.text ? <span className="tag-text">{tag.text}</span> : null;
  // A tag with a tooltip shows icon and label only; its picture settings and the selected state
  // don't matter here.
  if (tag.tooltip) {
    return (
      <Tooltip theme="small" text={tag.tooltip}>
        <span>
          {tag.icon ? <Icon cls={tag.icon} disableHoverColor /> : null}
          {label}
        </span>
      </Tooltip>
    );
  }
  let picture = null;
  const imgUrl = safePictureUrl(tag.imgUrl);
  if (selected && imgUrl) {
    // The click isn't stopped here, so it goes on to the pill and onSelect follows onClickImg with
    // the same id.
    const img = (
      <img
        className="tag-img"
        src={imgUrl}
        alt=""
        style={{ width: tag.imgStyle?.width ?? 10, height: tag.imgStyle?.height ?? 12 }}
        onClick={() => onClickImg?.(tag.id)}
      />
    );
    picture = tag.imgTooltip ? (
      <Tooltip theme="small" text={tag.imgTooltip}>
        {img}
      </Tooltip>
    ) : (
      img
    );
  }
  return (
    <span>
      {tag.icon ? <Icon cls={tag.icon} /> : null}
      {label}
      {picture}
    </span>
  );
}

export default function TagButtonGroup({
  tags,
  showAll = true,
  textAll = DEFAULT_ALL_TEXT,
  multiple = false,
  selected,
  firstTagId = '',
  allIndex = -1,
  settingsLinkTo = '',
  onClickSetting,
  toolTipText = DEFAULT_SETTINGS_TEXT,
  hideSettingButton = false,
  onSelect,
  onClickImg,
}: TagButtonGroupProps) {
  const list = buildTagList(tags, { showAll, allText: textAll || 'All', firstTagId, allIndex });
  return (
    <div className="vrk-c-tag-button-group">
      {list.map((tag) => {
        const isSelected = isTagSelected(tag.id, selected, multiple);
        // The All entry is told apart by identity, not by id, because an owner's tag may have the
        // id 'all' too and the keys must differ.
        return (
          <TagButton key={isAllEntry(tag) ? ALL_KEY : exactKey(tag.id)} selected={isSelected} onClick={() => onSelect?.(tag.id)}>
            <TagContent tag={tag} selected={isSelected} onClickImg={onClickImg} />
          </TagButton>
        );
      })}
      {hideSettingButton ? null : (
        <div className="tag-button-group-setting">
          <Tooltip theme="small" align="right" text={toolTipText}>
            {settingsLinkTo ? (
              <RouterLink className="settings" to={settingsLinkTo}>
                <Icon cls="index_set" />
              </RouterLink>
            ) : null}
            {onClickSetting ? <Icon cls="index_set" onClick={onClickSetting} /> : null}
          </Tooltip>
        </div>
      )}
    </div>
  );
}
