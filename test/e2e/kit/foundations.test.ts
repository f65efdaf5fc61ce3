// The kit's foundations in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

describe('kit texts in the browser', () => {
  it.each([
    { lang: undefined, stored: undefined, ua: undefined, total: '共 12 个', flags: 'isZh=true isTW=false isUS=false' },
    { lang: 'en-us', stored: undefined, ua: undefined, total: '12 in total', flags: 'isZh=false isTW=false isUS=true' },
    { lang: 'en-us', stored: 'zh-tw', ua: undefined, total: '共 12 個', flags: 'isZh=true isTW=true isUS=false' },
    { lang: 'en-us', stored: 'zh-tw', ua: 'Mozilla/5.0 Figma/116', total: '12 in total', flags: 'isZh=false isTW=false isUS=true' },
  ])('LANG $lang, stored $stored, agent $ua', async ({ lang, stored, ua, total, flags }) => {
    const { page, errors, close } = await openGallery({ lang, section: 'texts', storedLanguage: stored, userAgent: ua });
    try {
      await expect(page.locator('[data-key="pager.total"]').textContent()).resolves.toBe(total);
      await expect(page.getByTestId('lang-flags').textContent()).resolves.toBe(flags);
      await shot(page, `texts-${lang ?? 'none'}-${stored ?? 'none'}${ua ? '-figma' : ''}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
