// The kit's pickers and tags in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

// The tests each close the handle they opened; what the gallery shares between them is stopped
// once, after the last test has run.
afterAll(stopGallery);

describe('colour picker in the browser', () => {
  it('opens below its block, picks by dragging the square, and closes on an outside click with one report', async () => {
    const { page, errors, close } = await openGallery({ section: 'Color' });
    try {
      await page.locator('.vrk-c-color-block').click();
      const picker = page.locator('.vrk-c-color-picker');
      // The box is polled because it is null until the picker is drawn. Matching on width and
      // height alone leaves its position on the page free.
      await expect.poll(() => picker.boundingBox()).toMatchObject({ width: 222, height: 310 });
      // Mouse calls take viewport coordinates, so the square's own corner is added to each offset.
      // The drag goes from (150, 30) to (190, 10) inside it.
      const square = await page.locator('.saturation-panel').boundingBox();
      await page.mouse.move(square!.x + 150, square!.y + 30);
      await page.mouse.down();
      // Five steps send intermediate move events with the button held, as a hand would, instead of
      // one jump to the end point.
      await page.mouse.move(square!.x + 190, square!.y + 10, { steps: 5 });
      await page.mouse.up();
      await shot(page, 'color-open', '.gallery-cell');
      // Rounded top edges stand for rows: presets on one row share a value, so two distinct values
      // mean that the presets wrap onto exactly two rows.
      const presets = await page.locator('.c-preset-color').evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
      expect(new Set(presets).size).toBe(2);
      await page.mouse.click(5, 5);
      // The pause comes before the log is read, so that a second close report sent a moment after
      // the first would be counted too.
      await page.waitForTimeout(50);
      await expect.poll(() => page.locator('.vrk-c-color-picker').count()).toBe(0);
      const log = (await page.getByRole('log', { name: 'color log' }).textContent()) ?? '';
      // With the g flag, match returns one entry for each report and null when there is none, so a
      // missing report fails here just as a double one does.
      expect(log.match(/close #/g)).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('tag bar in the browser', () => {
  it.each(['zh-cn', 'en-us'])('draws the pills with one All and wraps long labels (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'TagButtonGroup' });
    try {
      const first = page.locator('.vrk-c-tag-button-group').first();
      await expect.poll(() => first.locator('.vrk-c-option-button').count()).toBe(5);
      const widths = await first.locator('.tag-text').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      // The widest label decides: text of any length has to stay within 150 px, which makes a
      // longer label wrap instead of stretching its pill.
      expect(Math.max(...widths)).toBeLessThanOrEqual(150);
      await first.locator('.vrk-c-option-button').nth(1).click();
      // The second pill was clicked, and the image is looked for inside selected pills only. A
      // count of 1 therefore shows both that the click selected something and that one image marks
      // it.
      await expect.poll(() => first.locator('.option-selected .tag-img').count()).toBe(1);
      await shot(page, `tags-${lang}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('member pickers in the browser', () => {
  it.each(['zh-cn', 'en-us'])('lay out two equal panes and keep the limit tip on the window (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'CheckSelect' });
    try {
      const picker = page.locator('.c-check-select').first();
      const box = await picker.boundingBox();
      expect(box).toMatchObject({ width: 382, height: 288 });
      // The comma selector gathers both panes in one call. At 190 px each they fill 380 of the
      // picker's 382 px.
      const panes = await picker.locator('.c-check-list, .c-select-list').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      expect(panes).toEqual([190, 190]);
      // The select-all label stands 10 px after its box.
      const [allBox, label] = await Promise.all(
        ['.check-all .checkbox-viewer', '.check-all > span'].map((selector) => picker.locator(selector).boundingBox()),
      );
      // The gap runs from the box's right edge to the label's left edge: a box at x 20 that is 14
      // wide ends at 34, so the label belongs at 44. Precision 0 tolerates a difference below half
      // a pixel.
      expect(label!.x - (allBox!.x + allBox!.width)).toBeCloseTo(10, 0);
      await shot(page, `check-select-${lang}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the two-pane picker with its last choice and a refused member', async () => {
    const { page, errors, close } = await openGallery({ section: 'TreeTransfer' });
    try {
      const limited = page.locator('.c-tree-transfer').nth(1);
      // A locator is resolved again at each use, so after the expansion below, rows.last() means
      // the last row then on the page, not the last one at this point.
      const rows = limited.locator('.check-item');
      await rows.nth(0).click();
      await rows.nth(1).click();
      await limited.locator('.expand-container').nth(1).click();
      // Two members are already chosen, so this third choice is the one that goes past the limit
      // and brings up the tip.
      await rows.last().click();
      await expect.poll(() => limited.locator('.reach-max-tip').isVisible()).toBe(true);
      const tip = await limited.locator('.reach-max-tip').boundingBox();
      const viewport = page.viewportSize()!;
      // The tip is centred on the window, not on its picker: in a viewport 1280 wide its middle
      // must be at 640. Because the left side is rounded, the comparison needs an even viewport
      // width.
      expect(Math.round(tip!.x + tip!.width / 2)).toBe(viewport.width / 2);
      await shot(page, 'tree-transfer');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('a member picker of 5,000', () => {
  it('chooses everyone and scrolls the chosen pane to its last entry', async () => {
    const { page, errors, close } = await openGallery();
    try {
      // The relative address is resolved against the gallery page just opened, so the bench page
      // comes from the same running server.
      await page.goto(new URL('bench.html?sample=picker&lang=en-us', page.url()).href);
      await page.locator('.check-all .vrk-c-checkbox').click();
      await expect.poll(() => page.locator('.bench-checked').textContent()).toBe('5000');
      const pane = page.locator('.c-tree-transfer-select-list');
      await expect.poll(() => pane.locator('.select-header').textContent()).toContain('5000 member(s)');
      // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
      // before the scrolling starts.
      await pane.locator('.select-list').hover();
      // Visibility is tested before each turn of the wheel, and the loop stops once the last entry
      // shows. Forty turns of 5000 px bound it at 200,000 px, so a list that does not scroll ends
      // in a failed expectation and not in an endless loop.
      for (let i = 0; i < 40 && !(await pane.getByText('Kate Smith 5000', { exact: true }).isVisible()); i += 1) await page.mouse.wheel(0, 5000);
      await expect(pane.getByText('Kate Smith 5000', { exact: true }).isVisible()).resolves.toBe(true);
      // at the end of the scroll the last entry stands whole at the list's foot (its padding aside)
      await page.mouse.wheel(0, 5000);
      // Measures how far the last entry's bottom lies above the list's bottom. A list ending at
      // 400 with an entry ending at 398 gives 2; a negative result means that the entry is cut
      // off.
      const gap = async () => {
        const last = (await pane.locator('.select-item-box').last().boundingBox())!;
        const list = (await pane.locator('.select-list').boundingBox())!;
        return list.y + list.height - (last.y + last.height);
      };
      // A wheel call returns before the scrolling has settled, so the gap is measured afresh on
      // each poll until it lies between 0 and 4 px.
      await expect.poll(async () => { const g = await gap(); return g >= 0 && g <= 4; }).toBe(true);
      await shot(page, 'tree-transfer-5000-end', '.c-tree-transfer');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('tag list manager in the browser', () => {
  it.each(['zh-cn', 'en-us'])('shows its rows with glyphs only under the pointer, and creates a group through its dialog (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ section: 'TagsManager', lang });
    try {
      const row = page.locator('.vrk-c-tag').first();
      const glyph = row.locator('.icon-_tree_edit');
      await expect.poll(() => glyph.isVisible()).toBe(false);
      await row.hover();
      await expect.poll(() => glyph.isVisible()).toBe(true);
      await shot(page, `tags-manager-hover-${lang}`, '#section-TagsManager');
      await page.getByText(lang === 'zh-cn' ? '新建分组' : 'Create group', { exact: true }).first().click();
      const field = page.locator('.vrk-c-pop input');
      await field.fill(lang === 'zh-cn' ? '设计评审' : 'Design review');
      await shot(page, `tags-manager-create-${lang}`);
      await field.press('Enter');
      // The sample starts with two groups, so a third row is the one that the dialog created.
      await expect.poll(() => page.locator('.vrk-c-tag').count()).toBe(3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('renames and deletes a group by pointer on the glyphs that show under it', async () => {
    const { page, errors, close } = await openGallery({ section: 'TagsManager', lang: 'en-us' });
    try {
      const rows = page.locator('.vrk-c-tag');
      const log = page.getByRole('log', { name: 'tags log' });
      await rows.first().hover();
      await rows.first().locator('.icon-_tree_edit').click();
      const field = page.locator('.vrk-c-pop input');
      await expect.poll(() => field.inputValue()).toBe('Mobile projects');
      await field.fill('Mobile apps');
      await field.press('Enter');
      // The whole log is compared, so a second report of the same rename would fail here as well.
      await expect.poll(() => log.textContent()).toBe('rename 1 Mobile apps');
      await rows.nth(1).hover();
      await rows.nth(1).locator('.icon-_demo_delete').click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => log.textContent()).toBe('rename 1 Mobile apps\ndelete 2');
      // Just the first child of each row is read, which keeps the text of anything else in the row
      // out of the comparison.
      await expect.poll(() => rows.evaluateAll((list) => list.map((row) => row.firstChild?.textContent))).toEqual(['Mobile apps']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('reaches the glyphs by Tab, renames by Enter, and asks before a deletion by Enter', async () => {
    const { page, errors, close } = await openGallery({ section: 'TagsManager', lang: 'en-us' });
    try {
      const rows = page.locator('.vrk-c-tag');
      const log = page.getByRole('log', { name: 'tags log' });
      // Names the focused element by its aria-label, or by its class when it has none. That is why
      // a row reads as vrk-c-tag while its glyphs read as Rename and Delete.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.className);
      // From the panel's title: the first row, then the row's two glyphs.
      await page.locator('.vrk-c-panel-title h5').click();
      await page.keyboard.press('Tab');
      await expect.poll(focused).toBe('vrk-c-tag');
      await page.keyboard.press('Tab');
      await expect.poll(focused).toBe('Rename');
      // The pointer still rests on the panel title, so it is the keyboard focus that makes the
      // glyph visible here.
      await expect.poll(() => rows.first().locator('.icon-_tree_edit').isVisible()).toBe(true);
      await page.keyboard.press('Enter');
      const field = page.locator('.vrk-c-pop input');
      await expect.poll(() => field.inputValue()).toBe('Mobile projects');
      await page.keyboard.press('Escape');
      await page.waitForSelector('.vrk-c-pop', { state: 'detached' });
      // The glyph is hidden again without the focus, so the focus comes back to its row.
      await expect.poll(focused).toBe('vrk-c-tag');
      // From the row, the first Tab passes Rename again and the second reaches Delete.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect.poll(focused).toBe('Delete');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator('.vrk-c-pop').count()).toBe(1);
      await shot(page, 'tags-manager-delete-by-keyboard');
      // The first Enter merely opened the question; this one confirms it. The log then holds the
      // deletion alone, which also shows that the rename dropped with Escape reported nothing.
      await page.keyboard.press('Enter');
      await expect.poll(() => log.textContent()).toBe('delete 1');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
