/*
 * Shows the help bar in both editions side by side; the isZh prop is set by hand for each, while
 * the imported isZh only picks the labels.
 */
import { LarkRefresh } from '../../components/LarkRefresh';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

const section: IGallerySection = {
  id: 'LarkRefresh',
  title: 'Lark help bar',
  render: () => (
    <Row>
      <Cell label={isZh ? '飞书（中文版）' : 'Feishu (Chinese edition)'} width={420}>
        <LarkRefresh isZh />
      </Cell>
      <Cell label={isZh ? 'Lark（国际版）' : 'Lark (international edition)'} width={420}>
        <LarkRefresh />
      </Cell>
    </Row>
  ),
};
export default section;
