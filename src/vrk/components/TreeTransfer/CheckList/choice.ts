import { clickMemberRow, type TMemberId } from '../memberModel';
import { useReachMaxTip } from './ReachMaxTip';

/** The choice and its limit as every list of the left pane gets them. */
export interface ChoiceProps {
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  hideGroupCheck?: boolean;
  maxCount: number;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

/** A member row's click under the limit; a refusal shows the limit tip instead. */
export function useMemberClick({ checkedItems, checkedGroups, hideGroupCheck = false, maxCount, onCheckItem }: ChoiceProps) {
  const [tipShown, showTip] = useReachMaxTip();
  const onMember = (id: TMemberId) => {
    const result = clickMemberRow(id, checkedItems, checkedGroups, { hideGroupCheck, maxCount });
    if (result.refused) showTip();
    else onCheckItem(result.next);
  };
  return { tipShown, showTip, onMember };
}
