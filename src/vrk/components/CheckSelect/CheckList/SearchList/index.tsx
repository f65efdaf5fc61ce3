/*
 * Draws the members that match the search text as one flat list, or a notice when nothing matches.
 * Matching runs again on each draw over the full member list, so the result follows both the text
 * and the data. The choice is owned by the caller: a click builds a whole new id list and hands it
 * to onChoose.
 */
import type { UIEvent } from 'react';
import { i18n } from '../../../../i18n';
import { ScrollView } from '../../../ScrollView';
import { removeExactly, searchEntries, type IMember, type TMemberId } from '../../../TreeTransfer/memberModel';
import { reachedEnd } from '../../checkSelectModel';
import CheckItem from '../CheckItem';
import '../../../TreeTransfer/CheckList/SearchList/index.css';
import './index.css';

export interface SearchListProps {
  items: IMember[];
  chosen: TMemberId[];
  searchKey: string;
  listHeight: string;
  enableEmailSearch?: boolean;
  enableThirdPartyUUIDSearch?: boolean;
  onChoose: (ids: TMemberId[]) => void;
  scrollBottom?: () => void;
}

export default function SearchList({ items, chosen, searchKey, listHeight, enableEmailSearch = false, enableThirdPartyUUIDSearch = false, onChoose, scrollBottom }: SearchListProps) {
  const matches = searchEntries(items, searchKey, { enableEmailSearch, enableThirdPartyUUIDSearch });
  // A chosen id is taken out and a new one goes to the end, so [1, 2] and a click on 3 give [1, 2,
  // 3]. No limit is consulted here.
  const onCheck = (id: TMemberId) => onChoose(chosen.includes(id) ? removeExactly(chosen, id) : [...chosen, id]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (reachedEnd(event.currentTarget)) scrollBottom?.();
  };
  return (
    <div className="search-wrap">
      {matches.length > 0 ? (
        <ScrollView height={listHeight} onScroll={onScroll}>
          {matches.map((item) => (
            <CheckItem
              key={item.id}
              item={item}
              checked={chosen.includes(item.id)}
              showEmail={enableEmailSearch}
              showThirdPartyUUID={!enableEmailSearch && enableThirdPartyUUIDSearch}
              onCheck={onCheck}
            />
          ))}
        </ScrollView>
      ) : (
        <div className="no-result">{i18n('checkSelect.hasNotFound')}</div>
      )}
    </div>
  );
}
