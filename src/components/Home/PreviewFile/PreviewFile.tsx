/*
 * Shows the name of the current preview, or "-" when there is none, and opens the chooser. Opening
 * goes through the router's home state and not local state: the icon sets it, and the chooser
 * mounted in this row appears when it matches. The chooser does not depend on the icon, so it
 * stays open when the list shrinks to one.
 */
import { useDispatch, useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { translate } from '@/locales';
import { EHomeState } from '@/models/router';
import { getRouterDispatcher, selectPlugin, selectRouter } from '@/state';
import type { TDispatch } from '@/state';
import { LocalPrototypeSelect } from './LocalPrototypeSelect';
import { pressable } from '@/components/Common/keyboard';
import './PreviewFile.css';

/** Which open preview the next upload reads, with the switch to another one when several are open. */
export function PreviewFile() {
  const dispatch = useDispatch<TDispatch>();
  const { openFiles, currentShowFile } = useSelector(selectPlugin);
  const { homeState } = useSelector(selectRouter);
  // A null list counts as 0. With one preview the icon is left out; with two it appears.
  const hasChoice = (openFiles?.length ?? 0) > 1;
  return (
    <div className="c-preview-file">
      <span className="prepare-text">{translate('home.prototype.prepareUpload')}</span>
      <span className="file-name">{currentShowFile ? currentShowFile.fileName : '-'}</span>
      {hasChoice ? (
        <span
          className="switch-icon"
          {...pressable()}
          aria-label={translate('common.switchPreview')}
          onClick={() => getRouterDispatcher(dispatch).changeHomeState(EHomeState.ShowSelectLocalPrototype)}
        >
          <img src={_assets.switchRP} width={16} height={16} alt="" draggable={false} />
        </span>
      ) : null}
      <LocalPrototypeSelect show={homeState === EHomeState.ShowSelectLocalPrototype} />
    </div>
  );
}

export default PreviewFile;
