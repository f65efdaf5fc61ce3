import { translate } from '@/locales';
import { Header } from '@/components/Common';
import Language from './Language';
import { usePanelKeys } from '@/components/Common/keyboard';
import './Setting.css';

export interface ISettingProps {
  visible: boolean;
  onClose: () => void;
}

/** The login settings panel: the interface language, which also picks the service's region. */
export function Setting({ visible, onClose }: ISettingProps) {
  // Hooks first: the panel's focus scope follows `visible`.
  const keys = usePanelKeys<HTMLDivElement>(visible, onClose);
  if (!visible) return null;
  return (
    <div className="c-login-setting" {...keys}>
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
