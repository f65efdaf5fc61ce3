/*
 * Draws the online sign-in view: the login button, the switch to private sign-in and the footer
 * links for registration and settings. Mounting it points the service client at the address for
 * the current language, which has to happen before a login request goes out. Login and the switch
 * of view go through the store's dispatchers, while opening the settings is left to the parent's
 * optional callback. The logo's click series is kept in component state, so it ends when the view
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { LoginType } from '@/models/config';
import { ERPCType } from '@/models/rpc';
import { resetBaseURLByLanguage } from '@/apis';
import { getRegisterURL, ipcAccessor, logger } from '@/utils/_helper';
import { Logo } from '@/components/Common';
import { Button } from '@/vrk/components';
import { getConfigDispatcher, getUserDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import { openServicePage } from './openPage';
import { pressable } from '@/components/Common/keyboard';
import './Online.css';

export interface IOnlineProps {
  onOpenSetting?: () => void;
}

// Seven clicks on the logo flip the main process's debug flag; the eighth starts a new series.
const DEBUG_CLICKS = 6;

/**
 * Returns at once and sends later, when the IPC object has been obtained. A failure to get it or
 * to send is only logged, so the click handler has nothing to await or catch.
 */
function toggleDebugMode(): void {
  ipcAccessor
    .getIpcRender()
    .then((ipc) => ipc.send(ERPCType.ToggleDebugMode))
    .catch((error: unknown) => logger.error('切换调试模式失败', error));
}

export function Online({ onOpenSetting }: IOnlineProps) {
  const dispatch = useDispatch<TDispatch>();
  const language = useSelector((state: IRootState) => state.config.language);
  const [isOpeningDebug, setIsOpeningDebug] = useState(false);
  const [clickCount, setClickCount] = useState(0);
  // Keeps the language of the first render, so the effect below runs once per mount. A language
  // changed while the view shows does not move the base URL until the next mount.
  const languageAtShow = useRef(language);

  useEffect(() => {
    resetBaseURLByLanguage(languageAtShow.current);
  }, []);

  const onLogoClick = () => {
    if (!isOpeningDebug) {
      setIsOpeningDebug(true);
      setClickCount(1);
      return;
    }
    // The count does not yet include the current click: a stored 6 means that this is the seventh.
    if (clickCount >= DEBUG_CLICKS) {
      toggleDebugMode();
      setIsOpeningDebug(false);
    }
    // Also runs after a toggle and leaves 7 there, which does no harm because the next click
    // starts a new series by setting 1.
    setClickCount(clickCount + 1);
  };

  return (
    <div className="c-login-online">
      <div className="c-login-content">
        <div className="c-login-logo">
          <span className="c-login-logo-target" data-testid="online-logo" onClick={onLogoClick}>
            <Logo type="img" size={64} />
          </span>
        </div>
        <div className="c-login-welcome">{translate('login.welcome')}</div>
        <div className="c-login-button">
          <Button width="100%" onClick={() => getUserDispatcher(dispatch).login()}>
            {translate('login.login')}
          </Button>
        </div>
        <div className="c-login-switch">
          <span className="c-login-link" {...pressable()} onClick={() => getConfigDispatcher(dispatch).changeLoginType(LoginType.Private)}>
            {translate('login.private')}
          </span>
        </div>
      </div>
      <nav className="c-login-footer">
        <span className="c-login-link" {...pressable()} onClick={() => openServicePage(dispatch, getRegisterURL())}>
          {translate('login.register')}
        </span>
        <span className="c-login-link" {...pressable()} onClick={() => onOpenSetting?.()}>
          {translate('login.settings')}
        </span>
      </nav>
    </div>
  );
}

export default Online;
