import { useEffect, useRef } from 'react';
import type { Language } from '@/models/config';
import { cancelOnEscape, keepTabInside, moveBetweenRows, pressOnKey } from '@/components/Common/keyboard';
import './LanguageSelect.css';

export interface ILanguageOption {
  id: Language;
  name: string;
}

export interface ILanguageSelectProps {
  visible: boolean;
  langs: ILanguageOption[];
  onSelect: (id: Language) => void;
  onClose: () => void;
  /** Escape: closes the list and gives the focus back to what opened it. */
  onCancel?: () => void;
  /** The list's name. */
  label?: string;
}

export function LanguageSelect({ visible, langs, onSelect, onClose, onCancel, label }: ILanguageSelectProps) {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const list = useRef<HTMLUListElement | null>(null);

  // The list takes the focus when it opens, so the arrow keys reach its rows at once.
  useEffect(() => {
    if (visible) list.current?.querySelector<HTMLElement>('[data-row]')?.focus({ preventScroll: true });
  }, [visible]);

  // One window-wide rule while the list shows: any click that reaches the window closes it.
  useEffect(() => {
    if (!visible) return undefined;
    const close = () => latestClose.current();
    window.addEventListener('click', close);
    return () => window.removeEventListener('click', close);
  }, [visible]);

  if (!visible) return null;
  return (
    <ul
      className="c-language-select"
      role="listbox"
      aria-label={label}
      ref={list}
      onKeyDown={(event) => {
        cancelOnEscape(event, onCancel ?? onClose);
        moveBetweenRows(event);
        keepTabInside(event);
      }}
    >
      {langs.map((lang) => (
        <li
          key={lang.id}
          className="c-language-select-item"
          role="option"
          aria-selected={false}
          tabIndex={0}
          data-row
          onKeyDown={pressOnKey}
          onClick={(event) => {
            event.stopPropagation();
            onSelect(lang.id);
          }}
        >
          {lang.name}
        </li>
      ))}
    </ul>
  );
}

export default LanguageSelect;
