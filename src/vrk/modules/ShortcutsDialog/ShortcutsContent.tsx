/*
 * Draws one shortcut table as a scrollable list of foldable groups. The groups are copied into
 * component state at mount, folded as the cache key's entry says. A click on a title bar goes
 * through `toggleGroup`, which returns the next list and stores it, and the new state redraws the
 * arrow and the list height. Folding changes the height alone, so the rows of a closed group stay
 * in the document.
 */
import { useState } from 'react';
import { Icon } from '../../components/Icon';
import { ScrollView, ScrollViewProps } from '../../components/ScrollView';
import Shortcut from '../../components/Shortcut';
import { createViewGroups, IShortcutViewGroup, toggleGroup } from './expandState';
import { IShortcutGroup, isRowShown } from './shortcutTables';

/** Height of one row; an open group's row list is this times its shown rows. */
export const ROW_HEIGHT = 43;

// The layout classes follow the page language alone, read once.
export const isEnLayout = (globalThis as { LANG?: unknown }).LANG === 'en-us';

interface ShortcutsContentProps {
  table: readonly IShortcutGroup[];
  cacheKey: string;
  scroll: Pick<ScrollViewProps, 'autoHeight' | 'autoHeightMin' | 'autoHeightMax' | 'height'>;
}

/** The groups of one shortcut table, each folding under its title bar. */
export function ShortcutsContent({ table, cacheKey, scroll }: ShortcutsContentProps) {
  // The function form limits the storage read to the creation of the state; a plain call would
  // read the cache at each render.
  const [groups, setGroups] = useState<IShortcutViewGroup[]>(() => createViewGroups(table, cacheKey));
  // The title identifies the group, because the index in the drawn list skips hidden groups and
  // would not fit the full list.
  const onHandleClick = (title: string) => setGroups((current) => toggleGroup(current, title, cacheKey));

  return (
    <div className={isEnLayout ? 'shortcut-dialog-content-en' : 'shortcut-dialog-content-zh'}>
      <ScrollView {...scroll}>
        <ul>
          {groups
            .filter((item) => !item.hidden)
            .map((item, index) => {
              // Hidden rows go before the height is worked out: 28 rows with one hidden give 27 *
              // 43 = 1161 pixels, without a gap below the last row.
              const rows = item.items.filter(isRowShown);
              return (
                <li key={`${index}-${item.name}`}>
                  <div className="shortcut-title" onClick={() => onHandleClick(item.name)}>
                    {item.name}
                    <span className={item.expand ? 'icondown' : 'iconright'}>
                      <Icon cls="tag_rightarrow" solid />
                    </span>
                  </div>
                  <ul className="shortcut-child-box" style={{ height: item.expand ? ROW_HEIGHT * rows.length : 0 }}>
                    {rows.map((shortcutRow, rowIndex) => (
                      <li key={`${rowIndex}-${shortcutRow.name}`}>
                        <span className="shortcut-name">{shortcutRow.name}</span>
                        <span className="shortcut-keys">
                          <Shortcut shortCut={shortcutRow.shortCut.win} macOSShortCut={shortcutRow.shortCut.mac} />
                        </span>
                      </li>
                    ))}
                  </ul>
                </li>
              );
            })}
        </ul>
      </ScrollView>
    </div>
  );
}
