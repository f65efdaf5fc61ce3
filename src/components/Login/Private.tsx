/*
 * Draws the private sign-in view, where the user enters the address of a server. The typed text
 * lives in local state and reaches the store's domain check only after a press that passes the
 * trim, the empty test and the format test. Builds without the isPD flag put a confirmation
 * between these tests and the domain check. Format errors show under the field, and the first edit
 * afterwards removes them.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { LoginType } from '@/models/config';
import { LoginState } from '@/models/user';
import { BUILD_FLAGS } from '@/constants/buildFlags';
import { checkDomain, getTutorialURL } from '@/utils/_helper';
import { ImageIcon, InputCore, Logo } from '@/components/Common';
import { Button } from '@/vrk/components';
import { _assets } from '@/assets/images';
import { getConfigDispatcher, getUserDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import PDLoginCheck from './PDLoginCheck';
import { openServicePage } from './openPage';
import { pressable } from '@/components/Common/keyboard';
import './Private.css';

/** The typed address with one closing "/" dropped; nothing else is trimmed. */
export function trimOneSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export function Private() {
  const dispatch = useDispatch<TDispatch>();
  const domain = useSelector((state: IRootState) => state.config.domain);
  const loginState = useSelector((state: IRootState) => state.user.loginState);
  // The stored domain is only the starting value. Later store changes do not overwrite what the
  // user is typing.
  const [url, setUrl] = useState(domain);
  const [error, setError] = useState('');
  const [showCheck, setShowCheck] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const onChange = (text: string) => {
    setUrl(text);
    if (error) setError('');
  };

  // Expects an address that onLogin has already trimmed and checked; it does no checking itself.
  // Both the direct path and the confirmation end here.
  const goToLogin = (address: string) => {
    getUserDispatcher(dispatch).checkDomain(address);
  };

  // The empty test has to come before the format test, so that a missing address gets the prompt
  // to enter one and not the format error.
  const onLogin = () => {
    const address = trimOneSlash(url);
    if (!address) {
      setError(translate('login.domainPlaceholder'));
      return;
    }
    if (!checkDomain(address)) {
      setError(translate('login.domainError'));
      return;
    }
    // The confirmation receives url, not this local value, so the trimmed text must be stored
    // before it opens. It also makes the field show what will be probed.
    setUrl(address);
    if (!BUILD_FLAGS.isPD) {
      setShowCheck(true);
      return;
    }
    goToLogin(address);
  };

  return (
    <div className="c-login-private">
      <div className="c-login-content">
        <div className="c-login-logo">
          <Logo type="img" size={64} />
        </div>
        <div className="c-login-domain">
          <InputCore
            inputRef={inputRef}
            height={32}
            value={url}
            placeholder={translate('login.domainPlaceholder')}
            hidden={loginState !== LoginState.None}
            onChange={onChange}
            suffix={
              <ImageIcon
                image={_assets.domainHelp}
                hoverImage={_assets.domainHelpHover}
                label={translate('common.help')}
                onClick={() => getUserDispatcher(dispatch).changeLoginState(LoginState.Tip)}
              />
            }
          />
          <div className="c-login-error" role="alert">
            {error}
          </div>
        </div>
        <div className="c-login-button">
          <Button width="100%" onClick={onLogin}>
            {translate('login.login')}
          </Button>
        </div>
      </div>
      <nav className="c-login-footer">
        <span className="c-login-link" {...pressable()} onClick={() => getConfigDispatcher(dispatch).changeLoginType(LoginType.Online)}>
          {translate('login.online')}
        </span>
        <span className="c-login-link" {...pressable()} onClick={() => openServicePage(dispatch, getTutorialURL())}>
          {translate('login.tutorial')}
        </span>
      </nav>
      {showCheck && (
        <PDLoginCheck
          address={url}
          onGotoLogin={(address) => {
            // Closes the question first, since the domain check does not change showCheck and the
            // box would otherwise stay over the view.
            setShowCheck(false);
            goToLogin(address);
          }}
          onClose={() => setShowCheck(false)}
        />
      )}
    </div>
  );
}

export default Private;
