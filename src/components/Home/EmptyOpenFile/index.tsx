/*
 * Keeps one piece of state, whether the help dialog is open. Pressing the help icon sets it, and
 * both ways out of the dialog clear it; the dialog is mounted only in between.
 */
import { useState } from 'react';
import { _assets } from '@/assets/images';
import { Dialog, ImageIcon } from '@/components/Common';
import { translate } from '@/locales';
import './EmptyOpenFile.css';

/** The home body while no Axure RP preview is open: the illustration, the hint and its help dialog. */
export function EmptyOpenFile() {
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  // Serves the dialog's close and its confirm button alike, as the dialog only shows a text and
  // confirming has nothing to carry out.
  const closeHelp = () => setIsHelpOpen(false);
  return (
    <div className="c-empty-open-file">
      <img className="empty-image" src={_assets.emptyOpenFile} alt="" draggable={false} />
      <div className="empty-tip">
        <span className="empty-text">{translate('message.noPreview')}</span>
        <ImageIcon
          image={_assets.domainHelp}
          hoverImage={_assets.domainHelpHover}
          width={16}
          height={16}
          label={translate('common.help')}
          onClick={() => setIsHelpOpen(true)}
        />
      </div>
      {isHelpOpen ? (
        <Dialog showConfirm confirmText={translate('home.ok')} onClose={closeHelp} onConfirm={closeHelp}>
          <div className="c-empty-open-file-help">{translate('message.noPreviewTip')}</div>
        </Dialog>
      ) : null}
    </div>
  );
}

/**
 * The same component as the named export; React.lazy, for one, needs a default.
 */
export default EmptyOpenFile;
