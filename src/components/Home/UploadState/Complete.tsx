import { useDispatch, useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { translate } from '@/locales';
import { getPluginDispatcher, selectProject } from '@/state';
import type { TDispatch } from '@/state';
import { getNotifyMemberURL, getPrototypeURL } from '@/utils/_helper';
import { Button } from '@/vrk/components';
import { pressable } from '@/components/Common/keyboard';
import './Complete.css';
import { usePanelKeys } from '@/components/Common/keyboard';

/**
 * The two pages of a finished upload, from the ids current at the click. Without a project there is
 * no page to open; without a prototype both lead to the project's prototype list, so neither names
 * a prototype that does not exist.
 */
export function getCompleteAddresses(projectID?: string, prototypeID?: string): { view: string; notify: string } {
  if (!projectID) return { view: '', notify: '' };
  if (!prototypeID) {
    const list = getPrototypeURL(projectID, '');
    return { view: list, notify: list };
  }
  return { view: getPrototypeURL(projectID, prototypeID), notify: getNotifyMemberURL(projectID, prototypeID) };
}

/** The success view: open the prototype, notify the members, or go back to the home page. */
export function Complete() {
  const dispatch = useDispatch<TDispatch>();
  const { currentProject, currentPrototype } = useSelector(selectProject);
  const plugin = getPluginDispatcher(dispatch);
  const addresses = () => getCompleteAddresses(currentProject?._id, currentPrototype?._id);

  const keys = usePanelKeys<HTMLDivElement>(true, () => plugin.clearUploadState());
  return (
    <div className="c-upload-complete" {...keys}>
      <img className="complete-image" src={_assets.succeed} width={74} height={74} alt="upload success" draggable={false} />
      <div className="complete-title">{translate('home.uploadState.succeed')}</div>
      <div className="complete-button">
        <Button
          width="100%"
          content={translate('home.checkNow')}
          onClick={() => {
            plugin.openUrl(addresses().view);
            plugin.clearUploadState();
          }}
        />
      </div>
      <div className="complete-notify" {...pressable()} onClick={() => plugin.openUrl(addresses().notify)}>
        {translate('home.notifyMember')}
      </div>
      <span className="complete-done" {...pressable()} onClick={() => plugin.clearUploadState()}>
        {translate('plugin.progress.complete')}
      </span>
    </div>
  );
}

export default Complete;
