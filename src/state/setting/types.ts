export interface ISettingState {
  /** Always upload every page; the main process then never reports that nothing changed. */
  uploadAll: boolean;
}

export enum ActionType {
  // The restore and the preferences page both use this one; its text is "INIT" for history's sake.
  ChangeSetting = 'plugin/setting/INIT',
  ChangeUploadAll = 'plugin/setting/CHANGE_UPLOAD_ALL',
}

export const initialSettingState: ISettingState = { uploadAll: false };
