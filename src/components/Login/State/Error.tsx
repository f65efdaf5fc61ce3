/*
 * Shows the dialog for a sign-in wait that ran out and offers two ways on. Closing it sets the
 * sign-in state to `None`, while the retry link dispatches a new login. Neither handler hides the
 * dialog itself: it goes away when the stored state changes, because the parent picks the dialog
 * from that state.
 */
import { useDispatch } from 'react-redux';
import { translate } from '@/locales';
import { LoginState } from '@/models/user';
import { Dialog } from '@/components/Common';
import { _assets } from '@/assets/images';
import { pressable } from '@/components/Common/keyboard';
import './State.css';
import { getUserDispatcher } from '@/state';
import type { TDispatch } from '@/state';

/** The browser sign-in timed out; a retry starts over with a new code. */
export function Error() {
  const dispatch = useDispatch<TDispatch>();
  return (
    <Dialog width={248} onClose={() => getUserDispatcher(dispatch).changeLoginState(LoginState.None)}>
      <div className="c-login-state">
        <img className="c-login-state-image" src={_assets.loopTimeout} width={80} height={50} alt="" />
        <div className="c-login-state-title">{translate('login.loginTimeout')}</div>
        <div className="c-login-state-tip">
          <span className="c-login-state-link c-login-state-retry" {...pressable()} onClick={() => getUserDispatcher(dispatch).login()}>
            {translate('login.loginRetry')}
          </span>
        </div>
      </div>
    </Dialog>
  );
}

export default Error;
