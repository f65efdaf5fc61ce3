import { useSelector } from 'react-redux';
import { LoginState } from '@/models/user';
import type { IRootState } from '@/state';
import Loop from './Loop';
import Error from './Error';
import Tip from './Tip';

/** Chooses the sign-in dialog from the sign-in state alone. */
export function State() {
  const loginState = useSelector((state: IRootState) => state.user.loginState);
  switch (loginState) {
    case LoginState.Tip:
      return <Tip />;
    // One wait dialog across these three states, so its timers and count survive them.
    case LoginState.Loop:
    case LoginState.LoopCheckFailed:
    case LoginState.NeedHelp:
      return <Loop />;
    case LoginState.LoopTimeout:
      return <Error />;
    default:
      return null;
  }
}

export default State;
