/*
 * Offers the page sizes of PaginationSizeOption in a select box that works on texts, and turns the
 * chosen position back into the numeric id the owner gets.
 */
import { classNames } from '../../../../utils/classNames';
import { PaginationSizeOption } from '../../../../constants';
import { Select } from '../../../Select';
import type { TSelectOption } from '../../../Select';
import './index.css';

/** One list object for the whole life of the kit, so the select box never prepares it again. */
const SIZE_TEXTS: TSelectOption[] = PaginationSizeOption.map((option: { text: string }) => option.text);

export interface SizeChangerProps {
  pageSize: number;
  theme?: string;
  onChangeSize: (size: number) => void;
}

export function SizeChanger({ pageSize, theme, onChangeSize }: SizeChangerProps) {
  // A pageSize that matches no option shows the first option's text; nothing is reported for that.
  const current = PaginationSizeOption.find((option: { id: number }) => option.id === pageSize) ?? PaginationSizeOption[0];
  const choose = (text: TSelectOption | undefined, position: number) => {
    if (text === current.text) return;
    // SIZE_TEXTS is mapped from this list in order, so positions match; sorting or filtering just
    // one of them would report wrong sizes.
    const option = PaginationSizeOption[position];
    if (option) onChangeSize(option.id);
  };
  return (
    <div className={classNames('vrk-c-pagination-size-changer', theme)} tabIndex={0}>
      <Select options={SIZE_TEXTS} value={current.text} fullBorder theme={theme} direction="up" onSelect={choose} />
    </div>
  );
}

export default SizeChanger;
