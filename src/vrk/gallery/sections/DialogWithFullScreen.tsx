/*
 * Shows the full-screen dialog behind a button. The `open` flag mounts it, its callbacks report to
 * a log beneath the button, and cancelling unmounts it.
 */
import { useState } from 'react';
import DialogWithFullScreen from '../../components/DialogWithFullScreen';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Sample() {
  // OK logs and leaves this flag alone, so the dialog stays open after saving and several presses
  // give several lines.
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={t('全屏对话框', 'full-screen dialog')}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {t('打开全屏', 'Open full')}
      </Button>
      {open ? (
        <DialogWithFullScreen
          showCancel
          sureDelete
          okText={t('保存', 'Save')}
          onOk={() => log('ok')}
          onCancel={() => {
            // The one place that clears the flag. The log belongs to the sample and not to the
            // dialog, so this line can still be read after the dialog is gone.
            log('cancel');
            setOpen(false);
          }}
        >
          <div style={{ width: 480, textAlign: 'center' }}>
            <div className="vrk-c-pop-title" style={{ fontSize: 18, fontWeight: 600 }}>
              {t('团队设置', 'Team settings')}
            </div>
            <p>{t('按 Esc 或右上角关闭。', 'Press Escape or use the glyph at the top right to close.')}</p>
          </div>
        </DialogWithFullScreen>
      ) : null}
      <Log lines={lines} label="full log" />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'DialogWithFullScreen',
  title: 'Full-screen dialog',
  render: () => (
    <Row>
      <Sample />
    </Row>
  ),
};
export default section;
