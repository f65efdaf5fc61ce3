/*
 * Shows a dead-end page with two ways on: opening the team page through the plugin dispatcher, or
 * logging out through the user dispatcher. It keeps no state of its own and does no navigation
 * itself; the page changes when the store does. The team address is worked out at the click, not
 * at render, so it follows the settings in force at that moment.
 */
import { useDispatch, useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { translate } from '@/locales';
import { getPluginDispatcher, getUserDispatcher, selectUser } from '@/state';
import type { TDispatch } from '@/state';
import { getViewTeamURL } from '@/utils/_helper';
import { Button } from '@/vrk/components';
import { pressable } from '@/components/Common/keyboard';
import './NoValidTeam.css';

/** The service lists no team for the user: the team page, another account, and who is signed in. */
export function NoValidTeam() {
  const dispatch = useDispatch<TDispatch>();
  // The user may be absent or have no e-mail; the account line then shows its label with nothing
  // after it.
  const { user } = useSelector(selectUser);
  return (
    <div className="home-no-valid-team">
      <img className="warning-image" src={_assets.warning} width={74} height={74} alt="warning icon" draggable={false} />
      <div className="no-team-tips">
        <div className="no-team-tip">{translate('home.team.notTeam')}</div>
        <div className="no-team-tip">{translate('home.team.notTeam2')}</div>
      </div>
      <div className="no-team-button">
        <Button
          width="100%"
          content={translate('home.team.viewInfo')}
          onClick={() => getPluginDispatcher(dispatch).openUrl(getViewTeamURL())}
        />
      </div>
      <div className="no-team-switch">
        <span className="switch-account" {...pressable()} onClick={() => getUserDispatcher(dispatch).logout()}>
          {translate('home.switchAccount')}
        </span>
      </div>
      <div className="no-team-account">
        {translate('home.team.curAccount')}
        {user?.email ?? ''}
      </div>
    </div>
  );
}

export default NoValidTeam;
