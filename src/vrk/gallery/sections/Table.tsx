/*
 * Shows the table with search, sorting, paging, row selection and a row menu over twelve generated
 * records. Sample does the data work itself: it filters by name, sorts, cuts out the current page
 * and passes just those rows on, with the full count beside them. The table's callbacks change the
 * page, size or sort state, and the next render works out the rows again. Two checkboxes force the
 * loading and empty states without touching the records.
 */
import { useMemo, useState } from 'react';
import Table from '../../components/Table';
import type { ITableColumn, ITableData } from '../../models';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

const NAMES = isZh
  ? ['王小明', '李华', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐强', '孙悦']
  : ['Ann Archer', 'Bob Brown', 'Cy Chen', 'Dee Dunn', 'Eve Evans', 'Fay Ford', 'Gus Gray', 'Hal Hart', 'Ivy Iles', 'Jo Jones', 'Kim Kerr', 'Lu Lane'];
const ROLES = ['super-admin', 'admin', 'member', 'guest', 'visitor'];
/**
 * One day in milliseconds, the unit that getTime also returns.
 */
const DAY = 86400000;
/**
 * Months count from 0, so this is 15 January 2024, at midnight local time.
 */
const START = new Date(2024, 0, 15).getTime();

const RECORDS: ITableData[] = NAMES.map((name, index) => ({
  id: index + 1,
  name,
  email: `${name.toLowerCase().replace(/\s/g, '.')}@example.com`,
  note: index === 1 ? t('这是一段很长很长的备注文字，放不下时会在单元格下方显示完整内容', 'A long note that does not fit its cell and shows in full below it') : t('备注', 'note'),
  role: ROLES[index % ROLES.length],
  joined: START + index * 37 * DAY,
  pages: (index * 7) % 23,
}));

/**
 * The records have no "order" or "more" field, so those two columns depend on their type and not
 * on data. Name and email carry the same parentText.
 */
const COLUMNS: ITableColumn[] = [
  { id: 'order', dataIndex: 'order', text: '#', type: 'order', width: 60 },
  { id: 'name', dataIndex: 'name', text: t('姓名', 'Name'), sort: true, searchHighlight: true, parentText: [t('成员', 'Member')] },
  { id: 'email', dataIndex: 'email', text: t('邮箱', 'E-mail'), parentText: [t('成员', 'Member')] },
  { id: 'note', dataIndex: 'note', text: t('备注', 'Note'), width: 160 },
  { id: 'role', dataIndex: 'role', text: t('角色', 'Role'), type: 'role', width: 120 },
  { id: 'joined', dataIndex: 'joined', text: t('加入时间', 'Joined'), type: 'time', sort: true, width: 140 },
  { id: 'pages', dataIndex: 'pages', text: t('页面', 'Pages'), align: 'right', sort: true, width: 90 },
  { id: 'more', dataIndex: 'more', text: '', type: 'operate', width: 80, align: 'center' },
];

const MENU = [
  { id: 'open', text: t('打开', 'Open') },
  { id: 'rename', text: t('重命名', 'Rename') },
  { id: 'split', text: '-' },
  { id: 'remove', text: t('移出团队', 'Remove from team') },
];

function Sample() {
  const [lines, log] = useLog(8);
  const [page, setPage] = useState(1);
  const [size, setSize] = useState(10);
  // The key is not read while the order is "NONE", so the empty start value is harmless and the
  // records keep their original order.
  const [sort, setSort] = useState<{ key: string; order: string }>({ key: '', order: 'NONE' });
  // Typing a new search also sets the page back to 1. Without that, someone on page 2 who narrows
  // the list to three names would see no rows.
  const [searchKey, setSearchKey] = useState('');
  const [loading, setLoading] = useState(false);
  // Overrides both the rows and the count given to the table, so the pager and the body agree that
  // there is nothing.
  const [empty, setEmpty] = useState(false);

  const shown = useMemo(() => {
    // An empty search keeps all the records. Otherwise the name must contain the text with the
    // same case: "Ann" finds "Ann Archer" and "ann" does not.
    let list = RECORDS.filter((record) => !searchKey || String(record.name).includes(searchKey));
    if (sort.order !== 'NONE') {
      const sign = sort.order === 'ASC' ? 1 : -1;
      list = [...list].sort((a, b) => (String(a[sort.key]) < String(b[sort.key]) ? -sign : sign));
    }
    return list;
  }, [searchKey, sort]);
  // Pages count from 1: page 2 at size 10 takes slice(10, 20), which holds the last 2 of the 12
  // records. slice stops at the end of the list, so a short last page needs no check. The count
  // passed to the table is taken before this cut.
  const pageRows = empty ? [] : shown.slice((page - 1) * size, page * size);

  return (
    <>
      <Row>
        <Cell label={t('搜索姓名', 'search names')}>
          <input className="gallery-table-search" value={searchKey} onChange={(event) => (setSearchKey(event.target.value), setPage(1))} />
        </Cell>
        <Cell label={t('状态', 'state')}>
          <label>
            <input type="checkbox" checked={loading} onChange={() => setLoading(!loading)} /> {t('加载中', 'loading')}
          </label>{' '}
          <label>
            <input type="checkbox" checked={empty} onChange={() => setEmpty(!empty)} /> {t('无数据', 'no rows')}
          </label>
        </Cell>
      </Row>
      <div className="gallery-table" style={{ width: 1180 }}>
        <Table
          columns={COLUMNS}
          dataSource={pageRows}
          rowSelectionType="checkbox"
          disableSelectionRows={[3]}
          searchKey={searchKey}
          loading={loading}
          pageInfo={{ pageIndex: page, pageSize: size, count: empty ? 0 : shown.length }}
          menuOptions={MENU}
          selectActions={[{ id: 'export', text: t('导出', 'Export') }]}
          onClick={(record) => log(`row ${String(record.id)}`)}
          onSelectMenu={(id, record) => log(`menu ${String(id)} ${String(record?.id)}`)}
          onCheckRow={(ids) => log(`checked ${ids.join(',')}`)}
          onCheckAction={(id) => log(`action ${String(id)}`)}
          onSort={(key, order) => (log(`sort ${key} ${order}`), setSort({ key, order }))}
          onChangePage={(next) => setPage(next)}
          onChangePageSize={(nextSize, next) => (setSize(nextSize), setPage(next))}
        />
      </div>
      <Log lines={lines} label="table log" />
      <div style={{ height: 600 }} />
    </>
  );
}

const section: IGallerySection = { id: 'Table', title: 'Table', render: () => <Sample /> };
export default section;
