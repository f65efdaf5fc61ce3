/*
 * Renders the chooser for open previews as a listbox over the plugin state. The outer component
 * decides whether the panel exists at all, and the inner one reads the list, marks the current
 * entry and handles keys. A pick is handed to switchOpenFile, with no closing step here, while the
 * back action resets the home state and leaves the current preview alone.
 */
import { useDispatch, useSelector } from 'react-redux';
import { Header, ScrollView } from '@/components/Common';
import { translate } from '@/locales';
import { EHomeState } from '@/models/router';
import { getPluginDispatcher, getRouterDispatcher, selectPlugin } from '@/state';
import type { TDispatch } from '@/state';
import { classNames } from '@/vrk/utils/classNames';
import { rowProps } from '@/components/Common/keyboard';
import './LocalPrototypeSelect.css';
import { usePanelKeys } from '@/components/Common/keyboard';

export interface LocalPrototypeSelectProps {
  show: boolean;
}

/** The panel that lists every open preview; a pick makes it the one the next upload reads. */
export function LocalPrototypeSelect({ show }: LocalPrototypeSelectProps) {
  const dispatch = useDispatch<TDispatch>();
  const { openFiles, currentShowFile } = useSelector(selectPlugin);
  // Returning before the panel is created means its key handling is mounted only while the panel
  // shows.
  if (!show) return null;
  return <LocalPrototypePanel />;
}

function LocalPrototypePanel() {
  const dispatch = useDispatch<TDispatch>();
  // Rows are keyed and matched by port, because two previews may share a file name. A null list
  // gives no rows, and without a current preview no row is active.
  const { openFiles, currentShowFile } = useSelector(selectPlugin);
  const back = () => getRouterDispatcher(dispatch).changeHomeState(EHomeState.None);
  const keys = usePanelKeys<HTMLDivElement>(true, back);
  return (
    <div className="c-local-prototype-select" {...keys}>
      <Header title={translate('home.prototype.chooseFile')} onBack={back} />
      <div className="preview-tip">{translate('home.prototype.checkMultipleFile')}</div>
      <div className="preview-list" role="listbox" aria-label={translate('home.prototype.chooseFile')}>
        <ScrollView height="100%">
          {(openFiles ?? []).map((file) => (
            <div
              key={file.port}
              className={classNames('preview-item', { active: !!currentShowFile && file.port === currentShowFile.port })}
              {...rowProps(!!currentShowFile && file.port === currentShowFile.port)}
              onClick={() => getPluginDispatcher(dispatch).switchOpenFile(file)}
            >
              <span className="item-name">{file.fileName}</span>
            </div>
          ))}
        </ScrollView>
      </div>
    </div>
  );
}

export default LocalPrototypeSelect;
