/*
 * Keeps the user informed while the sign-in is completed in the browser, and asks repeatedly
 * whether it is done. Two timers start when the dialog mounts: one polls, the other ends the wait
 * by setting `LoopTimeout`. The stored state decides which tip is drawn, and a press on the link
 * forces a check or, after enough presses, moves on to the help tip.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { LoginState } from '@/models/user';
import { getSupportURL } from '@/utils/_helper';
import { Dialog } from '@/components/Common';
import { _assets } from '@/assets/images';
import { getUserDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import { openServicePage } from '../openPage';
import { pressable } from '@/components/Common/keyboard';
import './State.css';

/** The browser sign-in is given up after ten minutes. */
export const LOGIN_TIMEOUT = 600000;
/** The service is asked this often whether the sign-in is complete. */
export const LOGIN_POLL_INTERVAL = 2000;
// From the third press on, an online sign-in offers help instead of another check.
const HELP_AFTER_PRESSES = 3;

export function Loop() {
  const dispatch = useDispatch<TDispatch>();
  const loginState = useSelector((state: IRootState) => state.user.loginState);
  const loginType = useSelector((state: IRootState) => state.config.loginType);
  const language = useSelector((state: IRootState) => state.config.language);
  // Starts at 1 and counts the current press: presses one and two see 1 and 2 and check, the third
  // sees 3 and reaches the help limit.
  const failTime = useRef(1);
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);

  // Setting the refs to null makes a second call harmless, which happens when the time-out stops
  // the timers and the unmount cleanup then runs.
  const stopTimers = () => {
    if (timeout.current !== null) clearTimeout(timeout.current);
    if (poll.current !== null) clearInterval(poll.current);
    timeout.current = null;
    poll.current = null;
  };

  // The sign-in state is left out of the dependencies on purpose: a failed check redraws the
  // dialog but must not restart the ten minutes.
  useEffect(() => {
    const user = getUserDispatcher(dispatch);
    timeout.current = setTimeout(() => {
      stopTimers();
      user.changeLoginState(LoginState.LoopTimeout);
    }, LOGIN_TIMEOUT);
    poll.current = setInterval(() => user.checkLoginState(false), LOGIN_POLL_INTERVAL);
    return stopTimers;
  }, [dispatch]);

  const onCheckNow = () => {
    const user = getUserDispatcher(dispatch);
    if (failTime.current >= HELP_AFTER_PRESSES && loginType !== LoginType.Private) {
      // Both timers stop before the state changes, otherwise the time-out would later replace the
      // help tip.
      stopTimers();
      user.changeLoginState(LoginState.NeedHelp);
      return;
    }
    failTime.current += 1;
    user.checkLoginState(true);
  };

  // English needs a space between the sentence and its link; the other language runs them
  // together.
  const gap = language === Language.EN ? ' ' : '';
  let tip: ReactNode = null;
  if (loginState === LoginState.Loop) {
    tip = (
      <>
        {translate('login.loginTipComplete')}
        {gap}
        <span className="c-login-state-link" {...pressable()} onClick={onCheckNow}>
          {translate('login.loginTipClick')}
        </span>
      </>
    );
  } else if (loginState === LoginState.LoopCheckFailed) {
    tip = translate('login.loginCheckFailed');
  } else if (loginState === LoginState.NeedHelp) {
    tip = (
      <>
        {translate('login.loginNeedHelp')}
        {gap}
        <span className="c-login-state-link" {...pressable()} onClick={() => openServicePage(dispatch, getSupportURL())}>
          {translate('login.loginHelp')}
        </span>
      </>
    );
  }

  return (
    <Dialog width={248} onClose={() => getUserDispatcher(dispatch).changeLoginState(LoginState.None)}>
      <div className="c-login-state">
        <img className="c-login-state-image" src={_assets.loop} width={80} height={50} alt="" />
        <div className="c-login-state-title">{translate('login.loginTip')}</div>
        <div className="c-login-state-tip">{tip}</div>
      </div>
    </Dialog>
  );
}

export default Loop;
