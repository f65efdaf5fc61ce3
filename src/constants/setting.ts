import { ESettingKey, ISettingItem } from '@/models/setting';
import { translate } from '@/locales';

/** The preferences page's items, translated in the current language. */
export function getSettingList(): ISettingItem[] {
  return [
    {
      id: ESettingKey.UploadAll,
      text: translate('setting.uploadAll'),
      description: translate('setting.uploadAllDes'),
    },
  ];
}
