import { useDispatch, useSelector } from 'react-redux';
import { CircularProgress } from '@/components/Common';
import { translate } from '@/locales';
import { EUploadState } from '@/models/plugin';
import { getPluginDispatcher, selectPlugin } from '@/state';
import type { TDispatch } from '@/state';
import { logger } from '@/utils/_helper';
import { NoChange } from './NoChange';
import { pressable } from '@/components/Common/keyboard';
import './Progress.css';
import { usePanelKeys } from '@/components/Common/keyboard';

/** The ring, the current step and the cancel link; the no-change question over them when asked. */
export function Progress() {
  const dispatch = useDispatch<TDispatch>();
  const { uploadState, progress } = useSelector(selectPlugin);
  const cancel = () => {
    logger.info('用户取消上传');
    getPluginDispatcher(dispatch).clearUploadState();
  };
  // Escape is the panel's cancel, as its link is; never while the no-change question holds the keys.
  const keys = usePanelKeys<HTMLDivElement>(true, cancel);
  return (
    <div className="c-upload-progress" {...keys}>
      <div className="progress-ring">
        <CircularProgress width={74} progress={progress.percent} label={translate('common.uploadProgress')} />
      </div>
      <div className="progress-text">{progress.text}</div>
      <span className="progress-cancel" {...pressable()} onClick={cancel}>
        {translate('home.uploadState.cancel')}
      </span>
      {uploadState === EUploadState.NoChange ? <NoChange /> : null}
    </div>
  );
}

export default Progress;
