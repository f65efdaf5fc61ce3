/*
 * Shows a bubble that stays open beside its anchor, and a second sample where a bubble, a dialog
 * and a message bar overlap so their stacking can be compared. In that sample three independent
 * pieces of state decide which layers are present, so they can all be on screen at once. The
 * dialog's OK handler raises the message, and closing one layer through its handler leaves the
 * state of the others untouched.
 */
import { useState } from 'react';
import Popover from '../../components/Popover';
import Dialog from '../../components/Dialog';
import Message from '../../components/Message';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Layers() {
  // Starts open, so the bubble can be compared with the page content next to it before anything is
  // clicked.
  const [bubble, setBubble] = useState(true);
  // The OK handler does not clear this flag; onCancel does. That lets the message appear while the
  // dialog is still there, which the comparison of the two levels depends on.
  const [dialog, setDialog] = useState(false);
  // The text doubles as the visibility flag: an empty string means no message bar, and onClose
  // sets it back to empty.
  const [message, setMessage] = useState('');
  return (
    <Cell label={t('气泡、对话框与消息的层级', 'bubble, dialog and message levels')}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 160 }}>
          <Popover
            isShow={bubble}
            content={
              <div className="layers-bubble" style={{ width: 220 }}>
                {t('原型共 12 页，最近更新于今天 10:24。', '12 pages, last updated today at 10:24.')}
              </div>
            }
          >
            <Button theme="small" width={150} onClick={() => setBubble(!bubble)}>
              {bubble ? t('收起气泡', 'Hide bubble') : t('显示气泡', 'Show bubble')}
            </Button>
          </Popover>
        </div>
        {/* Page content at a positioned level of its own (the tree's drag cover uses 4): the bubble still lies above it. */}
        <div className="layers-page" style={{ position: 'relative', zIndex: 4, width: 300, height: 90, background: '#f2f3f5' }}>
          {t('页面内容', 'page content')}
        </div>
      </div>
      <div style={{ marginTop: 16 }}>
        <Button theme="small" width={150} onClick={() => setDialog(true)}>
          {t('打开对话框', 'Open dialog')}
        </Button>
      </div>
      {dialog ? (
        <Dialog title={t('层级', 'Levels')} showCancel onOk={() => setMessage(t('已保存', 'Saved'))} onCancel={() => setDialog(false)}>
          {t('对话框盖住气泡，消息条又在对话框之上。', 'The dialog covers the bubble; the message bar lies above the dialog.')}
        </Dialog>
      ) : null}
      {message ? <Message message={message} isZh={isZh} onClose={() => setMessage('')} /> : null}
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'Popover',
  title: 'Popover',
  // isShow is constant for the first bubble, so it needs no state. Layers is a component of its
  // own because it uses hooks, which render does not call.
  render: () => (
    <Row>
      <Cell label={t('右侧气泡', 'bubble at the right')}>
        <div style={{ width: 120 }}>
          <Popover isShow content={t('仅团队管理员可以删除项目。', 'Only team admins can delete projects.')}>
            <span style={{ lineHeight: '32px' }}>{t('删除项目', 'Delete project')}</span>
          </Popover>
        </div>
      </Cell>
      <Layers />
    </Row>
  ),
};
export default section;
