/*
 * Shows the shortcut dialog for two products, each opened by its own button, and the KQ list
 * embedded straight in the page. Each dialog sample is a separate instance with its own open flag
 * and log, so opening one does not affect the other. The embedded list needs neither.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { KQShortCutsContent, ShortcutsDialog } from '../../modules/ShortcutsDialog';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * The label serves as both cell caption and button text. The product goes to the dialog unchanged
 * and also names the log, which keeps the two logs apart.
 */
function DialogSample({ product, label }: { product: string; label: string }) {
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Cell label={label}>
      <Button theme="small" width={140} onClick={() => setOpen(true)}>
        {label}
      </Button>
      {open ? (
        <ShortcutsDialog
          product={product}
          onClose={() => {
            // Logs first, then clears the flag, which unmounts the dialog.
            log('close');
            setOpen(false);
          }}
        />
      ) : null}
      <Log lines={lines} label={`${product} shortcuts log`} />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'ShortcutsDialog',
  title: 'Shortcut dialog',
  render: () => (
    <>
      <Row>
        <DialogSample product="kq" label={t('原型快捷键', 'KQ shortcuts')} />
        <DialogSample product="zedra" label={t('托管服务快捷键', 'Zedra shortcuts')} />
      </Row>
      <Row>
        <Cell label={t('嵌入的原型快捷键列表', 'embedded KQ list')} width={460}>
          <div className="kq-shortcuts-content" style={{ height: 360 }}>
            <KQShortCutsContent />
          </div>
        </Cell>
      </Row>
    </>
  ),
};
export default section;
