/*
 * Shows the input dialog for renaming, once with a file name and once with a length limit. The
 * dialog reports text as it changes, the sample answers with an error message or an empty one, and
 * OK or cancel logs and closes.
 */
import { useState } from 'react';
import DialogWithInput from '../../components/DialogWithInput';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Sample({ label, value, focusSuffix, limit }: { label: string; value: string; focusSuffix?: boolean; limit?: number }) {
  const [open, setOpen] = useState(false);
  // With a limit of 10, the 11th character sets the message and going back to 10 clears it.
  // Without a limit the message stays empty.
  const [error, setError] = useState('');
  const [lines, log] = useLog();
  return (
    <Cell label={label}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {label}
      </Button>
      {open ? (
        <DialogWithInput
          title={t('重命名', 'Rename')}
          value={value}
          placeholder={t('请输入名称', 'Type a name')}
          focusSuffix={focusSuffix}
          showClose
          errorMsg={error}
          onChange={(text) => setError(limit && text.length > limit ? t(`名称长度限制${limit}个字符。`, `The name cannot exceed ${limit} characters.`) : '')}
          onOk={(text) => {
            // The text is logged in brackets, so spaces at its ends show. It isn't stored: the
            // next opening starts from `value` again.
            log(`ok [${text}]`);
            setOpen(false);
          }}
          onCancel={() => {
            log('cancel');
            // The message outlives the dialog, so without this a cancelled, too long name would
            // leave its error on the next opening.
            setError('');
            setOpen(false);
          }}
        />
      ) : null}
      <Log lines={lines} label={`${label} log`} />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'DialogWithInput',
  title: 'Input dialog',
  render: () => (
    <Row>
      <Sample label={t('文件名', 'file name')} value="report.final.pdf" focusSuffix />
      <Sample label={t('限 10 个字符', 'up to 10')} value={t('首页原型', 'Home page')} limit={10} />
    </Row>
  ),
};
export default section;
