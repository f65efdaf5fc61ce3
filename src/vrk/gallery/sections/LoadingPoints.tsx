/*
 * Shows the loading dots in two settings: inside a bordered box with mask and shadow, and over the
 * window with no delay. One button restarts the first, the other mounts and unmounts the second.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import LoadingPoints from '../../components/LoadingPoints';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  // Serves as the key of the boxed dots: going from 0 to 1 makes React discard the old instance
  // and mount a new one, so its delay starts afresh.
  const [runs, setRuns] = useState(0);
  // A click on the dots bubbles to the wrapping div and clears this flag, which gives a way out
  // while they lie over the button.
  const [fixed, setFixed] = useState(false);
  return (
    <>
      <Row>
        <Cell label={isZh ? '容器内，遮罩和阴影' : 'in a container, mask and shadow'} width={260}>
          <div style={{ position: 'relative', width: 240, height: 140, border: '1px solid #dcddde' }}>
            <p style={{ margin: 8 }}>{isZh ? '被遮住的内容' : 'Covered content'}</p>
            <LoadingPoints key={runs} position="absolute" showMask showShadow />
          </div>
        </Cell>
        <Cell label={isZh ? '重新开始（200 毫秒后出现）' : 'restart (shows after 200 ms)'}>
          <Button width={140} onClick={() => setRuns((n) => n + 1)}>
            {isZh ? '重新开始' : 'Restart'}
          </Button>
        </Cell>
        <Cell label={isZh ? '覆盖窗口' : 'over the window'}>
          <Button width={140} onClick={() => setFixed(!fixed)}>
            {fixed ? (isZh ? '隐藏' : 'Hide') : isZh ? '显示' : 'Show'}
          </Button>
        </Cell>
      </Row>
      {fixed ? (
        <div onClick={() => setFixed(false)}>
          <LoadingPoints pastDelay={0} showShadow />
        </div>
      ) : null}
    </>
  );
}

const section: IGallerySection = { id: 'LoadingPoints', title: 'Loading dots', render: () => <Sample /> };
export default section;
