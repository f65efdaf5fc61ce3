import { useState } from 'react';
import { i18n } from '../../../i18n';
import { Icon } from '../../Icon';
import { useDisposer } from '../../../utils/useDisposer';

export function ReachMaxTip({ className = 'reach-max-tip' }: { className?: string }) {
  return (
    <div className={className}>
      <Icon cls="tag_exclamation" color="#F8AF1D" size={16} />
      <span>{i18n('checkSelect.maximumOfPeople')}</span>
    </div>
  );
}

/** The limit tip's flag: each refusal shows it and starts its own 2000 ms timer to hide it. */
export function useReachMaxTip(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const disposer = useDisposer();
  const show = () => {
    setShown(true);
    disposer.timeout(() => setShown(false), 2000);
  };
  return [shown, show];
}
