/*
 * Adapts the shared member row to the check list: the member goes in as the row's data, and the
 * remaining props pass through unchanged.
 */
import type { IMember, TMemberId } from '../../../TreeTransfer/memberModel';
import { MemberRow } from '../../../TreeTransfer/CheckList/CheckItem';
import './index.css';

export interface CheckItemProps {
  item: IMember;
  checked: boolean;
  showEmail?: boolean;
  showThirdPartyUUID?: boolean;
  onCheck: (id: TMemberId) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

export default function CheckItem({ item, ...rest }: CheckItemProps) {
  return <MemberRow className="check-item-box" data={item} {...rest} />;
}
