/*
 * Holds no key of its own: typing and the clear icon both report through onSearchKey, and the
 * owner must hand the new key back as searchKey. That brings the icon or removes it and, after
 * clearing, empties the field.
 */
import { _assets } from '@/assets/images';
import { translate } from '@/locales';
import { ImageIcon } from '../ImageIcon';
import { InputCore } from '../InputCore';

export interface SearchProps {
  searchKey?: string;
  placeholder?: string;
  onSearchKey?: (key: string) => void;
}

export function Search({ searchKey, placeholder, onSearchKey }: SearchProps) {
  return (
    <div className="c-search-panel-search">
      <InputCore
        cls="search-input"
        value={searchKey}
        height={28}
        placeholder={placeholder}
        onChange={(text) => onSearchKey?.(text)}
        suffix={searchKey ? <ImageIcon image={_assets.close} hoverImage={_assets.closeHover} label={translate('common.clearSearch')} onClick={() => onSearchKey?.('')} /> : undefined}
      />
    </div>
  );
}
