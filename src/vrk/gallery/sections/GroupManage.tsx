// The kit index first, so the style sheets come in the kit's own order (the row sheet after the tag manager's).
import '../../components';
import { useState } from 'react';
import GroupManage, { IGroupEntry, TGroupId } from '../../components/GroupManage';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * Ids must be unique, since rename and delete find their entry by id alone.
 */
const SAMPLE: IGroupEntry[] = [
  { id: 1, text: t('设计组', 'Design') },
  { id: 2, text: t('产品组', 'Product') },
  { id: 3, text: t('研发组', 'Engineering') },
  { id: 4, text: t('市场组', 'Marketing') },
];

/**
 * Acts as the owner of the group list: the dialog receives tags, reports each change through a
 * callback, and gets the new array back on the next render.
 */
function Sample({ label, initial }: { label: string; initial: IGroupEntry[] }) {
  const [open, setOpen] = useState(false);
  // The initial prop is read on the first render only. The list lives here and not in the dialog,
  // so edits survive closing and reopening it.
  const [tags, setTags] = useState(initial);
  const [lines, log] = useLog();
  return (
    <Cell label={label}>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {label}
      </Button>
      {open ? (
        <GroupManage
          tags={tags}
          text={t('新建', 'New')}
          dialogTitle={t('新建分组', 'Create group')}
          editTitle={t('分组', 'group')}
          noTagsTip={t('还没有分组，新建一个吧', 'No groups yet: create one')}
          onCancel={() => {
            log('cancel');
            setOpen(false);
          }}
          onCreateNewTag={(name) => {
            log(`create [${name}]`);
            // The updater form builds on the latest list, and the new entry goes to the end with
            // the current time in milliseconds as its id.
            setTags((old) => [...old, { id: Date.now(), text: name }]);
          }}
          onRenameTag={(id: TGroupId, name) => {
            log(`rename ${String(id)} [${name}]`);
            // Renaming id 2 copies that entry with the new text and leaves the other objects as
            // they are. The match is strict, so the string '2' would not find the number 2.
            setTags((old) => old.map((tag) => (tag.id === id ? { ...tag, text: name } : tag)));
          }}
          onDeleteTag={(id: TGroupId) => {
            log(`delete ${String(id)}`);
            setTags((old) => old.filter((tag) => tag.id !== id));
          }}
        />
      ) : null}
      <Log lines={lines} label={`${label} log`} />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'GroupManage',
  title: 'Group manager',
  render: () => (
    <Row>
      <Sample label={t('分组管理', 'Manage groups')} initial={SAMPLE} />
      <Sample label={t('没有分组', 'No groups')} initial={[]} />
    </Row>
  ),
};
export default section;
