/*
 * Asks for updates when it mounts and turns the answer in the store into one of three notices by
 * its stars value. Normal and Important make the label clickable and open the dialog; Force draws
 * the covering notice without a click, and any other value leaves just the label. The download
 * address is worked out here and serves both the dialog and the forced notice.
 */
import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '@/locales';
import { EUpdateLevel } from '@/models/plugin';
import { BUILD_FLAGS } from '@/constants/buildFlags';
import { convertStringToArray, filterBRString, getWindowValues } from '@/utils/_helper';
import { classNames } from '@/vrk/utils/classNames';
import { openServicePage } from '@/components/Login/openPage';
import { getPluginDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import NormalUpdate from './NormalUpdate';
import ImportantUpdate from './ImportantUpdate';
import ForceUpdate from './ForceUpdate';
import UpdateDialog from './UpdateDialog';
import { getDownloadAddress } from './downloadAddress';
import { pressable } from '@/components/Common/keyboard';
import './Version.css';

/** The update log as plain text lines; br tags and line breaks both end a line. */
export function getLogLines(updateLog: string | undefined | null): string[] {
  // A missing log becomes an empty string and ends as one empty line; two texts with a br tag
  // between them end as two lines.
  return convertStringToArray(filterBRString(updateLog ?? ''));
}

/** The edition and version at the left of the home footer, with the update notice. */
export function Version() {
  const dispatch = useDispatch<TDispatch>();
  const updateInfo = useSelector((state: IRootState) => state.plugin.updateInfo);
  const versionChecked = useSelector((state: IRootState) => state.plugin.versionChecked);
  const version = useSelector((state: IRootState) => state.config.version);
  const loginType = useSelector((state: IRootState) => state.config.loginType);
  const [showDialog, setShowDialog] = useState(false);

  useEffect(() => {
    getPluginDispatcher(dispatch).checkUpdate();
  }, [dispatch]);

  const stars = updateInfo?.stars;
  const updatable = useMemo(() => stars === EUpdateLevel.Important || stars === EUpdateLevel.Normal, [stars]);
  const updateLog = updateInfo?.updateLog;
  const lines = useMemo(() => getLogLines(updateLog), [updateLog]);
  // The domain comes from the window values, not from a selector, so a change there shows at the
  // next render.
  const address = getDownloadAddress(updateInfo?.downloadURL, loginType, getWindowValues().domain);
  const openDownload = () => openServicePage(dispatch, address);

  const editionName = BUILD_FLAGS.isPD ? translate('env.pdVersionName') : translate('common.appName');

  const onClick = () => {
    // The handler stays attached at each level, and a click on the button of the forced notice can
    // bubble up to it, so the level is tested here as well.
    if (!updatable) return;
    setShowDialog(true);
    getPluginDispatcher(dispatch).checkVersion();
  };

  let tip: ReactNode = null;
  if (stars === EUpdateLevel.Normal) tip = <NormalUpdate showBadge={!versionChecked} />;
  else if (stars === EUpdateLevel.Important) tip = <ImportantUpdate />;
  else if (stars === EUpdateLevel.Force) tip = <ForceUpdate url={address} />;

  // The dialog is a sibling of the clickable box. React passes events up the component tree, so
  // inside the box a click on its close mark could reach onClick and open it again.
  return (
    <>
      <div className={classNames('c-version', { 'can-click': updatable })} {...(updatable ? pressable() : {})} onClick={onClick}>
        <span className="c-version-label">{`${editionName} v${version}`}</span>
        {tip}
      </div>
      {showDialog && updateInfo && (
        <UpdateDialog
          version={updateInfo.version}
          lines={lines}
          onDownload={openDownload}
          onClose={() => setShowDialog(false)}
        />
      )}
    </>
  );
}

export default Version;
