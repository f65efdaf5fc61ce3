/** Id of a preferences item; the stored setting behind `UploadAll` is named "uploadAll". */
export enum ESettingKey {
  UploadAll = 'upload_all',
}

export interface ISettingCache {
  /** "true" or "false"; only the exact text "true" means on. */
  uploadAll: string;
}

export interface ISettingItem {
  id: ESettingKey;
  text: string;
  description: string;
}

export type ISetting = Record<string, unknown>;
