export enum Language {
  EN = 'en-us',
  CN = 'zh-cn',
  /** Declared only: no text table, offered by no screen. */
  TW = 'zh-tw',
}

export enum LoginType {
  Online = 'online',
  Private = 'private',
}

/** Connection part of the stored settings. */
export interface IConfigCache {
  /** Private deployment address as typed, "" for the online service. */
  domain: string;
  language: Language;
  loginType: LoginType;
  /** Offered update version the user has acknowledged, "" for none. */
  checkedVersion: string;
}
