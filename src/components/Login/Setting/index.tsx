import { translate } from '@/locales';
import { Header } from '@/components/Common';
import Language from './Language';
import './Setting.css';

export interface ISettingProps {
  visible: boolean;
  onClose: () => void;
}

/** The login settings panel: the interface language, which also picks the service's region. */
export function Setting({ visible, onClose }: ISettingProps) {
  if (!visible) return null;
  return (
    <div className="c-login-setting">
      <Header title={translate('login.loginSetting')} onBack={onClose} />
      <div className="c-login-setting-language">
        <Language />
      </div>
      <div className="c-login-setting-note">中文仅限中国地区使用</div>
      <div className="c-login-setting-note c-login-setting-note-en">Chinese version is only available in China</div>
    </div>
  );
}

export default Setting;
