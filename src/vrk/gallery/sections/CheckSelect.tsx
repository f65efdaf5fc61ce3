/*
 * Shows the member picker twice over the same groups, once with groups that can be added and loose
 * members, once as a flat list. Choices are not stored here: the callbacks just write what they
 * receive to a shared log.
 */
import CheckSelect from '../../components/CheckSelect';
import type { IMember, IMemberGroup } from '../../components/TreeTransfer';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Ids are one above the index, so the disabled member (i = 2) has id 3 and the long name (i = 3)
 * belongs to id 4.
 */
const people: IMember[] = Array.from({ length: 14 }, (_, i) => ({
  id: i + 1,
  name: isZh ? `成员 ${i + 1}${i === 3 ? ' 有一个很长很长的名字' : ''}` : `Member ${i + 1}${i === 3 ? ' with a much longer name' : ''}`,
  email: `member${i + 1}@example.com`,
  disabled: i === 2,
}));

/**
 * Members 1 to 6 and 7 to 12 fill two groups, leaving 13 and 14 for `singles`. The third group
 * stays empty to show that case.
 */
const groups: IMemberGroup[] = [
  { id: 101, name: isZh ? '产品部' : 'Product', expand: true, children: people.slice(0, 6) },
  { id: 102, name: isZh ? '研发部' : 'Engineering', children: people.slice(6, 12) },
  { id: 103, name: isZh ? '空部门' : 'Empty group', children: [] },
];

function Sample() {
  // The first picker's `checkIds` names 1 and 3, so its choice includes the disabled member.
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '可添加部门' : 'groups can be added'} width={400}>
          <CheckSelect
            groups={groups}
            singles={people.slice(12)}
            checkIds={[1, 3]}
            showAddGroup
            enableEmailSearch
            searchPlaceholder={isZh ? '搜索' : 'Search'}
            onCheck={(records) => log(`check ${records.map((record) => record.userID).join(',')}`)}
            onCheckDisable={(id) => log(`disabled ${id}`)}
            scrollBottom={() => log('bottom')}
          />
        </Cell>
        <Cell label={isZh ? '平铺列表' : 'flat list'} width={400}>
          <CheckSelect groups={groups} canCustomStatus={false} onCheck={(records) => log(`flat ${records.length}`)} />
        </Cell>
      </Row>
      <Log lines={lines} label="check select log" />
    </>
  );
}

const section: IGallerySection = { id: 'CheckSelect', title: 'CheckSelect', render: () => <Sample /> };
export default section;
