/*
 * Drives the tag manager from local state. The sample owns the tag list: each create, rename or
 * delete callback replaces the array through a functional update and then writes one line to the
 * log.
 */
import { useState } from 'react';
import TagsManager, { type ITagsManagerTag } from '../../components/TagsManager';
import { isZh } from '../../envHelper';
import { Log, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  // New tags take `Date.now()` as their id, so they cannot collide with the starting ids 1 and 2.
  // Rename and delete match on id alone, so two tags may carry the same text.
  const [tags, setTags] = useState<ITagsManagerTag[]>([
    { id: 1, text: isZh ? '移动端项目' : 'Mobile projects' },
    { id: 2, text: isZh ? '官网改版' : 'Website redesign' },
  ]);
  return (
    <>
      <TagsManager
        tags={tags}
        backLink="/projects"
        dialogTitle={isZh ? '新建分组' : 'Create group'}
        editTitle={isZh ? '分组' : 'group'}
        noTagsTip={isZh ? '还没有分组' : 'No groups yet'}
        onCreateNewTag={(name) => (setTags((old) => [...old, { id: Date.now(), text: name }]), log(`create ${name}`))}
        onRenameTag={(id, name) => (setTags((old) => old.map((tag) => (tag.id === id ? { ...tag, text: name } : tag))), log(`rename ${id} ${name}`))}
        onDeleteTag={(id) => (setTags((old) => old.filter((tag) => tag.id !== id)), log(`delete ${id}`))}
      />
      <Log lines={lines} label="tags log" />
    </>
  );
}

const section: IGallerySection = { id: 'TagsManager', title: 'TagsManager', render: () => <Sample /> };
export default section;
