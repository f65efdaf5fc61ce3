/**
 * Shape, action names and start value of the popup slice, which begins closed.
 */
export interface IPopupState {
  state: boolean;
  /** The page the popup names. */
  title: string;
}

export enum ActionType {
  Open = 'plugin/popup/OPEN',
  Close = 'plugin/popup/CLOSE',
  SetTitle = 'plugin/popup/SETTITLE',
}

export const initialPopupState: IPopupState = { state: false, title: '' };
