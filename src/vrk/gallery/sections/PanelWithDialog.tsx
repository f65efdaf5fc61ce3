/*
 * Shows the same panel component twice: in the page with a menu on its title, and as a dialog
 * opened by a button. Choosing a team in the menu changes the title through Sample's state, while
 * the dialog exists only as long as its flag is true. Both write to one log.
 */
import { useState } from 'react';
import PanelWithDialog from '../../components/PanelWithDialog';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * The title state starts from entry 0, so the list must not be empty and its first entry must be a
 * real team.
 */
const TEAMS = [
  { id: 'design', text: t('设计团队', 'Design team') },
  { id: 'product', text: t('产品团队', 'Product team') },
  { id: '-', text: '-' },
  { id: 'new', text: t('创建团队', 'Create a team') },
];

function Sample() {
  const [team, setTeam] = useState(TEAMS[0].text);
  const [dialog, setDialog] = useState(false);
  const [lines, log] = useLog();
  // The disabled action is given by its label, not its index. Taking actions[1] from this same
  // array keeps the two strings equal in either language.
  const actions = [t('邀请成员', 'Invite'), t('导出', 'Export')];
  return (
    <>
      <PanelWithDialog
        title={team}
        titleMenu={TEAMS}
        isZh={isZh}
        actions={actions}
        disableActions={[actions[1]]}
        onClickAction={(index) => log(`action ${index}`)}
        onSelectMenuItem={(id, index) => {
          // The menu reports an id while the title is kept as text, so the entry is looked up
          // first. The id "new" is logged and leaves the title alone, as does an id that is not in
          // the list.
          log(`menu ${id} ${index}`);
          const chosen = TEAMS.find((entry) => entry.id === id);
          if (chosen && id !== 'new') setTeam(chosen.text);
        }}
      >
        <p style={{ margin: 0 }}>{t('团队共 8 名成员，2 个项目。', 'Eight members and two projects.')}</p>
      </PanelWithDialog>
      <Log lines={lines} label="panel-with-dialog log" />
      <Cell label={t('对话框形式', 'as a dialog')}>
        <Button theme="small" width={140} onClick={() => setDialog(true)}>
          {t('打开面板对话框', 'Open panel dialog')}
        </Button>
      </Cell>
      {dialog ? (
        <PanelWithDialog
          title={t('成员管理', 'Members')}
          backLink="/team"
          backOnTitle
          isZh={isZh}
          isDialog
          actions={[t('添加成员', 'Add member')]}
          onClose={() => {
            // Clearing the flag unmounts the dialog, so the next opening mounts a new one.
            log('close');
            setDialog(false);
          }}
        >
          <p style={{ margin: 0 }}>{t('按 Esc 关闭。', 'Press Escape to close.')}</p>
        </PanelWithDialog>
      ) : null}
    </>
  );
}

const section: IGallerySection = {
  id: 'PanelWithDialog',
  title: 'Panel with dialog',
  render: () => (
    <div style={{ background: '#f2f3f5', padding: 16 }}>
      <Sample />
    </div>
  ),
};
export default section;
