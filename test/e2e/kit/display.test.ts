// The kit's display pieces and small controls in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

const SECTIONS = ['Avatar', 'LayerStyle', 'TooltipEx', 'WaterMark', 'Shortcut', 'IconPlugin', 'ColorfulIcon', 'UpgradeTip', 'EmptyTip', 'Loading', 'Progress', 'RadioButton'];

describe('display pieces on the gallery', () => {
  it.each(SECTIONS.flatMap((section) => ['zh-cn', 'en-us'].map((lang) => ({ section, lang }))))(
    '$section in $lang draws without page errors',
    async ({ section, lang }) => {
      const { page, errors, close } = await openGallery({ lang, section });
      try {
        await expect(page.locator(`#section-${section}`).count()).resolves.toBe(1);
        await shot(page, `display-${section}-${lang}`, `#section-${section}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});

describe('watermark guard', () => {
  const layerState = () => {
    const layer = document.querySelector('.__wm') as HTMLElement | null;
    return layer ? { style: layer.getAttribute('style'), first: layer.parentElement?.firstElementChild === layer } : null;
  };

  it('puts the layer back after it is removed or restyled, and gives up after a bounded number of redraws', async () => {
    const { page, errors, close } = await openGallery({ section: 'WaterMark' });
    try {
      await page.waitForSelector('.vrk-c-watermark > .__wm', { state: 'attached' });
      const drawn = await page.evaluate(layerState);
      expect(drawn?.first).toBe(true);
      expect(drawn?.style).toContain('background-image:url("data:image/png;base64,');

      await page.evaluate(() => document.querySelector('.__wm')!.remove());
      await expect(page.evaluate(layerState)).resolves.toEqual(drawn);

      for (const change of ['display:none', 'opacity:0']) {
        await page.evaluate((css) => document.querySelector('.__wm')!.setAttribute('style', css), change);
        await expect(page.evaluate(layerState)).resolves.toEqual(drawn);
      }

      // A script that keeps removing the layer: the guard stops instead of redrawing forever.
      const warnings: string[] = [];
      page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
      const removals = await page.evaluate(async () => {
        let count = 0;
        for (let i = 0; i < 100; i++) {
          const layer = document.querySelector('.__wm');
          if (!layer) break;
          layer.remove();
          count++;
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        return count;
      });
      expect(removals).toBeLessThan(100);
      await expect(page.evaluate(() => document.querySelector('.__wm'))).resolves.toBeNull();
      expect(warnings.some((text) => text.includes('watermark'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
