/*
 * Lets the user edit a request as text, hands it to the main process over IPC and shows the reply
 * as indented JSON. The text lives in component state, while the running flag and the result live
 * in the store, so a reply arrives through the store and not through the send call. Run raises the
 * flag and empties the result; Cancel lowers the flag and empties it too. Going back cancels
 * first, then changes the home state, which hides the panel without unmounting it.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { EHomeState } from '@/models/router';
import { ERPCType } from '@/models/rpc';
import { ipcAccessor, logger } from '@/utils/_helper';
import { Button, TextArea } from '@/vrk/components';
import { getPluginDispatcher, getRouterDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import { getDefaultRequestText } from './defaultRequest';
import { usePanelKeys } from '@/components/Common/keyboard';
import './NetworkTest.css';

/** Developer panel: sends an edited request through the main process and shows what came back. */
export function NetworkTest() {
  const dispatch = useDispatch<TDispatch>();
  const homeState = useSelector((state: IRootState) => state.router.homeState);
  const result = useSelector((state: IRootState) => state.plugin.networkTestResult);
  const running = useSelector((state: IRootState) => state.plugin.networkTestState);
  // Kept while the home page shows, also while the panel is hidden.
  const [requestText, setRequestText] = useState(getDefaultRequestText);

  // The arrow delays the lookup of onBack, a const declared further down; passing it directly
  // would throw during render. This hook must also stay above the early return, since React needs
  // the same hooks on each render.
  const keys = usePanelKeys<HTMLDivElement>(homeState === EHomeState.NetworkTest, () => onBack());
  if (homeState !== EHomeState.NetworkTest) return null;

  const onRun = () => {
    const text = requestText;
    ipcAccessor
      .getIpcRender()
      .then((ipc) => ipc.send(ERPCType.NetworkTest, text))
      .catch((error: unknown) => logger.error('网络测试发送失败', error));
    // These dispatches run before the send, which waits for a promise callback, so clearing the
    // old result cannot wipe out a quick answer.
    const plugin = getPluginDispatcher(dispatch);
    plugin.changeNetworkTestState(true);
    plugin.networkTestResult(null);
  };

  const onCancel = () => {
    const plugin = getPluginDispatcher(dispatch);
    plugin.changeNetworkTestState(false);
    plugin.networkTestResult(null);
  };

  const onBack = () => {
    onCancel();
    getRouterDispatcher(dispatch).changeHomeState(EHomeState.None);
  };

  return (
    <div className="c-network-test" {...keys}>
      <div className="c-network-test-heading">Input:</div>
      <TextArea placeholder="请输入请求参数" value={requestText} onChange={(text: string) => setRequestText(text)} />
      <div className="c-network-test-heading">Output:</div>
      <TextArea
        readOnly
        placeholder="请求响应"
        value={result ? JSON.stringify(result, null, 2) : ''}
        onChange={() => undefined}
      />
      <div className="c-network-test-actions">
        <Button disabled={running} onClick={onRun}>
          Run
        </Button>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onBack}>Go Back</Button>
      </div>
    </div>
  );
}

export default NetworkTest;
