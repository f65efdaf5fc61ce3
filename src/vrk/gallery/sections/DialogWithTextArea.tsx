/*
 * Shows a gallery cell whose button mounts a text-area dialog with a prefilled note. The open flag
 * decides whether the dialog is in the tree at all, so closing unmounts it and the next opening
 * starts again from the same prefilled value. Confirming and cancelling both write a log line and
 * then clear the flag.
 */
import { useState } from 'react';
import DialogWithTextArea from '../../components/DialogWithTextArea';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Sample() {
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={t('版本说明', 'version note')}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {t('填写说明', 'Write a note')}
      </Button>
      {open ? (
        <DialogWithTextArea
          title={t('版本说明', 'Version note')}
          value={t('修复登录页排版', 'Fixed the sign-in page layout')}
          placeholder={t('请输入版本说明', 'Describe this version')}
          isShowExtra
          extraComponent={() => <span style={{ color: '#969798', fontSize: 12 }}>{t('最多 500 字', 'Up to 500 characters')}</span>}
          onOk={(text) => {
            // Records the length, not the text; length counts UTF-16 units, so a note of "abc"
            // logs "ok 3" and an empty one "ok 0".
            log(`ok ${text.length}`);
            setOpen(false);
          }}
          onCancel={() => {
            log('cancel');
            setOpen(false);
          }}
        />
      ) : null}
      <Log lines={lines} label="textarea log" />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'DialogWithTextArea',
  title: 'Text-area dialog',
  render: () => (
    <Row>
      <Sample />
    </Row>
  ),
};
export default section;
