/*
 * Holds the open state of the user menu; the menu reports back through onClose and is unmounted
 * when closed.
 */
import { useState } from 'react';
import { PluginIcon } from '@/components/Common';
import { translate } from '@/locales';
import { PluginIconType } from '@/models/plugin';
import { Team } from '../Team';
import { HomeMenu } from './HomeMenu';
import './HomeHeader.css';

/** The current team at the left, the user menu's icon at the right. */
export function HomeHeader() {
  const [isMenuShown, setIsMenuShown] = useState(false);
  // The icon never sets false. A second click on it closes the menu through onClose, called from
  // HomeMenu.
  return (
    <nav className="c-home-header">
      <div className="header-team">
        <Team />
      </div>
      <div className="header-menu">
        <PluginIcon type={PluginIconType.Menu} label={translate('common.menu')} onClick={() => setIsMenuShown(true)} />
      </div>
      {isMenuShown ? <HomeMenu onClose={() => setIsMenuShown(false)} /> : null}
    </nav>
  );
}

export default HomeHeader;
