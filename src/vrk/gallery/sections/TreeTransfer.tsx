/*
 * Shows the member picker twice over the same groups and one ungrouped member. The first picker
 * also lets whole groups be chosen, starts with member 1 checked and is given a key for the last
 * choice; the second is limited to two. Their callbacks only write the reported ids to one shared
 * log.
 */
import TreeTransfer, { TreeTransferKeys } from '../../components/TreeTransfer';
import type { IMember, IMemberGroup } from '../../components/TreeTransfer';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Builds an avatar as an inline SVG, so no image file is requested. The encoding is needed because
 * a raw `#` would start the URL fragment and cut the picture off: '#fe4066' becomes '%23fe4066'.
 */
const face = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="${fill}"/><circle cx="10" cy="8" r="4" fill="#fff"/><path d="M3 20c0-4 3-7 7-7s7 3 7 7z" fill="#fff"/></svg>`)}`;

/**
 * The entries differ on purpose-relevant points: 3 is disabled, 4 has a very long name, 3 and 4
 * have no picture, and 5 has no `pinyinName`. The code below picks members by array position, so
 * reordering them changes the groups.
 */
const people: IMember[] = [
  { id: 1, name: isZh ? '张三' : 'Zhang San', pinyinName: 'zhangsan', email: 'zhangsan@example.com', imageURL: face('#fe4066') },
  { id: 2, name: isZh ? '李四' : 'Li Si', pinyinName: 'lisi', email: 'lisi@example.com', imageURL: face('#009dff') },
  { id: 3, name: isZh ? '王五（已停用）' : 'Wang Wu (disabled)', pinyinName: 'wangwu', email: 'wangwu@example.com', disabled: true },
  { id: 4, name: isZh ? '赵六有一个非常非常长的名字' : 'Zhao Liu with a really very long display name', pinyinName: 'zhaoliu', email: 'zhaoliu@example.com' },
  { id: 5, name: 'Alice', email: 'alice@example.com', imageURL: face('#65d505') },
];

/**
 * The member with id 2 belongs to both groups as the same object, so one id occurs twice in the
 * tree. Only the first group sets `expand`.
 */
const groups: IMemberGroup[] = [
  { id: 11, name: isZh ? '设计部' : 'Design', expand: true, children: [people[0], people[1], people[2]] },
  { id: 12, name: isZh ? '销售部' : 'Sales', children: [people[1], people[3]] },
];

function Sample() {
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '可选部门，记住上次的选择' : 'groups can be chosen, last choice kept'} width={420}>
          <TreeTransfer
            groups={groups}
            singles={[people[4]]}
            showAddGroup
            addGroupTooltip={isZh ? '添加整个部门' : 'Add the whole group'}
            lastKey={TreeTransferKeys.AppMembersManage}
            height={320}
            searchPlaceholder={isZh ? '搜索成员' : 'Search members'}
            checkIds={[1]}
            onCheck={(ids) => log(`members ${JSON.stringify(ids)}`)}
            onCheckGroup={(ids) => log(`groups ${JSON.stringify(ids)}`)}
            onCheckDisable={(id) => log(`disabled ${id}`)}
          />
        </Cell>
        <Cell label={isZh ? '最多 2 人' : 'at most 2'} width={420}>
          <TreeTransfer groups={groups} singles={[people[4]]} maxCount={2} height={320} onCheck={(ids) => log(`limited ${JSON.stringify(ids)}`)} />
        </Cell>
      </Row>
      <Log lines={lines} label="member log" />
    </>
  );
}

const section: IGallerySection = { id: 'TreeTransfer', title: 'TreeTransfer', render: () => <Sample /> };
export default section;
