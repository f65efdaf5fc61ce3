export { BlankPopup, BLANK_PAGE_TEXT } from './BlankPopup';
export type { BlankPopupProps } from './BlankPopup';
