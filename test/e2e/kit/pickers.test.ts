// The kit's pickers and tags in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

describe('colour picker in the browser', () => {
  it('opens below its block, picks by dragging the square, and closes on an outside click with one report', async () => {
    const { page, errors, close } = await openGallery({ section: 'Color' });
    try {
      await page.locator('.vrk-c-color-block').click();
      const picker = page.locator('.vrk-c-color-picker');
      await expect(picker.boundingBox()).resolves.toMatchObject({ width: 222, height: 310 });
      const square = await page.locator('.saturation-panel').boundingBox();
      await page.mouse.move(square!.x + 150, square!.y + 30);
      await page.mouse.down();
      await page.mouse.move(square!.x + 190, square!.y + 10, { steps: 5 });
      await page.mouse.up();
      await shot(page, 'color-open', '.gallery-cell');
      const presets = await page.locator('.c-preset-color').evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
      expect(new Set(presets).size).toBe(2);
      await page.mouse.click(5, 5);
      await page.waitForTimeout(50);
      await expect(page.locator('.vrk-c-color-picker').count()).resolves.toBe(0);
      const log = (await page.getByRole('log', { name: 'color log' }).textContent()) ?? '';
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
      await expect(first.locator('.vrk-c-option-button').count()).resolves.toBe(5);
      const widths = await first.locator('.tag-text').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      expect(Math.max(...widths)).toBeLessThanOrEqual(150);
      await first.locator('.vrk-c-option-button').nth(1).click();
      await expect(first.locator('.option-selected .tag-img').count()).resolves.toBe(1);
      await shot(page, `tags-${lang}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
