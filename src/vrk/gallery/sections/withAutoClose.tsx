/*
 * Shows a pop-up that closes itself, in two set-ups: the default, and one that also closes on the
 * right mouse button. The sample owns the open flags. A button mounts the wrapped panel, and the
 * wrapper's `onClose` logs the cause and clears the flag, which unmounts it.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import Input from '../../components/Input';
import { isZh } from '../../envHelper';
import { IAutoCloseInjected, withAutoClose } from '../../withAutoClose';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * The panel must put its root element into `forwardedRef`, the wrapper's handle on its DOM. `void`
 * makes the ref callback return nothing, and React calls it with null on unmount, which empties
 * the ref.
 */
function Panel({ forwardedRef, title }: IAutoCloseInjected & { title: string }) {
  const [text, setText] = useState('');
  return (
    <div
      ref={(element) => void (forwardedRef.current = element)}
      role="dialog"
      aria-label={title}
      style={{ position: 'absolute', top: 44, left: 0, width: 220, padding: 12, background: '#fff', boxShadow: '0 2px 10px rgba(0,0,0,0.15)', borderRadius: 4, zIndex: 10 }}
    >
      <div style={{ marginBottom: 8, fontSize: 13 }}>{title}</div>
      <Input value={text} onChange={setText} placeholder={isZh ? '在此输入' : 'Type here'} width={196} />
    </div>
  );
}
/**
 * Wrapped once at module level. Wrapping during render would create a new component type each
 * time, and React would remount the panel and lose the typed text.
 */
const AutoPanel = withAutoClose(Panel);

function Sample() {
  const [lines, log] = useLog();
  const [open, setOpen] = useState(false);
  const [openContext, setOpenContext] = useState(false);
  return (
    <>
      <Row>
        <Cell label={isZh ? '点击外部或按 Esc 关闭' : 'click outside or press Escape'} width={240}>
          <div style={{ position: 'relative' }}>
            <Button content={isZh ? '打开' : 'Open'} onClick={() => setOpen(true)} />
            {open ? (
              <AutoPanel
                title={isZh ? '弹出层' : 'Pop-up'}
                onClose={(event) => {
                  // A close without an event is logged as Escape; one with an event is logged as a
                  // click outside.
                  log(event ? 'close (click outside)' : 'close (Escape)');
                  // Unmounting drops the panel's own state, so the input is empty when it opens
                  // again.
                  setOpen(false);
                }}
              />
            ) : null}
          </div>
        </Cell>
        <Cell label={isZh ? '右键也关闭' : 'right button closes too'} width={240}>
          <div style={{ position: 'relative' }}>
            <Button content={isZh ? '打开' : 'Open'} theme="border" onClick={() => setOpenContext(true)} />
            {openContext ? (
              <AutoPanel
                title={isZh ? '右键关闭' : 'Closes on right click'}
                closeOnContext
                onClose={(event) => {
                  // With `closeOnContext` more than one kind of event can close the panel, so the
                  // log names the event type.
                  log(event ? `close (${event.type})` : 'close (Escape)');
                  setOpenContext(false);
                }}
              />
            ) : null}
          </div>
        </Cell>
      </Row>
      <div style={{ height: 110 }} data-testid="outside-area" />
      <Log lines={lines} label="auto-close log" />
    </>
  );
}

const section: IGallerySection = { id: 'with-auto-close', title: 'withAutoClose', render: () => <Sample /> };
export default section;
