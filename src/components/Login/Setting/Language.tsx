/*
 * Lets the user pick the display language from a drop-down list and then offers to reload the
 * window. A choice goes to the store at once, and the reload question appears only if it differs
 * from the language in use. Texts already drawn change with the reload, so cancelling keeps the
 * new setting but leaves the old texts on screen. Two local flags, one for the list and one for
 * the question, decide what is mounted.
 */
import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { Language as ELanguage } from '@/models/config';
import { Dialog, ImageIcon } from '@/components/Common';
import { _assets } from '@/assets/images';
import { classNames } from '@/vrk/utils/classNames';
import { getConfigDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import LanguageSelect, { ILanguageOption } from './LanguageSelect';
import { pressable } from '@/components/Common/keyboard';
import './Language.css';

/**
 * The names are fixed texts, not translations, so each entry reads the same whichever language is
 * active. The list's order is the order of the rows.
 */
export const LANGUAGES: ILanguageOption[] = [
  { id: ELanguage.CN, name: '中文（Chinese）' },
  { id: ELanguage.EN, name: 'English' },
];

/** Loads the window again from its start; the start reads the stored language. */
export function reloadWindow(): void {
  window.location.reload();
}

export function Language() {
  const dispatch = useDispatch<TDispatch>();
  const language = useSelector((state: IRootState) => state.config.language);
  const [showSelect, setShowSelect] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  // Undefined if the stored language has no entry here; the box then shows an empty name.
  const current = LANGUAGES.find((item) => item.id === language);
  const box = useRef<HTMLDivElement | null>(null);
  // The closed list's row had the focus: it goes back to the box, which the question then returns to.
  const focusBox = () => box.current?.focus({ preventScroll: true });

  const onSelect = (id: ELanguage) => {
    focusBox();
    setShowSelect(false);
    getConfigDispatcher(dispatch).changeLanguage(id);
    // Here language is still the value from the last render, so the comparison sees the old
    // language even though the new one was dispatched a line earlier. With CN in use, picking EN
    // asks for a reload and picking CN only closes the list.
    if (id !== language) setShowDialog(true);
  };

  return (
    <div className="c-language">
      <div className="c-language-label">{translate('login.setting.localOrLanguage')}</div>
      <div className="c-language-wrap">
        <div
          className={classNames('c-language-box', { open: showSelect })}
          ref={box}
          {...pressable()}
          aria-haspopup="listbox"
          aria-expanded={showSelect}
          onClick={(event) => {
            // The list's window-wide close rule must not see the click that toggles it.
            event.stopPropagation();
            // Toggling works only because the click is stopped above: a second click on the box
            // closes the list here, not through the list's own window rule.
            setShowSelect(!showSelect);
          }}
        >
          <span className="c-language-name">{current?.name ?? ''}</span>
          <ImageIcon image={_assets.arrow} hoverImage={_assets.arrowHover} />
        </div>
        {showSelect && (
          <LanguageSelect
            visible
            langs={LANGUAGES}
            label={translate('login.setting.localOrLanguage')}
            onClose={() => setShowSelect(false)}
            onCancel={() => {
              // Escape hands the focus back to the box before the focused row is removed. Closing
              // by a click elsewhere skips this, so the focus is not pulled away from what was
              // clicked.
              focusBox();
              setShowSelect(false);
            }}
            onSelect={onSelect}
          />
        )}
      </div>
      {showDialog && (
        <Dialog
          showClose={false}
          showCancelBtn
          showConfirm
          cancelText={translate('login.setting.cancel')}
          confirmText={translate('login.setting.reload')}
          onClose={() => setShowDialog(false)}
          onConfirm={reloadWindow}
        >
          {translate('login.setting.reloadTip')}
        </Dialog>
      )}
    </div>
  );
}

export default Language;
