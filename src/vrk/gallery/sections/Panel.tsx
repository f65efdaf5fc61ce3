/*
 * Shows a panel with an editable title, a back link and two actions. The title lives in Sample's
 * state: an edit arrives through onEditTitle, is logged, and returns to the panel as a prop if it
 * is not blank.
 */
import { useState } from 'react';
import Panel from '../../components/Panel';
import { isZh } from '../../envHelper';
import { Log, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

function Sample() {
  const [title, setTitle] = useState(t('项目分组', 'Project groups'));
  const [lines, log] = useLog();
  return (
    <>
      <Panel
        title={title}
        titleEditable
        backLink="/team"
        actions={[t('新建分组', 'Create group'), t('排序', 'Sort')]}
        onClickAction={(index) => log(`action ${index}`)}
        onEditTitle={(text) => {
          // The brackets make outer spaces visible in the log. A blank edit is logged but not
          // stored, so the last accepted title stays; an accepted one is stored untrimmed.
          log(`title [${text}]`);
          if (text.trim()) setTitle(text);
        }}
      >
        <p style={{ margin: 0 }}>{t('设计组、产品组与研发组共 3 个分组。', 'Three groups: design, product and engineering.')}</p>
      </Panel>
      <Log lines={lines} label="panel log" />
    </>
  );
}

const section: IGallerySection = {
  id: 'Panel',
  title: 'Panel',
  render: () => (
    <div style={{ background: '#f2f3f5', padding: 16 }}>
      <Sample />
    </div>
  ),
};
export default section;
