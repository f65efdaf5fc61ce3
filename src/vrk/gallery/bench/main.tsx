// Large-list samples for the kit's benchmark and browser tests: "?sample=tree|deep|table|picker" draws one of them.
import '../../components';
import { useEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import Table from '../../components/Table';
import Tree from '../../components/Tree';
import type { ITreeNode, TTreeNodeID } from '../../components/Tree';
import TreeTransfer from '../../components/TreeTransfer';
import type { ITableColumn } from '../../models';
import { isZh } from '../../envHelper';
import { makeDepartments, makeMemberRows, makePageTree } from './data';

/**
 * The choice of language is fixed at load, so `t` may also be used in module constants such as
 * COLUMNS and MENU.
 */
const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * The sample owns the expanded, selected and checked keys: the tree reports a new list through a
 * callback, and the sample stores it and passes it back. Without that round trip the props would
 * stay at their first, empty lists.
 */
function TreeSample() {
  // The function itself is passed, not its result, so React builds the 5,020 nodes on the first
  // render and keeps the same array while typing or clicking draws the sample again.
  const [data] = useState(makePageTree);
  const [expandedKeys, setExpanded] = useState<TTreeNodeID[]>([]);
  const [selectedKeys, setSelected] = useState<TTreeNodeID[]>([]);
  const [checkedKeys, setChecked] = useState<TTreeNodeID[]>([]);
  const [searchKey, setSearchKey] = useState('');
  return (
    <>
      <input className="bench-search" placeholder={t('搜索页面', 'Search pages')} value={searchKey} onChange={(event) => setSearchKey(event.target.value)} />
      <div style={{ width: 320, height: 600, overflow: 'auto', border: '1px solid #ebedee' }}>
        <Tree
          data={data}
          expandedKeys={expandedKeys}
          selectedKeys={selectedKeys}
          cuttedKeys={[]}
          checkedKeys={checkedKeys}
          showCheckBox
          showGroupNum
          searchKey={searchKey}
          searchKeyHighlight
          multiSelectedable
          renamable
          draggable
          hoverShowBg
          onExpand={(keys) => setExpanded(keys)}
          onSelected={(keys) => setSelected(keys)}
          onChecked={(keys) => setChecked(keys)}
          onContextMenu={() => undefined}
          onDragEnd={() => undefined}
          onExecuteShortcutCommand={() => undefined}
        />
      </div>
    </>
  );
}

/** A folder in a folder, `?depth=` levels down (500 when not given), with one page at the bottom. */
function DeepSample() {
  // A depth of 0 or text that is not a number also falls back to 500, as both are falsy after
  // `Number`. A negative depth passes through and leaves the page alone, without folders.
  const depth = Number(new URLSearchParams(window.location.search).get('depth')) || 500;
  // Built from the bottom up in a loop, so depth costs no call stack here. With depth 2, the page
  // is wrapped in level-2, then that in level-1, and the list returned holds level-1 as its one
  // root.
  const [data] = useState(() => {
    let node: ITreeNode = { id: 'bottom', name: t('最深的页面', 'Deepest page'), isLeaf: true, icon: 'new_example' };
    for (let level = depth; level >= 1; level -= 1) node = { id: `level-${level}`, name: `${t('层', 'Level')} ${level}`, children: [node] };
    return [node];
  });
  // No level is listed as expanded at the start; levels enter this list through `onExpand`.
  const [expandedKeys, setExpanded] = useState<TTreeNodeID[]>([]);
  const [selectedKeys, setSelected] = useState<TTreeNodeID[]>([]);
  return (
    <div className="bench-deep" style={{ width: 480, height: 600, overflow: 'auto', border: '1px solid #ebedee' }}>
      <Tree
        data={data}
        expandedKeys={expandedKeys}
        selectedKeys={selectedKeys}
        cuttedKeys={[]}
        onExpand={(keys) => setExpanded(keys)}
        onSelected={(keys) => setSelected(keys)}
        onContextMenu={() => undefined}
        onDragEnd={() => undefined}
      />
    </div>
  );
}

/**
 * Kept outside the component so that the table gets the same array on every render. Each
 * `dataIndex` but "more" names a field made by `makeMemberRows`. The name column sets no width;
 * the other five ask for 690 px of the 1180 px box.
 */
const COLUMNS: ITableColumn[] = [
  { id: 'name', dataIndex: 'name', text: t('姓名', 'Name'), sort: true, searchHighlight: true },
  { id: 'email', dataIndex: 'email', text: t('邮箱', 'E-mail'), width: 260 },
  { id: 'role', dataIndex: 'role', text: t('角色', 'Role'), type: 'role', width: 120 },
  { id: 'joined', dataIndex: 'joined', text: t('加入时间', 'Joined'), type: 'time', sort: true, width: 140 },
  { id: 'pages', dataIndex: 'pages', text: t('页面', 'Pages'), align: 'right', width: 90 },
  { id: 'more', dataIndex: 'more', text: '', type: 'operate', width: 80, align: 'center' },
];
const MENU = [
  { id: 'open', text: t('打开', 'Open') },
  { id: 'remove', text: t('移出团队', 'Remove from team') },
];

/**
 * The page size is set to the number of rows, so the table is handed all 10,000 records as a
 * single page.
 */
function TableSample() {
  // Memoised with no dependencies: a checked row changes the count and draws the sample again, and
  // the records must not be rebuilt for that.
  const rows = useMemo(() => makeMemberRows(), []);
  // Just the number of checked ids is kept, and it is shown in `bench-checked`, where a script can
  // read it from the page.
  const [checked, setChecked] = useState(0);
  return (
    <div style={{ width: 1180 }}>
      <div className="bench-checked">{checked}</div>
      <Table
        columns={COLUMNS}
        dataSource={rows}
        rowSelectionType="checkbox"
        menuOptions={MENU}
        pageInfo={{ pageIndex: 1, pageSize: rows.length, count: rows.length }}
        onCheckRow={(ids) => setChecked(ids.length)}
      />
    </div>
  );
}

/**
 * Works like the table sample: the departments are built once, and the picker's reported ids are
 * reduced to a count shown above it.
 */
function PickerSample() {
  const groups = useMemo(() => makeDepartments(), []);
  const [count, setCount] = useState(0);
  return (
    <div style={{ width: 520 }}>
      <div className="bench-checked">{count}</div>
      <TreeTransfer groups={groups} height={480} searchPlaceholder={t('搜索成员', 'Search members')} onCheck={(ids) => setCount(ids.length)} />
    </div>
  );
}

/**
 * The keys are the values that `?sample=` accepts; a new sample becomes reachable by adding it
 * here.
 */
const SAMPLES: Record<string, () => ReactElement> = { tree: TreeSample, deep: DeepSample, table: TableSample, picker: PickerSample };

/**
 * A missing `sample` gives "tree", and an empty or unlisted name finds no entry and also ends at
 * `TreeSample`.
 */
function Bench() {
  const name = new URLSearchParams(window.location.search).get('sample') ?? 'tree';
  const Sample = SAMPLES[name] ?? TreeSample;
  // React runs this effect after the chosen sample has been put into the page, so
  // `data-bench-ready` on the body tells a waiting script that its elements exist.
  useEffect(() => {
    document.body.dataset.benchReady = '1';
  }, []);
  return <Sample />;
}

// The page must hold an element with the id "bench" before this runs; `createRoot` throws when
// given null.
createRoot(document.getElementById('bench')!).render(<Bench />);
