/*
 * Checks the order of the drawn tag list and the rule that marks a tag as selected, without
 * rendering. The order cases put the same four tags through different options and compare the
 * resulting ids.
 */
import { describe, expect, it } from 'vitest';
import { buildTagList, isTagSelected } from './tagOrder';

const tags = [{ id: 't1' }, { id: 't2' }, { id: 't3' }, { id: 't4' }];
/**
 * Writes the made entry as 'All', so the expected lists tell it from an owner's id.
 */
const ids = (options: Parameters<typeof buildTagList>[1], list: Parameters<typeof buildTagList>[0] = tags) =>
  buildTagList(list, options).map((tag) => (tag.id === 'all' && tag.text === 'All' ? 'All' : tag.id));

describe('tag bar order', () => {
  // In the case 'both', t3 first moves to the front; All is then taken out, leaving t3, t1, t2,
  // t4, and goes back in at index 2.
  it.each([
    ['plain, allIndex -1', { allIndex: -1 }, ['All', 't1', 't2', 't3', 't4']],
    ['first tag t3', { firstTagId: 't3' }, ['t3', 'All', 't1', 't2', 't4']],
    ['allIndex 2', { allIndex: 2 }, ['t1', 't2', 'All', 't3', 't4']],
    ['both', { firstTagId: 't3', allIndex: 2 }, ['t3', 't1', 'All', 't2', 't4']],
    ['allIndex past the end', { allIndex: 40 }, ['t1', 't2', 't3', 't4', 'All']],
    ['allIndex -2', { allIndex: -2 }, ['t1', 't2', 'All', 't3', 't4']],
    ['first tag naming none', { firstTagId: 'nope' }, ['All', 't1', 't2', 't3', 't4']],
  ])('%s', (_name, extra, expected) => {
    expect(ids({ showAll: true, allText: 'All', ...extra })).toEqual(expected);
  });

  it('ignores the first tag and the All place without the All entry, and skips empty entries', () => {
    expect(ids({ showAll: false, allText: 'All', firstTagId: 't3', allIndex: 2 }, [tags[0], null, tags[1], undefined])).toEqual(['t1', 't2']);
  });

  it('never changes the owner list, however often it is drawn', () => {
    const owner = [...tags];
    // Four tags plus one All entry: the length would grow past 5 if a call wrote into the owner's
    // list.
    for (let i = 0; i < 3; i += 1) expect(buildTagList(owner, { showAll: true, allText: 'All', firstTagId: 't2', allIndex: 3 })).toHaveLength(5);
    expect(owner).toEqual(tags);
  });

  it.each([
    ['all', false, 'all', true],
    [['all', 't1'], true, 't1', true],
    [['all', 't1'], true, 'all', true],
    ['t1', true, 't1', false],
    [['t1'], false, 't1', false],
  ])('selected %j (multiple %s) marks %s: %s', (selected, multiple, id, expected) => {
    expect(isTagSelected(id, selected, multiple)).toBe(expected);
  });
});
