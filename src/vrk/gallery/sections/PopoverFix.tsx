/*
 * Shows the fixed popover twice, once opening on hover and once switched off through its active
 * prop. No state is kept here; opening and closing are left to the component.
 */
import PopoverFix from '../../components/PopoverFix';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);
/**
 * Both anchors share this one style object, and "as const" makes it read-only for the type
 * checker.
 */
const anchor = { display: 'inline-block', padding: '6px 12px', border: '1px dashed #b8bbbf' } as const;

const section: IGallerySection = {
  id: 'PopoverFix',
  title: 'Fixed popover',
  // The inactive sample has the content "never", so that word on screen means active={false} was
  // not honoured.
  render: () => (
    <Row>
      <Cell label={t('悬停显示', 'on hover')}>
        <div style={{ width: 160, marginTop: 60 }} className="popover-fix-sample">
          <PopoverFix content={t('上次编辑：2 分钟前', 'Last edited 2 minutes ago')}>
            <span style={anchor}>{t('悬停这里', 'Hover here')}</span>
          </PopoverFix>
        </div>
      </Cell>
      <Cell label={t('已停用', 'inactive')}>
        <div style={{ width: 160, marginTop: 60 }}>
          <PopoverFix active={false} content="never">
            <span style={anchor}>{t('不会弹出', 'Never opens')}</span>
          </PopoverFix>
        </div>
      </Cell>
    </Row>
  ),
};
export default section;
