/*
 * Toggles the loading animation with a button; the component stays mounted throughout, and the
 * shown flag reaches it as pastDelay, so hiding it is a change of prop and not an unmount.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Row>
        <Cell label={isZh ? '窗口中央，35 像素' : 'window centre, 35 px'}>
          <Button width={160} onClick={() => setShown(!shown)}>
            {shown ? (isZh ? '隐藏' : 'Hide') : isZh ? '显示' : 'Show'}
          </Button>
        </Cell>
      </Row>
      <Loading pastDelay={shown} />
    </>
  );
}

const section: IGallerySection = { id: 'Loading', title: 'Loading animation', render: () => <Sample /> };
export default section;
