/*
 * Lays out the footer of the home page and opens the current project's page through the plugin
 * dispatcher, with the project id taken from the store.
 */
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { getPluginDispatcher, selectProject } from '@/state';
import type { TDispatch } from '@/state';
import { getProjectHomeURL } from '@/utils/_helper';
import { Version } from './Version';
import { pressable } from '@/components/Common/keyboard';
import './Footer.css';

/** The version label at the left, the current project's web page at the right. */
export function Footer() {
  const dispatch = useDispatch<TDispatch>();
  const { projectID } = useSelector(selectProject);
  const openProject = () => {
    // Without a chosen project there is no page to build an address for, so the click does
    // nothing.
    if (!projectID) return;
    getPluginDispatcher(dispatch).openUrl(getProjectHomeURL(projectID));
  };
  return (
    <div className="c-home-footer">
      <Version />
      <span className="footer-link" {...pressable()} onClick={openProject}>
        {translate('home.footer.myProject')}
      </span>
    </div>
  );
}

export default Footer;
