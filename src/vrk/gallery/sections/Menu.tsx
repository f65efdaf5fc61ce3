/*
 * Shows the drop-down menu in several settings: with children, with badges and tips, disabled,
 * empty, opened by a button, and close to the right edge. Two option tables feed these menus, and
 * selections go to one log with a name in front to tell the menus apart. Most menus are pinned
 * open by an onClose that does nothing; the popup is the one whose callbacks really close it.
 */
import { useState } from 'react';
import Menu from '../../components/Menu';
import type { IDropMenuOption } from '../../components/Menu';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * Covers plain, nested, hidden and disabled entries plus those whose text is a lone dash. The
 * disabled menu and the popup take slice(0, 2), that is copy and rename, so a change to the first
 * two entries shows up there as well.
 */
const FILE_MENU: IDropMenuOption[] = [
  { id: 'copy', text: t('复制', 'Copy'), icon: 'copy', suffix: 'Ctrl+C' },
  { id: 'rename', text: t('重命名', 'Rename'), showIcon: true, suffix: 'F2' },
  { id: 'split', text: '-' },
  {
    id: 'move',
    text: t('移动到', 'Move to'),
    children: [
      { id: 'a', text: t('设计稿', 'Designs') },
      { id: 'b', text: t('归档', 'Archive') },
      { id: 'line', text: '-' },
      { id: 'c', text: t('回收站（不可用）', 'Bin (unavailable)'), disable: true },
    ],
  },
  { id: 'hidden', text: 'hidden', hide: true },
  { id: 'delete', text: t('删除', 'Delete'), disable: true },
];

/**
 * Pairs a one-digit count with a two-digit one, 7 and 12, to show both badge widths. The entry
 * with an upgrade tip is why this menu also gets onClickLink, which the others do without.
 */
const BADGE_MENU: IDropMenuOption[] = [
  { id: 'news', text: t('消息', 'Messages'), badgeType: 'count', badgeCount: 7 },
  { id: 'tasks', text: t('任务', 'Tasks'), badgeType: 'count', badgeCount: 12 },
  { id: 'dot', text: t('动态', 'Activity'), badgeType: 'dot' },
  { id: 'beta', text: t('协同', 'Co-edit'), tips: 'Beta', tipText: t('试用中', 'trial') },
  { id: 'pro', text: t('高级导出', 'Export'), showUpgradeTip: true, upgradeTipText: t('升级后可用', 'Available after upgrading'), upgradeLinkText: t('升级', 'Upgrade') },
  { id: 'doc', text: t('帮助', 'Help'), description: t('打开帮助中心', 'Opens the help centre') },
];

function Sample() {
  const [lines, log] = useLog();
  // Controls the popup alone. The button flips it, while choosing an entry or a close request from
  // the menu sets it to false.
  const [open, setOpen] = useState(false);
  // Takes the menu's name first and returns the select handler, so one function serves several
  // menus. Called with ('b', 1, 'move'), the handler for 'file' logs "file select b 1 move";
  // without a parent the last part is left out. The test is against undefined, so a parent id of 0
  // would still be logged.
  const report = (name: string) => (id: string | number, index: number, parent?: string | number) =>
    log(`${name} select ${String(id)} ${index}${parent === undefined ? '' : ` ${String(parent)}`}`);
  return (
    <>
      <Row>
        <Cell label={t('文件菜单（含子菜单）', 'file menu (with children)')} width={220}>
          <div className="gallery-menu-box" style={{ position: 'relative', height: 250 }}>
            <Menu options={FILE_MENU} selectIdx={1} onSelect={report('file')} onClose={() => undefined} />
          </div>
        </Cell>
        <Cell label={t('徽标、标签与升级提示', 'badges, tags and upgrade')} width={260}>
          <div style={{ position: 'relative', height: 250 }}>
            <Menu options={BADGE_MENU} minWidth={200} onSelect={report('badge')} onClickLink={() => log('upgrade link')} onClose={() => undefined} />
          </div>
        </Cell>
        <Cell label={t('禁用与空菜单', 'disabled and empty')} width={300}>
          <div style={{ position: 'relative', height: 120 }}>
            <Menu disabled options={FILE_MENU.slice(0, 2)} onSelect={report('disabled')} onClose={() => undefined} />
            <div style={{ position: 'absolute', left: 150 }}>
              <Menu options={[]} emptyMenuText={t('暂无选项', 'No options')} onClose={() => undefined} />
            </div>
          </div>
        </Cell>
        <Cell label={t('按钮打开', 'opened by a button')} width={200}>
          <div style={{ position: 'relative', height: 160 }}>
            <Button theme="small" onClick={() => setOpen(!open)}>
              {t('更多', 'More')}
            </Button>
            {open ? (
              <Menu
                className="gallery-popup-menu"
                options={FILE_MENU.slice(0, 2)}
                onSelect={(id) => {
                  // Written inline and not through report, because choosing an entry here must
                  // also close the popup.
                  log(`popup select ${String(id)}`);
                  setOpen(false);
                }}
                onClose={() => {
                  log('popup close');
                  // Setting false twice has no further effect, so it does no harm if a selection
                  // is followed by a close request.
                  setOpen(false);
                }}
              />
            ) : null}
          </div>
        </Cell>
      </Row>
      <div style={{ position: 'relative', height: 200 }}>
        <div className="gallery-label" style={{ position: 'absolute', right: 10 }}>
          {t('靠近右边缘：子菜单向左打开', 'near the right edge: children open to the left')}
        </div>
        <div style={{ position: 'absolute', right: 10, top: 24, width: 140 }}>
          <Menu className="gallery-edge-menu" options={FILE_MENU} onSelect={report('edge')} onClose={() => undefined} minWidth={140} />
        </div>
      </div>
      <Log lines={lines} label="menu log" />
    </>
  );
}

const section: IGallerySection = { id: 'Menu', title: 'Drop-down menu', render: () => <Sample /> };
export default section;
