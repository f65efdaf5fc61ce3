/*
 * Draws the notice for the forced level: a picture, a text and one button that passes the given
 * address to openServicePage. It keeps no state and offers no close action, so it stays for as
 * long as its parent renders it.
 */
import { useDispatch } from 'react-redux';
import { translate } from '@/locales';
import { Button } from '@/vrk/components';
import { _assets } from '@/assets/images';
import { openServicePage } from '@/components/Login/openPage';
import './ForceUpdate.css';
import type { TDispatch } from '@/state';

export interface IForceUpdateProps {
  /** The download address. */
  url: string;
}

/** A forced update covers the whole window and leaves only the download. */
export function ForceUpdate({ url }: IForceUpdateProps) {
  const dispatch = useDispatch<TDispatch>();
  // The empty alt keeps the picture out of the accessibility tree; the text below it carries the
  // message.
  return (
    <div className="c-force-update">
      <div className="c-force-update-content">
        <img className="c-force-update-image" src={_assets.update} width={64} alt="" />
        <div className="c-force-update-text">{translate('plugin.forceUpdate')}</div>
        <div className="c-force-update-button">
          <Button width="100%" onClick={() => openServicePage(dispatch, url)}>
            {translate('plugin.updateNow')}
          </Button>
        </div>
      </div>
    </div>
  );
}

export default ForceUpdate;
