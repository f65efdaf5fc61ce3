import { useDispatch } from 'react-redux';
import { translate } from '@/locales';
import { _state, TDispatch } from '@/state';
import { getHelpURL } from '@/utils/url';
import { pressable } from '../keyboard';
import './index.css';

/** Said in Chinese in every language. */
export const BLANK_PAGE_TEXT = '的浏览内容为空，请删除页面或将页面内容移动到新页面后再试';

export interface BlankPopupProps {
  /** Names the page whose preview content is empty. */
  title?: string;
}

export function BlankPopup({ title }: BlankPopupProps) {
  const dispatch = useDispatch<TDispatch>();
  const openTutorial = () => {
    _state.getPluginDispatcher(dispatch).openUrl(getHelpURL());
    _state.getPopupDispatcher(dispatch).close();
  };
  return (
    <div className="c-blank-popup">
      <div className="c-blank-popup-box">
        <div className="c-blank-popup-text">
          {title}
          {BLANK_PAGE_TEXT}
        </div>
        <div className="c-blank-popup-footer">
          <span className="c-blank-popup-link" {...pressable()} onClick={openTutorial}>
            {translate('home.visitTutorial')}
          </span>
        </div>
      </div>
    </div>
  );
}
