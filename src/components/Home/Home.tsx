import { useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { CHECK_PORT_INTERVAL } from '@/constants/axure';
import { translate } from '@/locales';
import { EUploadState } from '@/models/plugin';
import { getPluginDispatcher, selectPlugin } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import { Button } from '@/vrk/components';
import { EmptyOpenFile } from './EmptyOpenFile';
import { Footer } from './Footer';
import { HomeHeader } from './Header';
import { NetworkTest } from './NetworkTest';
import { PreviewFile } from './PreviewFile';
import { Project } from './Project';
import { Prototype } from './Prototype';
import { UploadState } from './UploadState';
import './Home.css';

/**
 * Polls the open previews while no upload shows: at the first showing and at every return of the
 * upload state to "none" it asks at once, then once per period. It follows the store itself, so a
 * refused upload that leaves "none" and comes back within one dispatch still restarts the poll.
 */
export function usePreviewPoll(period = CHECK_PORT_INTERVAL): void {
  const store = useStore<IRootState>();
  useEffect(() => {
    const plugin = getPluginDispatcher(store.dispatch as TDispatch);
    let timer: ReturnType<typeof setInterval> | undefined;
    let last: EUploadState | undefined;
    const follow = () => {
      const uploadState = store.getState().plugin.uploadState;
      if (uploadState === last) return;
      last = uploadState;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      if (uploadState !== EUploadState.None) return;
      timer = setInterval(() => plugin.checkPort(), period);
      plugin.checkPort();
    };
    const unsubscribe = store.subscribe(follow);
    follow();
    return () => {
      unsubscribe();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [store, period]);
}

/** The working page: header, the three choice rows with the upload button, the footer and the overlays. */
export function Home() {
  const dispatch = useDispatch<TDispatch>();
  const { openFiles } = useSelector(selectPlugin);
  // No poll while an upload shows: the list and the current preview stay as the upload began.
  usePreviewPoll();
  const hasPreview = Array.isArray(openFiles) && openFiles.length > 0;

  return (
    <div className="c-home">
      <HomeHeader />
      <div className="c-home-body">
        {hasPreview ? (
          <>
            <Project />
            <div className="c-home-row">
              <Prototype />
            </div>
            <div className="c-home-row">
              <PreviewFile />
            </div>
            <Button width="100%" content={translate('home.upload')} onClick={() => getPluginDispatcher(dispatch).parseRequest()} />
          </>
        ) : (
          <EmptyOpenFile />
        )}
        <UploadState />
        <NetworkTest />
      </div>
      <Footer />
    </div>
  );
}

export default Home;
