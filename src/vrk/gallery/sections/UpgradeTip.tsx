/*
 * Shows the upgrade prompt once with a tooltip and link text, and once with nothing but a click
 * handler. Both handlers write to the same log under different words, 'upgrade click' and 'glyph
 * click', so a reader can tell which prompt was used.
 */
import UpgradeTip from '../../components/UpgradeTip';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '带提示' : 'with a tip'} width={420}>
          <span>{isZh ? '新建分组' : 'Create group'}</span>
          <UpgradeTip
            tooltip={isZh ? '免费版最多创建 3 个分组，升级后可创建更多。' : 'The free plan allows 3 groups. Upgrade to create more.'}
            linkText={isZh ? '立即升级' : 'Upgrade now'}
            onClickLink={() => log('upgrade click')}
          />
        </Cell>
        <Cell label={isZh ? '无提示文字' : 'no tip text'}>
          <UpgradeTip onClickLink={() => log('glyph click')} />
        </Cell>
      </Row>
      <Log lines={lines} label="upgrade log" />
    </>
  );
}

const section: IGallerySection = { id: 'UpgradeTip', title: 'Upgrade prompt', render: () => <Sample /> };
export default section;
