/*
 * Shows the modal dialog in its variants, alone, stacked and beside a hidden one. A button sets a
 * flag that mounts the dialog, and the dialog's callbacks write to a log and, in most cases, clear
 * the flag again. Closing is thus the host's work: a callback that doesn't clear its flag leaves
 * the dialog standing. The logs sit outside the dialogs, so their lines remain after closing.
 */
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import Dialog, { DialogProps } from '../../components/Dialog';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * `props` is spread first, so the sample's own handlers and `isNotTips` win over anything of the
 * same name in it. That keeps the logging and closing in place for every variant.
 */
function Sample({ label, props, content }: { label: string; props: DialogProps; content?: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Held outside the mounted dialog, so a tick in the "do not remind" box is still there when the
  // dialog is opened again.
  const [notTips, setNotTips] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={label}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {label}
      </Button>
      {open ? (
        <Dialog
          {...props}
          isNotTips={notTips}
          onNotTips={(checked) => {
            // The new state must be stored as well as logged, as the dialog gets it back through
            // `isNotTips`.
            setNotTips(checked);
            log(`notTips ${checked}`);
          }}
          onOk={() => {
            log('ok');
            setOpen(false);
          }}
          onCancel={() => {
            log('cancel');
            setOpen(false);
          }}
        >
          {content}
        </Dialog>
      ) : null}
      <Log lines={lines} label={`${label} log`} />
    </Cell>
  );
}

/**
 * Two independent flags drive two dialogs that are siblings, not nested in each other. The upper
 * one is opened from a button inside the lower one and comes later in the markup.
 */
function StackedSample() {
  const [lower, setLower] = useState(false);
  const [upper, setUpper] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={t('叠放的对话框', 'stacked dialogs')}>
      <Button theme="small" width={120} onClick={() => setLower(true)}>
        {t('打开两层', 'Open two')}
      </Button>
      {lower ? (
        <Dialog
          title={t('第一层', 'First dialog')}
          showCancel
          onOk={() => log('first ok')}
          onCancel={() => {
            log('first cancel');
            setLower(false);
          }}
        >
          <Button theme="small" width={140} onClick={() => setUpper(true)}>
            {t('再打开一层', 'Open another')}
          </Button>
        </Dialog>
      ) : null}
      {upper ? (
        <Dialog
          title={t('第二层', 'Second dialog')}
          width={400}
          showCancel
          onOk={() => {
            // Clears the upper flag alone, so the first dialog is on its own again. The distinct
            // "first" and "second" words in the log show which dialog answered a key press.
            log('second ok');
            setUpper(false);
          }}
          onCancel={() => {
            log('second cancel');
            setUpper(false);
          }}
        >
          {t('Esc 与回车只作用于最上层。', 'Escape and Enter act on the top-most dialog only.')}
        </Dialog>
      ) : null}
      <Log lines={lines} label="stacked log" />
    </Cell>
  );
}

/** A shown dialog, and after it in the page one that its host keeps mounted but hidden. */
function HiddenStackSample() {
  // One flag mounts both dialogs, so the hidden one exists exactly as long as the shown one.
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={t('隐藏的对话框在后', 'a hidden dialog after it')}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {t('打开（含隐藏层）', 'Open with hidden')}
      </Button>
      {open ? (
        <>
          <Dialog
            title={t('显示的对话框', 'Shown dialog')}
            showCancel
            onOk={() => {
              // Closes the pair. The hidden dialog's handlers log "hidden ok" and "hidden cancel"
              // without closing anything, so an Enter or Escape that reached it would be visible
              // in the log.
              log('shown ok');
              setOpen(false);
            }}
            onCancel={() => {
              log('shown cancel');
              setOpen(false);
            }}
          />
          <Dialog show={false} title={t('隐藏的对话框', 'Hidden dialog')} onOk={() => log('hidden ok')} onCancel={() => log('hidden cancel')} />
        </>
      ) : null}
      <Log lines={lines} label="hidden stack log" />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'Dialog',
  title: 'Modal dialog',
  // The variants differ in `props` and `content`: `clickModalToDismiss` is set in the basic one
  // alone, and the blue one has no title. The host fields place an input and a select inside the
  // dialog, where keys have a use of their own. Under `StrictMode`, React in development builds
  // runs effects, cleans them up and runs them again on mounting, so the last sample exercises
  // that path of the dialog.
  render: () => (
    <Row>
      <Sample
        label={t('基本', 'basic')}
        props={{ title: t('发布原型', 'Publish prototype'), subTitle: t('（共 3 页）', ' (3 pages)'), showCancel: true, clickModalToDismiss: true }}
        content={t('发布后团队成员即可在浏览器中查看。', 'Team members can view it in the browser once it is published.')}
      />
      <Sample
        label={t('确认删除', 'confirm delete')}
        props={{ title: t('删除后不可恢复，确定仍要删除吗？', 'This cannot be undone. Delete anyway?'), lightTitle: true, showCancel: true, sureDelete: true }}
      />
      <Sample
        label={t('不再提醒', 'do not remind')}
        props={{
          title: t('上传提示', 'Upload notice'),
          showNotTips: true,
          notTipsHint: t('不再提醒', 'Do not remind me'),
          showLeft: true,
          leftText: t('稍后', 'Later'),
          showCancel: true,
        }}
        content={t('本次只上传有改动的页面。', 'Only changed pages are uploaded this time.')}
      />
      <Sample label={t('蓝色主题，无标题', 'blue, no title')} props={{ theme: 'blue', showCancel: true }} content={t('蓝色强调色。', 'Blue accent.')} />
      <Sample
        label={t('宿主字段', 'host fields')}
        props={{ title: t('页面名称', 'Page name'), showCancel: true }}
        content={
          <>
            <input aria-label={t('宿主输入框', 'host field')} defaultValue={t('首页', 'Home page')} />{' '}
            <select aria-label={t('宿主下拉框', 'host select')}>
              <option>{t('页面', 'page')}</option>
              <option>{t('文件夹', 'folder')}</option>
            </select>
          </>
        }
      />
      <StackedSample />
      <HiddenStackSample />
      <StrictMode>
        <Sample label="StrictMode" props={{ title: 'StrictMode', showCancel: true }} content={<input aria-label="strict field" />} />
      </StrictMode>
    </Row>
  ),
};
export default section;
