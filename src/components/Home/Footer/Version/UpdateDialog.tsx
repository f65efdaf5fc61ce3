/*
 * Shows the version on offer and its change log in a dialog with a download button. It holds no
 * state: the parent decides when it is mounted, and both download and close are handed back to it
 * as callbacks.
 */
import { translate } from '@/locales';
import { Dialog } from '@/components/Common';
import { Button, ScrollView } from '@/vrk/components';
import './UpdateDialog.css';

export interface IUpdateDialogProps {
  version: string;
  /** The change log, one text per line; shown as text, never as markup. */
  lines: string[];
  /**
   * Runs on the button and leaves the dialog open, since onClose is not called with it.
   */
  onDownload: () => void;
  onClose: () => void;
}

export function UpdateDialog({ version, lines, onDownload, onClose }: IUpdateDialogProps) {
  // Index keys are enough for the log because a line is plain text without state of its own.
  return (
    <Dialog onClose={onClose}>
      <div className="c-update-dialog">
        <div className="c-update-dialog-title">{translate('plugin.foundNewVersion', version)}</div>
        <div className="c-update-dialog-log">
          <ScrollView width="100%" height="100%">
            {lines.map((line, index) => (
              <p key={index}>{line}</p>
            ))}
          </ScrollView>
        </div>
        <div className="c-update-dialog-button">
          <Button width="100%" onClick={() => onDownload()}>
            {translate('plugin.updateNow')}
          </Button>
        </div>
        <div className="c-update-dialog-note">{translate('plugin.reloadTip')}</div>
      </div>
    </Dialog>
  );
}

export default UpdateDialog;
