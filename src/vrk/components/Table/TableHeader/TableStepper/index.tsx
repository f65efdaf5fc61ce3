/*
 * Draws the mark for a column's sort order, either from glyph classes given by the column or as a
 * small drawing of two triangles.
 */
import { styleColor, TableSortOrder } from '../../../../constants';
import type { ISortIcon } from '../../../../models';
import { Icon } from '../../../Icon';
import './index.css';

const ICON_OF: Record<TableSortOrder, keyof ISortIcon> = {
  [TableSortOrder.ASC]: 'Asc',
  [TableSortOrder.DESC]: 'Desc',
  [TableSortOrder.NONE]: 'None',
};

/** The sort mark: the column's own glyph for the order, or two triangles with the active one blue. */
export function TableStepper({ order, sortIcon }: { order: TableSortOrder; sortIcon?: ISortIcon }) {
  // A sortIcon object replaces the triangles altogether, even where it has no glyph for the order:
  // with only Asc given, DESC and NONE leave an empty box.
  if (sortIcon) {
    const glyph = sortIcon[ICON_OF[order]];
    return <div className="c-table-stepper">{glyph ? <Icon cls={glyph} /> : null}</div>;
  }
  return (
    <div className="c-table-stepper">
      <svg width="6" height="10" viewBox="0 0 6 10" aria-hidden="true">
        <polygon points="3,0 6,4 0,4" fill={order === TableSortOrder.ASC ? styleColor.colorDeepBlue : styleColor.colorGrey} />
        <polygon points="0,6 6,6 3,10" fill={order === TableSortOrder.DESC ? styleColor.colorDeepBlue : styleColor.colorGrey} />
      </svg>
    </div>
  );
}

export default TableStepper;
