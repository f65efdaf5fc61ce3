import { Dialog, TDialogEvent } from '../../components/Dialog';
import i18n from '../../i18n';
import { classNames } from '../../utils/classNames';
import { getCacheKey } from './expandState';
import { isEnLayout, ShortcutsContent } from './ShortcutsContent';
import { KQShortCut, ZEdraShortCut } from './shortcutTables';
import './index.css';

export interface ShortcutsDialogProps {
  /** "kq" lists the prototyping product's shortcuts; any other value the hosting service's. */
  product: string;
  /** Called once the dialog has finished closing. */
  onClose: () => void;
}

const DIALOG_SCROLL = { autoHeight: true, autoHeightMin: 200, autoHeightMax: 488, height: '66vh' };
const EMBEDDED_SCROLL = { autoHeight: false, autoHeightMin: 200 };

/** The keyboard-shortcut reference of one product in a modal dialog. */
export function ShortcutsDialog({ product, onClose }: ShortcutsDialogProps) {
  const handleCancel = (event: TDialogEvent) => {
    event.stopPropagation();
    onClose();
  };
  return (
    <div className={classNames('shortcut-dialog-module', isEnLayout ? 'shortcut-dialog-en' : 'shortcut-dialog')}>
      <Dialog title={i18n('shortCutKey.shortCutKey')} showOk={false} showCancel={false} contentMinHeight={320} contentOverflow="hidden" onCancel={handleCancel}>
        <ShortcutsContent table={product === 'kq' ? KQShortCut : ZEdraShortCut} cacheKey={getCacheKey(product)} scroll={DIALOG_SCROLL} />
      </Dialog>
    </div>
  );
}

/** The prototyping product's shortcut list alone, for a host page to embed. */
export function KQShortCutsContent() {
  return <ShortcutsContent table={KQShortCut} cacheKey={KQShortCutsContent.cache_key} scroll={EMBEDDED_SCROLL} />;
}
KQShortCutsContent.cache_key = getCacheKey('kq');

export default ShortcutsDialog;
