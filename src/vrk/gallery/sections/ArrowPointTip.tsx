/*
 * Shows the arrow tip around a button in four placements, two centred or left below, one right
 * above and one small. Each sample keeps its own visibility, which its button flips, so one tip
 * can be hidden while the others stay.
 */
import { useState } from 'react';
import ArrowPointTip from '../../components/ArrowPointTip';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Toggle({ label, direction, align }: { label: string; direction: string; align: string }) {
  // Starts shown, so the placements can be seen without a click. The button's text follows the
  // same flag.
  const [show, setShow] = useState(true);
  return (
    <Cell label={label}>
      <div style={{ padding: '48px 0' }}>
        <ArrowPointTip showTip={show} text={t('链接已复制，可以分享给团队成员了', 'Link copied: share it with your team')} direction={direction} align={align}>
          <Button theme="small" width={110} onClick={() => setShow(!show)}>
            {show ? t('隐藏提示', 'Hide tip') : t('显示提示', 'Show tip')}
          </Button>
        </ArrowPointTip>
      </div>
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'ArrowPointTip',
  title: 'Arrow point tip',
  // `direction` and `align` are passed on as plain strings. The small sample uses that to send two
  // words, "left size-s", through `align`.
  render: () => (
    <Row>
      <Toggle label={t('下方居中', 'below, centred')} direction="down" align="center" />
      <Toggle label={t('下方左对齐', 'below, left')} direction="down" align="left" />
      <Toggle label={t('上方右对齐', 'above, right')} direction="up" align="right" />
      <Toggle label={t('小号', 'small')} direction="down" align="left size-s" />
    </Row>
  ),
};
export default section;
