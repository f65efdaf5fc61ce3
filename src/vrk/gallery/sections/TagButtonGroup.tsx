/*
 * Shows a group of tag buttons with a single choice and with several at once. The selection is
 * held in Sample, as one id or as an array of ids, and is passed back after each onSelect. Both
 * groups use the same tags but differ in how settings are reached: a logged click or a link.
 */
import { useState } from 'react';
import TagButtonGroup from '../../components/TagButtonGroup';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * The markup is percent-encoded because it sits inside a URL: a bare "#" in the fill colour would
 * start the fragment and cut the image short.
 */
const PIN = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="12"><path d="M5 0l5 5-3 1v6L5 10 3 12V6L0 5z" fill="#fff"/></svg>')}`;

/**
 * Each of the first three tags tries out something different: an icon with a clickable image, a
 * name too long for a button, and a tooltip. The texts are chosen once, when the module loads.
 */
const tags = [
  { id: 'design', text: isZh ? '设计稿' : 'Designs', icon: 'tag_peace', imgUrl: PIN, imgTooltip: isZh ? '置顶' : 'Pin' },
  { id: 'review', text: isZh ? '评审中的原型与一个很长很长的分组名称' : 'Prototypes under review with a very long group name' },
  { id: 'tipped', text: isZh ? '带提示' : 'With tip', tooltip: isZh ? '这是提示' : 'A tip' },
  { id: 'done', text: isZh ? '已完成' : 'Done' },
];

function Sample() {
  const [lines, log] = useLog();
  // No tag above has the id "all", so at the start none of them is the selected one.
  const [selected, setSelected] = useState<string | number>('all');
  // onSelect toggles an id from the previous array: with ["design", "done"], choosing "done"
  // leaves ["design"], and choosing "review" adds it at the end. A new array is built each time,
  // since React would ignore a changed one with the same identity.
  const [several, setSeveral] = useState<Array<string | number>>(['design', 'done']);
  return (
    <>
      <Row>
        <Cell label={isZh ? '单选，设置为按钮' : 'single choice, settings button'} width={620}>
          <TagButtonGroup
            tags={tags}
            selected={selected}
            onSelect={(id) => (setSelected(id), log(`select ${id}`))}
            onClickImg={(id) => log(`img ${id}`)}
            onClickSetting={() => log('settings')}
          />
        </Cell>
      </Row>
      <Row>
        <Cell label={isZh ? '多选，“全部”在第 2 位，设置为链接' : 'multiple, All at place 2, settings link'} width={620}>
          <TagButtonGroup
            tags={tags}
            multiple
            allIndex={2}
            firstTagId="done"
            selected={several}
            settingsLinkTo="/settings/tags"
            onSelect={(id) => setSeveral((old) => (old.includes(id) ? old.filter((x) => x !== id) : [...old, id]))}
          />
        </Cell>
      </Row>
      <Log lines={lines} label="tag log" />
    </>
  );
}

const section: IGallerySection = { id: 'TagButtonGroup', title: 'TagButtonGroup', render: () => <Sample /> };
export default section;
