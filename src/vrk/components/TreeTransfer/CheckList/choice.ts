import { useCallback, useRef } from 'react';
import { clickMemberRow, type TMemberId } from '../memberModel';
import { useReachMaxTip } from './ReachMaxTip';

/** The choice and its limit as every list of the left pane gets them. */
export interface ChoiceProps {
  checkedItems: TMemberId[];
  checkedGroups: TMemberId[];
  /** `checkedItems` as a set, made once per drawing of the pane. */
  checkedSet: ReadonlySet<TMemberId>;
  hideGroupCheck?: boolean;
  maxCount: number;
  onCheckItem: (ids: TMemberId[]) => void;
  onCheckGroup: (ids: TMemberId[]) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

/**
 * A handler that keeps its identity across drawings and calls the latest `act`, so the rows that
 * get it are drawn again only when their own member changes.
 */
export function useStableHandler<A extends unknown[]>(act: (...args: A) => void): (...args: A) => void {
  const latest = useRef(act);
  latest.current = act;
  return useCallback((...args: A) => latest.current(...args), []);
}

/** A member row's click under the limit; a refusal shows the limit tip instead. */
export function useMemberClick({ checkedItems, checkedGroups, hideGroupCheck = false, maxCount, onCheckItem }: ChoiceProps) {
  const [tipShown, showTip] = useReachMaxTip();
  const onMember = useStableHandler((id: TMemberId) => {
    const result = clickMemberRow(id, checkedItems, checkedGroups, { hideGroupCheck, maxCount });
    if (result.refused) showTip();
    else onCheckItem(result.next);
  });
  return { tipShown, showTip, onMember };
}
