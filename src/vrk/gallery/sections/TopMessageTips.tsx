/*
 * Stacks message banners from a list of number ids held in state. The first button appends an id,
 * the second drops the oldest, and closing a banner removes its own id and logs it.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import TopMessageTips from '../../components/TopMessageTips';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  const [banners, setBanners] = useState<number[]>([]);
  // The next id is the last one plus one, or 1 when the list is empty: [2, 3] gives 4. Ids
  // therefore stay ascending and unique within the list, as the React keys below require.
  const add = () => setBanners((list) => [...list, (list[list.length - 1] ?? 0) + 1]);
  const remove = (id: number) => setBanners((list) => list.filter((b) => b !== id));
  return (
    <>
      <Row>
        <Cell label={isZh ? '顶部横幅' : 'top banners'}>
          <Button width={140} onClick={add}>{isZh ? '再显示一条' : 'Show another'}</Button>{' '}
          <Button width={140} theme="border" onClick={() => setBanners((list) => list.slice(1))}>
            {isZh ? '移除第一条' : 'Remove the first'}
          </Button>
        </Cell>
      </Row>
      {banners.map((id) => (
        <TopMessageTips
          key={id}
          textInfo={isZh ? `团队空间已用 95%，第 ${id} 条提醒` : `Your team has used 95% of its space (notice ${id})`}
          targetStr="95%"
          linkText={isZh ? '升级' : 'Upgrade'}
          onClick={() => log(`link ${id}`)}
          showClose
          onClose={() => (remove(id), log(`close ${id}`))}
        />
      ))}
      <Log lines={lines} label="banner log" />
    </>
  );
}

const section: IGallerySection = { id: 'TopMessageTips', title: 'Top message banner', render: () => <Sample /> };
export default section;
