/*
 * Hands a chosen entry and its remove callback straight to the shared chosen row, with a
 * stylesheet of its own.
 */
import { ChosenRow } from '../../../TreeTransfer/SelectList/SelectItem';
import type { IMember } from '../../../TreeTransfer/memberModel';
import './index.css';

export interface SelectItemProps {
  item: IMember;
  onRemove: () => void;
}

export default function SelectItem({ item, onRemove }: SelectItemProps) {
  return <ChosenRow item={item} onRemove={onRemove} />;
}
