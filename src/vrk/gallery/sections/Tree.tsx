/*
 * Shows two trees over the same sample data, each with its own copy of the state. The trees are
 * controlled: expanded, selected and checked keys come back through callbacks and are stored by
 * the sample. The first tree also logs its events and applies drops and renames to its data, while
 * the second ignores drops and context menus.
 */
import { useState } from 'react';
import Tree from '../../components/Tree';
import type { ITreeNode, TTreeNodeID } from '../../components/Tree';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * `isZh` is a constant of the loaded page, so a text picked here does not change later.
 */
const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * A function rather than a constant, so that each tree starts from its own objects. The nodes
 * cover a nested folder, a folder with an empty `children` array, and root-level leaves.
 */
const makeData = (): ITreeNode[] => [
  {
    id: 'design',
    name: t('设计稿', 'Designs'),
    children: [
      { id: 'home', name: t('首页', 'Home page'), isLeaf: true, icon: 'new_example', isHomepage: true },
      { id: 'login', name: t('登录页', 'Login'), isLeaf: true, icon: 'new_example' },
      { id: 'drafts', name: t('草稿', 'Drafts'), children: [{ id: 'sketch', name: t('草图', 'Sketch'), isLeaf: true, icon: 'new_example' }] },
    ],
  },
  { id: 'archive', name: t('归档', 'Archive'), children: [{ id: 'old', name: t('旧版首页', 'Old home'), isLeaf: true, icon: 'new_example' }] },
  { id: 'empty', name: t('空文件夹', 'Empty folder'), children: [] },
  { id: 'spec', name: t('说明文档', 'Spec'), isLeaf: true, icon: 'new_example', serialNumber: 1, suffixIcon: { icon: 'tree_edit', label: t('编辑', 'Edit') } },
];

/** The owner's move: takes the node out and puts it before, after or into the target. */
function moveNode(data: ITreeNode[], source: TTreeNodeID, target: TTreeNodeID, mode: string): ITreeNode[] {
  // Filled in by `without` as a side effect, so it can be read only after that walk has run.
  let moving: ITreeNode | null = null;
  // Copies each remaining node that has children instead of editing it, because the input is React
  // state. The filter runs before the map, so the moved node leaves with its whole subtree and
  // that subtree is not walked.
  const without = (list: ITreeNode[]): ITreeNode[] =>
    list
      .filter((node) => {
        if (node.id !== source) return true;
        moving = node;
        return false;
      })
      .map((node) => (node.children ? { ...node, children: without(node.children) } : node));
  // Removal comes first: after an insertion the source id would be in the tree twice, and the
  // filter would take out both.
  const rest = without(data);
  // An unknown source id returns the very same array, which React treats as no change.
  if (!moving) return data;
  // `flatMap` lets one node turn into two at its own level. The `moving!` assertions are needed
  // because the null check above does not carry over into a closure for a `let` variable.
  const place = (list: ITreeNode[]): ITreeNode[] =>
    list.flatMap((node) => {
      if (node.id === target) {
        // Example: moving 'login' before 'archive' makes the top level design, login, archive,
        // empty, spec.
        if (mode === 'before') return [moving!, node];
        if (mode === 'after') return [node, moving!];
        // Modes other than 'before' and 'after' end here, and the node becomes the last child. A
        // target without a `children` array gets a new one.
        return [{ ...node, children: [...(node.children ?? []), moving!] }];
      }
      return [node.children ? { ...node, children: place(node.children) } : node];
    });
  return place(rest);
}

/**
 * Called once for each tree, so expanding or checking in one leaves the other alone.
 */
function useTreeState() {
  // The function itself is passed, so React builds the data for the initial state and not again on
  // later renders.
  const [data, setData] = useState(makeData);
  const [expandedKeys, setExpanded] = useState<TTreeNodeID[]>([]);
  const [selectedKeys, setSelected] = useState<TTreeNodeID[]>([]);
  const [checkedKeys, setChecked] = useState<TTreeNodeID[]>([]);
  return { data, setData, expandedKeys, setExpanded, selectedKeys, setSelected, checkedKeys, setChecked };
}

function Sample() {
  const [lines, log] = useLog(8);
  const main = useTreeState();
  const dark = useTreeState();
  const [searchKey, setSearchKey] = useState('');
  return (
    <>
      <Row>
        <Cell label={t('拖动、多选、重命名、复选', 'drag, multi-select, rename, check boxes')} width={300}>
          <input className="gallery-tree-search" placeholder={t('搜索', 'Search')} value={searchKey} onChange={(event) => setSearchKey(event.target.value)} />
          <div className="gallery-tree-main" style={{ width: 280, border: '1px solid #ebedee', marginTop: 8 }}>
            <Tree
              data={main.data}
              expandedKeys={main.expandedKeys}
              selectedKeys={main.selectedKeys}
              cuttedKeys={['login']}
              checkedKeys={main.checkedKeys}
              showCheckBox
              showGroupNum
              searchKey={searchKey}
              searchKeyHighlight
              multiSelectedable
              renamable
              draggable
              hoverShowBg
              onExpand={(keys) => main.setExpanded(keys)}
              onSelected={(keys) => (log(`selected ${keys.join(',')}`), main.setSelected(keys))}
              onChecked={(keys) => (log(`checked ${keys.join(',')}`), main.setChecked(keys))}
              onContextMenu={({ nodeID }) => log(`context ${String(nodeID)}`)}
              onDragEnd={(source, target, mode) => {
                log(`drop ${String(source)} ${String(target)} ${mode}`);
                // The functional form works on the latest data, even if another update is already
                // queued.
                main.setData((data) => moveNode(data, source, target, mode));
                // Opens the target so that the node dropped into it can be seen. A target that is
                // already open keeps the same array, which avoids a duplicate key.
                if (mode === 'child') main.setExpanded((keys) => (keys.includes(target) ? keys : [...keys, target]));
              }}
              onRename={(name, node) => {
                log(`rename ${String(node.id)} ${name}`);
                main.setData((data) => JSON.parse(JSON.stringify(data).replace(`"name":${JSON.stringify(node.name)}`, `"name":${JSON.stringify(name)}`)));
              }}
              onExecuteShortcutCommand={(command, node) => log(`command ${command} ${String(node.id)}`)}
            />
          </div>
        </Cell>
        <Cell label={t('深色主题，高亮复选', 'dark theme, checked highlight')} width={300}>
          <Tree
            theme="dark"
            maxWidth={280}
            data={dark.data}
            expandedKeys={dark.expandedKeys}
            selectedKeys={dark.selectedKeys}
            cuttedKeys={[]}
            checkedKeys={dark.checkedKeys}
            showCheckBox
            highlightChecked
            defaultExpandLevel={1}
            onExpand={(keys) => dark.setExpanded(keys)}
            onSelected={(keys) => dark.setSelected(keys)}
            onChecked={(keys) => dark.setChecked(keys)}
            onContextMenu={() => undefined}
            onDragEnd={() => undefined}
          />
        </Cell>
      </Row>
      <Log lines={lines} label="tree log" />
    </>
  );
}

const section: IGallerySection = { id: 'Tree', title: 'Tree', render: () => <Sample /> };
export default section;
