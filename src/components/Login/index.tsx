/*
 * Lays out the sign-in screen from two sources: the stored login type picks the form, and local
 * state holds whether the settings panel is open. Only the online form is handed the opener, while
 * the dialogs and the panel are mounted beside either form.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { LoginType } from '@/models/config';
import type { IRootState } from '@/state';
import Online from './Online';
import Private from './Private';
import State from './State';
import Setting from './Setting';
import './Login.css';

/** The sign-in page: online or private sign-in, the wait dialogs and the login settings panel. */
export function Login() {
  const loginType = useSelector((state: IRootState) => state.config.loginType);
  const [settingVisible, setSettingVisible] = useState(false);

  return (
    <div className="c-login">
      {loginType === LoginType.Online && <Online onOpenSetting={() => setSettingVisible(true)} />}
      {loginType === LoginType.Private && <Private />}
      <State />
      <Setting visible={settingVisible} onClose={() => setSettingVisible(false)} />
    </div>
  );
}

export default Login;
