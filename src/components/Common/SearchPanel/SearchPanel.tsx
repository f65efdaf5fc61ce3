/*
 * Draws a covering panel made of a header, a search field and a list area. It holds no search
 * state itself: the current key comes in as a prop and a new one goes out through onSearch, so the
 * caller picks the rows and passes them back as children. The header's back action and Escape both
 * end in onClose.
 */
import type { ReactNode } from 'react';
import { _assets } from '@/assets/images';
import { classNames } from '@/vrk/utils/classNames';
import { Header } from '../Header';
import { ImageIcon } from '../ImageIcon';
import { List } from './List';
import { Search } from './Search';
import { usePanelKeys } from '../keyboard';
import './index.css';

export interface SearchPanelProps {
  title?: string;
  searchKey?: string;
  searchPlaceholder?: string;
  showNew?: boolean;
  /**
   * The panel stays mounted while hidden; its focus scope is switched off, so a focus left inside
   * goes back to the opener.
   */
  hidden?: boolean;
  onSearch?: (key: string) => void;
  onNew?: () => void;
  onClose?: () => void;
  /** The list area's content. */
  children?: ReactNode;
}

export function SearchPanel({ title, searchKey, searchPlaceholder = '', showNew = true, hidden = false, onSearch, onNew, onClose, children }: SearchPanelProps) {
  // The panel covers the page: the focus moves in, stays in, and goes back to the opener afterwards.
  const keys = usePanelKeys<HTMLDivElement>(!hidden, onClose);
  return (
    <div className={classNames('c-search-panel', { hidden })} {...keys}>
      <Header title={title} onBack={onClose} onRightClick={onNew}>
        {showNew ? <ImageIcon image={_assets.add} /> : null}
      </Header>
      <Search searchKey={searchKey} placeholder={searchPlaceholder} onSearchKey={onSearch} />
      <List label={title}>{children}</List>
    </div>
  );
}
