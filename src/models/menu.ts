export enum EMenu {
  SwitchTeam = 'MenuSwitchTeam',
  SwitchAccount = 'MenuSwitchAccount',
  Preference = 'MenuPreference',
  SwitchTheme = 'MenuSwitchTheme',
  OfficialSite = 'MenuOfficialSite',
  Tutorial = 'MenuTutorial',
  ClearCache = 'MenuClearCache',
  Setting = 'MenuSetting',
  OpenDevTool = 'OpenDevTool',
  NetworkTest = 'NetworkTest',
}

export interface IMenuOptions {
  /** A menu id, or a number for a separator line. */
  id: EMenu | number;
  /** Display text; "-" marks a separator. */
  text: string;
}
