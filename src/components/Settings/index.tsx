import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { ESettingKey } from '@/models/setting';
import { ERouterPage } from '@/models/router';
import { getSettingList } from '@/constants/setting';
import { getHelpURL } from '@/utils/_helper';
import { ImageIcon } from '@/components/Common';
import { Checkbox } from '@/vrk/components';
import { _assets } from '@/assets/images';
import { getSettingDispatcher } from '@/state/setting';
import { openServicePage } from '@/components/Login/openPage';
import { pressable } from '@/components/Common/keyboard';
import './Settings.css';
import { getRouterDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';

/** The preferences page: one checkbox per preference, back to the home page, the help site. */
export function Settings() {
  const dispatch = useDispatch<TDispatch>();
  const uploadAll = useSelector((state: IRootState) => state.setting.uploadAll);

  const valueOf = (id: ESettingKey): boolean => (id === ESettingKey.UploadAll ? uploadAll : false);
  const onChange = (id: ESettingKey, checked: boolean) => {
    if (id === ESettingKey.UploadAll) getSettingDispatcher(dispatch).changeSetting({ uploadAll: checked });
  };

  return (
    <div className="c-settings">
      <div className="c-settings-list">
        {getSettingList().map((item) => (
          <div className="c-settings-item" key={item.id}>
            <Checkbox
              checked={valueOf(item.id)}
              text={item.text}
              desc={item.description}
              fontSize={12}
              onChange={(checked: boolean) => onChange(item.id, checked)}
            />
          </div>
        ))}
      </div>
      <div className="c-settings-footer">
        <span className="c-settings-back" {...pressable()} onClick={() => getRouterDispatcher(dispatch).changeRoute(ERouterPage.Home)}>
          <ImageIcon image={_assets.back} />
          {translate('home.back')}
        </span>
        <span className="c-settings-help" {...pressable()} onClick={() => openServicePage(dispatch, getHelpURL())}>
          {translate('setting.getHelp')}
        </span>
      </div>
    </div>
  );
}

export default Settings;
