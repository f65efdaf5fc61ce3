/*
 * Shows the progress bar in four cases: a fractional percent, a finished one, no percent at all,
 * and one without its label. Percent runs on a scale to 100, not to 1.
 */
import Progress from '../../components/Progress';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

const section: IGallerySection = {
  id: 'Progress',
  title: 'Progress bar',
  // The third bar leaves percent undefined on purpose, to show how the component handles a missing
  // value.
  render: () => (
    <Row>
      <Cell label={isZh ? '上传中 42.5%' : 'uploading 42.5%'} width={440}>
        <Progress percent={42.5} />
      </Cell>
      <Cell label={isZh ? '完成' : 'done'} width={240}>
        <Progress percent={100} width={200} />
      </Cell>
      <Cell label={isZh ? '未给进度' : 'no percent given'} width={240}>
        <Progress width={200} />
      </Cell>
      <Cell label={isZh ? '无标签' : 'no label'} width={240}>
        <Progress percent={30} width={200} showTips={false} />
      </Cell>
    </Row>
  ),
};
export default section;
