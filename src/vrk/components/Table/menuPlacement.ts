// Size estimate and placement of the table's row menu.
import {
  MenuDefaultWidth,
  MenuOptionDefaultLength,
  MenuOptionLineHeight,
  MenuOptionTextSize,
  MenuPaddingLR,
  MenuPaddingTB,
  moreIconHeight,
} from '../../constants';
import type { IPoint } from '../../models';

export interface ISize {
  width: number;
  height: number;
}

/** Every entry counts as one 30 px line, split lines and hidden entries too. */
export function estimateMenuSize(options: Array<{ text?: string }>): ISize {
  const longest = options.reduce((most, option) => Math.max(most, (option.text ?? '').length), 0);
  const width = longest > MenuOptionDefaultLength ? longest * MenuOptionTextSize + MenuPaddingLR : MenuDefaultWidth;
  return { width, height: MenuPaddingTB + MenuOptionLineHeight * options.length };
}

export interface IMenuPlacementInput {
  /** Where the menu was asked for, in window coordinates. */
  point: IPoint;
  fromIcon: boolean;
  size: ISize;
  /** The table's top-left corner in window coordinates. */
  table: { left: number; top: number };
  innerWidth: number;
  innerHeight: number;
}

/** Left and top of the menu relative to the table; it opens left of or above the point when room runs out. */
export function placeMenu({ point, fromIcon, size, table, innerWidth, innerHeight }: IMenuPlacementInput): { left: number; top: number } {
  const left = innerWidth - point.x < size.width ? point.x - table.left - size.width : point.x - table.left;
  const top =
    innerHeight - point.y < size.height ? point.y - table.top - size.height - (fromIcon ? moreIconHeight : 0) : point.y - table.top;
  // Math.round takes halves upward, negative ones too.
  return { left: Math.round(left), top: Math.round(top) };
}
