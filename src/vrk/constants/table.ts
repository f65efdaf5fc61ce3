// Sizes the table reads to place its row menu and its loading and empty states (CSS pixels).

/** Height of one header row of the table. */
export const TableRowLineHeight = 36;

/** The row menu's padding above and below its entries, together. */
export const MenuPaddingTB = 20;
export const MenuOptionLineHeight = 30;
/** The longest entry text, in characters, for which the default width holds. */
export const MenuOptionDefaultLength = 4;
/** Width allowed for one character of an entry text. */
export const MenuOptionTextSize = 13;
export const MenuDefaultWidth = 120;
/** Padding left and right of an entry text, together. */
export const MenuPaddingLR = 40;
/** Room kept for a row's "more" glyph when its menu opens upward. */
export const moreIconHeight = 30;

export enum TableSortOrder {
  ASC = 'ASC',
  DESC = 'DESC',
  NONE = 'NONE',
}
