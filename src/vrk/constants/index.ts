// The kit's constants under one name.
export {
  MenuPaddingTB,
  MenuOptionLineHeight,
  MenuOptionDefaultLength,
  MenuOptionTextSize,
  MenuDefaultWidth,
  MenuPaddingLR,
  moreIconHeight,
  TableRowLineHeight,
  TableSortOrder,
} from './table';
export { TimeFormatType } from './timeFormat';
export { styleColor, styleSpace, styleFont } from './style';
export { Role, RoleList } from './role';
export type { IRoleName } from './role';
export { PaginationMaxDisplayItemCount, PaginationSizeOption } from './pagination';
export type { IPageSizeOption } from './pagination';
export type { ITag } from './tag';
