import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { i18n } from '../../../i18n';
import { useStableHandler } from '../CheckList/choice';
import { ScrollView } from '../../ScrollView';
import type { IScrollHandle } from '../../ScrollView';
import { idKey, removeExactly, type IMember, type TMemberId } from '../memberModel';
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

/** Every entry row is this high (its sheet). */
export const ENTRY_HEIGHT = 30;
/** A list longer than this draws only the entries in view, and as many above and below. */
export const WINDOW_FROM = 200;
const WINDOW_MARGIN = 30;

/**
 * The entries to draw of a long list: those in view and a margin, the rest stood in for by space
 * of their height, so a select-all of thousands draws a pane's worth of rows and scrolls as before.
 */
export function entryWindow(count: number, scrollTop: number, viewHeight: number): { start: number; end: number } {
  if (count <= WINDOW_FROM) return { start: 0, end: count };
  const first = Math.floor(scrollTop / ENTRY_HEIGHT);
  const shown = Math.ceil(viewHeight / ENTRY_HEIGHT) + 1;
  // Moved in steps of the margin, so a scroll redraws the list once per margin's worth of rows.
  const start = Math.max(0, Math.floor((first - WINDOW_MARGIN) / WINDOW_MARGIN) * WINDOW_MARGIN);
  return { start: Math.min(start, count), end: Math.min(count, first + shown + WINDOW_MARGIN) };
}

export default function SelectList({ showAddGroup, items, checkedItems, checkedGroups, onCheckItems, onCheckGroups, onCheckDisable }: SelectListProps) {
  const scroll = useRef<IScrollHandle | null>(null);
  const keepHandle = useCallback((handle: IScrollHandle | null) => {
    scroll.current = handle;
  }, []);
  const [view, setView] = useState({ top: 0, height: 0 });
  const measure = () => {
    const element = scroll.current?.view;
    if (!element) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    setView((old) => {
      const a = entryWindow(items.length, old.top, old.height);
      const b = entryWindow(items.length, next.top, next.height);
      return a.start === b.start && a.end === b.end && old.height === next.height ? old : next;
    });
  };
  // A list that grows past the window, or shrinks under the scroll position, is measured again.
  useLayoutEffect(measure, [items.length > WINDOW_FROM, items.length]);
  const { start, end } = entryWindow(items.length, view.top, view.height || ENTRY_HEIGHT * 20);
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
        <ScrollView
          height="100%"
          setRef={keepHandle}
          onScroll={() => {
            if (items.length > WINDOW_FROM) measure();
          }}
        >
          {start > 0 ? <div className="select-list-space" style={{ height: start * ENTRY_HEIGHT }} /> : null}
          {items.slice(start, end).map((item) => (
            <SelectItem
              key={`${item.isGroup ? 'group' : 'member'}-${idKey(item.id)}`}
              item={item}
              onRemoveItem={onRemoveItem}
              onRemoveGroup={onRemoveGroup}
              onCheckDisable={onCheckDisable}
            />
          ))}
          {end < items.length ? <div className="select-list-space" style={{ height: (items.length - end) * ENTRY_HEIGHT }} /> : null}
        </ScrollView>
      </div>
    </div>
  );
}
