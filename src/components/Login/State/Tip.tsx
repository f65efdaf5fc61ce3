/*
 * Shows a picture and a hint about the server address in a dialog without timers or progress of
 * its own. The back link and the dialog's close control share one handler, which sets the sign-in
 * state to `None`. The dialog then disappears because its parent draws nothing for that state.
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

/** Where the private server address is found. */
export function Tip() {
  const dispatch = useDispatch<TDispatch>();
  const close = () => getUserDispatcher(dispatch).changeLoginState(LoginState.None);
  return (
    <Dialog width={248} onClose={close}>
      <div className="c-login-state">
        <img className="c-login-state-image" src={_assets.domainTip} width={200} height={50} alt="" />
        <div className="c-login-state-title c-login-state-domain-tip">{translate('login.domainTip')}</div>
        <div className="c-login-state-tip">
          <span className="c-login-state-link" {...pressable()} onClick={close}>
            {translate('login.back')}
          </span>
        </div>
      </div>
    </Dialog>
  );
}

export default Tip;
