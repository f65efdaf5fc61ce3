/*
 * Draws a question with a confirm and a cancel action, and keeps no state of its own. The parent
 * mounts and unmounts it; confirming passes the given address back, while cancel and the close
 * mark share one callback. The surrounding mask has no click handler, so clicking it leaves the
 * question open.
 */
import { translate } from '@/locales';
import { Icon } from '@/vrk/components';
import { pressable } from '@/components/Common/keyboard';
import './PDLoginCheck.css';

export interface IPDLoginCheckProps {
  /**
   * Handed back unchanged on confirm; Private trims and checks it before opening the question.
   */
  address: string;
  onGotoLogin: (address: string) => void;
  onClose: () => void;
}

/** Hint for editions other than the private-deployment one: the deployment has its own plugin. */
export function PDLoginCheck({ address, onGotoLogin, onClose }: IPDLoginCheckProps) {
  return (
    <div className="c-pd-login-check">
      <div className="c-pd-login-check-box" role="dialog">
        <Icon cls="demo_close check-close-icon" size={10} onClick={() => onClose()} />
        <div className="c-pd-login-check-text">{translate('env.checkPd')}</div>
        <div className="c-pd-login-check-actions">
          <span className="c-pd-login-check-cancel" {...pressable()} onClick={() => onClose()}>
            {translate('env.cancel')}
          </span>
          <span className="c-pd-login-check-ok" {...pressable()} onClick={() => onGotoLogin(address)}>
            {translate('env.ok')}
          </span>
        </div>
      </div>
    </div>
  );
}

export default PDLoginCheck;
