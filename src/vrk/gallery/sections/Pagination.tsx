/*
 * Shows the pager in several set-ups: two themes, batch actions as a menu or as links, no items,
 * and a custom total element. The current page, page size and checked rows that can change live in
 * the samples, not in the pager. A pager callback writes a log line and sets state, and the next
 * render passes the new value back as a prop. Sample owns the single log and hands its writer down
 * to the helper components, so their lines end up in the same list.
 */
import { useState } from 'react';
import Pagination from '../../components/Pagination';
import type { IPagerSelectAction } from '../../components/Pagination/types';
import { isZh } from '../../envHelper';
import { Cell, Log, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Chinese comes first and English second. Both are plain strings, so a swapped pair still compiles
 * and shows only on screen.
 */
const t = (zh: string, en: string) => (isZh ? zh : en);

function Pager({ theme, total, log, name }: { theme?: string; total: number; log: (line: string) => void; name: string }) {
  // With 200 items at 10 a page there are 20 pages, so starting on page 5 leaves pages on both
  // sides of the current one.
  const [page, setPage] = useState(5);
  const [size, setSize] = useState(10);
  return (
    <Pagination
      theme={theme}
      total={total}
      pageIndex={page}
      pageSize={size}
      onChange={(next, nextSize) => {
        // The size is added to the line only when a truthy second argument arrives: (6) logs "red
        // page 6" and (6, 20) logs "red page 6 20". This handler stores the page alone; the size
        // is stored in onChangeSize.
        log(`${name} page ${next}${nextSize ? ` ${nextSize}` : ''}`);
        setPage(next);
      }}
      onChangeSize={(nextSize, next) => {
        // The page that comes with the new size must be stored as well: page 20 is valid for 200
        // items at 10 a page, but at 20 a page there are just 10 pages.
        log(`${name} size ${nextSize} ${next}`);
        setSize(nextSize);
        setPage(next);
      }}
    />
  );
}

function LinksPager({ actions, log }: { actions: IPagerSelectAction[]; log: (line: string) => void }) {
  // The ticked row is the constant [1] and no page size is passed, so the page is the one value
  // that changes here.
  const [page, setPage] = useState(2);
  return (
    <Pagination
      total={36}
      pageIndex={page}
      showTotalSelect
      checked={[1]}
      currentPageCount={10}
      selectActions={actions}
      onChange={(next) => {
        log(`links page ${next}`);
        setPage(next);
      }}
      onCheckAction={(id) => log(`link ${String(id)}`)}
    />
  );
}

function Sample() {
  const [lines, log] = useLog();
  // Three of the ten rows start ticked, so the select-all sample opens in a partly checked state.
  const [checked, setChecked] = useState<number[]>([1, 2, 3]);
  // Shared by the menu sample and the links sample, so both show the same batch actions, including
  // the disabled one.
  const actions = [
    { id: 'move', text: t('移动', 'Move') },
    { id: 'export', text: t('导出', 'Export') },
    { id: 'delete', text: t('删除', 'Delete'), disabled: true },
  ];
  return (
    <>
      <Cell label={t('红色主题，共 20 页', 'red theme, 20 pages')}>
        <div className="gallery-pager-red" style={{ width: 1100 }}>
          <Pager theme="red" total={200} log={log} name="red" />
        </div>
      </Cell>
      <Cell label={t('蓝色主题，全选与批量操作菜单', 'blue theme, select-all and batch menu')}>
        <div className="gallery-pager-select" style={{ width: 1400, marginTop: 120 }}>
          <Pagination
            theme="blue"
            total={36}
            pageIndex={1}
            pageSize={10}
            showTotalSelect
            checked={checked}
            currentPageCount={10}
            selectActions={actions}
            showActionsAsMenu
            onCheckAll={(flag) => {
              // Replaces the whole selection instead of merging into it: true gives the ids 1 to
              // 10, which agrees with currentPageCount of 10, and false gives an empty list.
              log(`check all ${flag}`);
              setChecked(flag ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : []);
            }}
            onCheckAction={(id) => log(`action ${String(id)}`)}
          />
        </div>
      </Cell>
      <Cell label={t('链接形式的批量操作', 'batch actions as links')}>
        <div className="gallery-pager-links" style={{ width: 1100 }}>
          <LinksPager actions={actions} log={log} />
        </div>
      </Cell>
      <Cell label={t('无数据 / 自定义总数区', 'no items / own total element')}>
        <div style={{ width: 1100 }}>
          <Pagination total={0} />
          <Pagination total={60} showTotal={<span className="gallery-own-total">{t('自定义', 'custom')}</span>} showSizeChanger={false} />
        </div>
      </Cell>
      <Log lines={lines} label="pager log" />
    </>
  );
}

/**
 * render returns an element and calls no hooks itself, so the state belongs to the mounted Sample
 * and is lost when that unmounts.
 */
const section: IGallerySection = { id: 'Pagination', title: 'Pager', render: () => <Sample /> };
export default section;
