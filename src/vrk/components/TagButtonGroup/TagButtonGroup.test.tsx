// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import TagButtonGroup from './index';

// Unmounts what a test rendered, so that document-wide queries such as getByText don't find
// leftovers in the next test.
afterEach(cleanup);

/**
 * t3 has a tooltip as well as a picture, t1 has no picture at all; the picture test below relies
 * on both.
 */
const tags = [
  { id: 't1', text: 'Design', icon: 'tag_peace' },
  { id: 't2', text: 'Review', imgUrl: 'https://example.com/a.png' },
  { id: 't3', text: 'Tipped', tooltip: 'tip', imgUrl: 'https://example.com/b.png' },
];

const pills = (container: HTMLElement) => Array.from(container.querySelectorAll('.vrk-c-option-button'));

describe('tag filter bar', () => {
  it('draws one "All" pill however often it is redrawn, and leaves the owner list alone', () => {
    // A copy, so that a change to the array handed in would show against the untouched tags. An
    // All entry written into it would also add one more pill with each redraw.
    const owner = [...tags];
    const view = render(<TagButtonGroup tags={owner} />);
    view.rerender(<TagButtonGroup tags={owner} />);
    view.rerender(<TagButtonGroup tags={owner} />);
    expect(pills(view.container).map((pill) => pill.querySelector('.tag-text')?.textContent)).toEqual(['全部', 'Design', 'Review', 'Tipped']);
    expect(owner).toEqual(tags);
  });

  it('keeps an owner tag with the id "all", and ids 1 and "1", apart from each other and from the All pill', () => {
    // React reports duplicate keys through console.error, so the spy both silences and records
    // them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const owner = [
        { id: 'all', text: 'Everything' },
        { id: 1, text: 'One' },
        { id: '1', text: 'Uno' },
      ];
      const texts = (container: HTMLElement) => pills(container).map((pill) => pill.textContent);
      const view = render(<TagButtonGroup tags={owner} />);
      expect(texts(view.container)).toEqual(['全部', 'Everything', 'One', 'Uno']);
      // The same ids in another order make React match the pills by key; ids 1 and "1" under one
      // key would raise the warning looked for below.
      view.rerender(<TagButtonGroup tags={[...owner].reverse()} />);
      expect(texts(view.container)).toEqual(['全部', 'Uno', 'One', 'Everything']);
      expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave console.error silenced for
      // later tests.
      errors.mockRestore();
    }
  });

  it('shows "All" when the All text is given empty', () => {
    // A default parameter fills in only for undefined, so the empty string gets past '全部' and ends
    // at the fallback 'All'.
    const view = render(<TagButtonGroup tags={tags} textAll="" />);
    expect(pills(view.container)[0].querySelector('.tag-text')?.textContent).toBe('All');
  });

  it.each([
    ['all', false, ['all']],
    [['all', 't2'], true, ['all', 't2']],
    ['t1', false, ['t1']],
  ] as const)('selected %j (multiple %s) marks %j', (selected, multiple, expected) => {
    const view = render(<TagButtonGroup tags={tags} selected={selected as never} multiple={multiple} />);
    const marked = pills(view.container).filter((pill) => pill.classList.contains('option-selected'));
    // Ids in drawn order: a pill's index among all pills gives its id, with the All entry first by
    // default.
    const ids = ['all', 't1', 't2', 't3'];
    expect(marked.map((pill) => ids[pills(view.container).indexOf(pill)])).toEqual(expected);
  });

  it.each([
    ['https://example.com/a.png', 1],
    ['javascript:alert(1)', 0],
    ['data:text/html,<b>x</b>', 0],
    ['vbscript:x', 0],
  ] as const)('draws the selected tag picture at %j: %d', (imgUrl, count) => {
    // The tag has to be selected, since an unselected one draws no picture and the count would be
    // 0 for the https address too.
    const view = render(<TagButtonGroup tags={[{ id: 't9', text: 'Odd', imgUrl }]} selected="t9" />);
    expect(view.container.querySelectorAll('img.tag-img')).toHaveLength(count);
  });

  it('shows a picture only on a selected tag without a tooltip, and reports its click before the pill', () => {
    const calls: string[] = [];
    const view = render(
      <TagButtonGroup
        tags={tags}
        multiple
        selected={['t2', 't3']}
        onClickImg={(id) => calls.push(`img ${id}`)}
        onSelect={(id) => calls.push(`select ${id}`)}
      />,
    );
    const pictures = view.container.querySelectorAll('img.tag-img');
    // Both t2 and t3 are selected and have a picture, but t3's tooltip rules its picture out.
    expect(pictures).toHaveLength(1);
    // No imgStyle is given, so the fallback of 10 by 12 applies.
    expect((pictures[0] as HTMLImageElement).style.width).toBe('10px');
    expect((pictures[0] as HTMLImageElement).style.height).toBe('12px');
    fireEvent.click(pictures[0]);
    // The click bubbles from the picture to the pill around it, so both callbacks run, the
    // picture's first.
    expect(calls).toEqual(['img t2', 'select t2']);
    // Now t2 is no longer selected, and t1, which is, has no picture address.
    view.rerender(<TagButtonGroup tags={tags} selected="t1" />);
    expect(view.container.querySelectorAll('img.tag-img')).toHaveLength(0);
  });

  it('draws the settings glyph as a link, a button, both or neither', () => {
    const onClickSetting = vi.fn();
    const view = render(<TagButtonGroup tags={tags} settingsLinkTo="/settings" onClickSetting={onClickSetting} />);
    const area = view.container.querySelector('.tag-button-group-setting') as HTMLElement;
    expect(area.querySelectorAll('.icon-_index_set')).toHaveLength(2);
    expect(area.querySelector('a.settings')?.getAttribute('href')).toBe('/settings');
    // The link is drawn before the clickable glyph, so index 1 is the glyph with the handler.
    fireEvent.click(area.querySelectorAll('.icon-_index_set')[1]);
    expect(onClickSetting).toHaveBeenCalledTimes(1);
    expect(screen.getByText('设置')).toBeTruthy();
    view.rerender(<TagButtonGroup tags={tags} />);
    expect(view.container.querySelectorAll('.tag-button-group-setting .icon-_index_set')).toHaveLength(0);
    // Without a link and a handler the area stays, just without glyphs; hideSettingButton removes
    // the area itself.
    view.rerender(<TagButtonGroup tags={tags} hideSettingButton />);
    expect(view.container.querySelector('.tag-button-group-setting')).toBeNull();
  });
});
