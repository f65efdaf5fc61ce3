/*
 * Asks whether an upload without changes should go on. The dialog keeps no state: both answers go
 * to the plugin dispatcher, and Progress takes the dialog away once uploadState is no longer
 * NoChange.
 */
import { useDispatch } from 'react-redux';
import { Dialog } from '@/components/Common';
import { translate } from '@/locales';
import { getPluginDispatcher } from '@/state';
import type { TDispatch } from '@/state';
import './NoChange.css';

/** Nothing changed since the last upload: drop the upload, or send every page anyway. */
export function NoChange() {
  const dispatch = useDispatch<TDispatch>();
  const plugin = getPluginDispatcher(dispatch);
  return (
    <Dialog
      showCancelBtn
      showConfirm
      cancelText={translate('home.cancel')}
      confirmText={translate('home.still')}
      onClose={() => plugin.clearUploadState()}
      onConfirm={() => plugin.continueUpload()}
    >
      <div className="c-no-change-text">{translate('home.uploadState.noChange')}</div>
    </Dialog>
  );
}

export default NoChange;
