import { EMenu, IMenuOptions } from '@/models/menu';
import { translate } from '@/locales';
import { isEN } from '@/utils/env';

/** The home menu's entries, translated in the current language; a fresh list at every call. */
export function getProjectMenuOptions(): IMenuOptions[] {
  return [
    { id: EMenu.SwitchTeam, text: translate('home.switchTeam') },
    { id: EMenu.SwitchAccount, text: translate('home.switchAccount') },
    { id: 1, text: '-' },
    { id: EMenu.Tutorial, text: translate('home.visitTutorial') },
    { id: EMenu.OfficialSite, text: translate('home.visitOfficial') },
    { id: 2, text: '-' },
    { id: EMenu.ClearCache, text: translate('home.cleanCache') },
    { id: EMenu.Setting, text: translate('home.settings') },
  ];
}

export function getProjectMenuWidth(): number {
  return isEN() ? 120 : 88;
}
