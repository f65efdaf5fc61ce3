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

const section: IGallerySection = {
  id: 'MobileDialog',
  title: 'Mobile-app notice',
  render: () => (
    <Row>
      <Sample />
    </Row>
  ),
};
export default section;
