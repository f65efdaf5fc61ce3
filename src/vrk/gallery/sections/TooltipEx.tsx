/*
 * Shows the pointer tooltip in three set-ups side by side: the default behaviour, a two-line text
 * with auto hide off, and a target marked as owned by a dialog. No state is kept here.
 */
import TooltipEx from '../../components/TooltipEx';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * `as const` keeps `display` as the literal 'inline-block'; widened to string it would not fit the
 * type of a React style prop.
 */
const box = { display: 'inline-block', padding: '8px 12px', border: '1px dashed #b8bbbf' } as const;

const section: IGallerySection = {
  id: 'TooltipEx',
  title: 'Pointer tooltip',
  render: () => (
    <Row>
      <Cell label={isZh ? '停留 250 毫秒' : 'rest 250 ms'}>
        <TooltipEx text={isZh ? '指针提示：跟随指针出现' : 'A tip that appears at the pointer'} style={box}>
          {isZh ? '悬停这里' : 'Hover here'}
        </TooltipEx>
      </Cell>
      <Cell label={isZh ? '多行，不自动隐藏' : 'several lines, no auto hide'}>
        <TooltipEx text={isZh ? '第一行\n第二行' : 'First line\nSecond line'} autoHide={false} style={box}>
          {isZh ? '多行提示' : 'Multi-line tip'}
        </TooltipEx>
      </Cell>
      <Cell label={isZh ? '对话框内' : 'inside a dialog'}>
        <TooltipEx text="in-dialog" ownerIsDialog style={box}>
          {isZh ? '层级 6000' : 'Level 6000'}
        </TooltipEx>
      </Cell>
    </Row>
  ),
};
export default section;
