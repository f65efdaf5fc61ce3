import { useEffect, useRef, useState } from 'react';
import i18n from '../../i18n';
import { isZh } from '../../envHelper';
import { getMobileDownloadSite, MobileAppAddress, MobileDownloadPaths, MobileLoadingPicture, MobileNoticePictures } from '../../constants/hostSettings';
import { useDisposer } from '../../utils/useDisposer';
import { Button } from '../Button';
import { navigateTo } from '../LarkRefresh/navigation';
import './index.css';

/** How long an open attempt waits for the page to be hidden before it counts as failed. */
export const OPEN_APP_CHECK_MS = 4000;

// One picture per page load, the same for every notice on the page.
const PICTURE = MobileNoticePictures[Math.floor(Math.random() * 10000) % 2];

export interface MobileDialogProps {
  onClose: () => void;
}

/** Download page of the app for the visitor's phone; every system but Android gets the iOS page. */
export function getDownloadAddress(userAgent: string, site: string): string {
  const isAndroid = userAgent.includes('Android') || userAgent.includes('Adr');
  return site + (isAndroid ? MobileDownloadPaths.android : MobileDownloadPaths.ios);
}

function downloadApp(): void {
  navigateTo(getDownloadAddress(navigator.userAgent, getMobileDownloadSite()));
}

/** Full-window notice for phone visitors: use a computer, open the mobile app, or download it. */
export function MobileDialog({ onClose }: MobileDialogProps) {
  const [mobileAppLoading, setMobileAppLoading] = useState(false);
  const [openAppFail, setOpenAppFail] = useState(false);
  // Any change of the page's visibility after the notice showed is taken as the app having opened.
  const downLoadMobileApp = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const disposer = useDisposer();

  useEffect(() => {
    disposer.listen(document, 'visibilitychange', () => {
      downLoadMobileApp.current = false;
    });
  }, [disposer]);

  const mobileOpenApp = () => {
    navigateTo(MobileAppAddress);
    setMobileAppLoading(true);
    disposer.timeout(() => {
      if (downLoadMobileApp.current) {
        setOpenAppFail(true);
        setMobileAppLoading(false);
      } else {
        onCloseRef.current();
      }
    }, OPEN_APP_CHECK_MS);
  };

  if (openAppFail) {
    return (
      <div className="mobile-dialog mobile-dialog-fail">
        <div className="mobile-content">
          <div className="title">{i18n('mobileDialog.openAppFail')}</div>
          <div className="text">
            <p>{i18n('mobileDialog.downloadApp')}</p>
            <p>{i18n('mobileDialog.openManually')}</p>
          </div>
          <div className="buttons">
            <Button width="auto" minWidth={100} background="white" onClick={() => onClose()}>
              {i18n('mobileDialog.cancel')}
            </Button>
            <Button width="auto" minWidth={100} onClick={downloadApp}>{i18n('mobileDialog.download')}</Button>
          </div>
        </div>
      </div>
    );
  }

  if (mobileAppLoading) {
    return (
      <div className="mobile-dialog">
        <div className="mobile-loading">
          <img src={MobileLoadingPicture} alt="" />
        </div>
      </div>
    );
  }

  return (
    <div className="mobile-dialog">
      <div className="mobile-content">
        <img src={PICTURE} alt="" />
        <div className="contents">
          <div className="title">{i18n('mobileDialog.title')}</div>
          <div className="text">{i18n('mobileDialog.text')}</div>
          <div className="buttons">
            <Button width="auto" minWidth={100} background="white" onClick={() => onClose()}>
              {i18n('mobileDialog.ok')}
            </Button>
            <Button width="auto" minWidth={100} onClick={mobileOpenApp}>{i18n('mobileDialog.openApp')}</Button>
          </div>
        </div>
        <div className="other">
          {i18n('mobileDialog.unInstall')}
          {/* Chinese texts end the question with a full-width mark; other languages need a blank. */}
          {isZh ? null : ' '}
          <span className="red" onClick={downloadApp}>
            {i18n('mobileDialog.clickDownload')}
          </span>
        </div>
      </div>
    </div>
  );
}
