import { useState } from 'react';
import { Button } from '../../components/Button';
import { MobileDialog } from '../../components/MobileDialog';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={isZh ? '手机访问提示' : 'phone visitor notice'}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {isZh ? '打开提示' : 'Show notice'}
      </Button>
      {open ? (
        <MobileDialog
          onClose={() => {
            log('close');
            setOpen(false);
          }}
        />
      ) : null}
      <Log lines={lines} label="mobile log" />
    </Cell>
  );
}

const IN_FRAME = new URLSearchParams(window.location.search).has('frame');

/**
 * The gallery itself in a frame whose host allows no app launch: the frame's navigation to the
 * app's address is refused, as on a phone without the app, and the browser shows no prompt that
 * would hold back the page's input.
 */
function HostFrame() {
  const params = new URLSearchParams(window.location.search);
  params.set('frame', '1');
  return (
    <Cell label={isZh ? '不允许打开 App 的宿主框架' : 'in a host frame that opens no app'}>
      <iframe
        className="gallery-mobile-frame"
        title="mobile host frame"
        sandbox="allow-scripts allow-same-origin"
        src={`${window.location.pathname}?${params.toString()}#MobileDialog`}
        style={{ width: 390, height: 700, border: '1px solid #dcddde' }}
      />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'MobileDialog',
  title: 'Mobile-app notice',
  render: () => (
    <Row>
      <Sample />
      {IN_FRAME ? null : <HostFrame />}
    </Row>
  ),
};
export default section;
