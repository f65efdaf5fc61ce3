/*
 * Shows a gallery cell that opens a bare dialog of fixed size and fills it with its own heading
 * and paragraph as children. The parent owns the open flag: the dialog asks to close through
 * onCancel, and the sample answers by logging and unmounting it.
 */
import { useState } from 'react';
import EmptyDialog from '../../components/EmptyDialog';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Sample() {
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={t('空白对话框', 'empty dialog')}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {t('打开', 'Open')}
      </Button>
      {open ? (
        <EmptyDialog
          width={420}
          height={240}
          clickModalToDismiss
          onCancel={() => {
            // This is the one callback the dialog gets, so a dismissal it reports has to clear the
            // flag here; without that the dialog would stay mounted.
            log('cancel');
            setOpen(false);
          }}
        >
          <div style={{ padding: '48px 32px', textAlign: 'center' }}>
            <h3 style={{ margin: '0 0 12px' }}>{t('免费版邀请活动', 'Free-plan invitation')}</h3>
            <p style={{ margin: 0 }}>{t('邀请 3 位好友加入团队，即可获得永久免费版。', 'Invite 3 friends to your team to keep the free plan for good.')}</p>
          </div>
        </EmptyDialog>
      ) : null}
      <Log lines={lines} label="empty log" />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'EmptyDialog',
  title: 'Empty dialog',
  render: () => (
    <Row>
      <Sample />
    </Row>
  ),
};
export default section;
