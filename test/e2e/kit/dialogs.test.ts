// The kit's dialogs, popovers, panels, message bar and group manager in a real browser.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

const logOf = (label: string) => `[role="log"][aria-label="${label}"]`;

describe('dialog in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('opens, animates and closes with Escape in %s', { timeout: 90000 }, async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'Dialog' });
    try {
      const label = lang === 'zh-cn' ? '基本' : 'basic';
      await page.getByRole('button', { name: label, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.count()).resolves.toBe(1);
      await page.waitForTimeout(400);
      await shot(page, `dialog-basic-${lang}`);
      await expect(page.evaluate(() => document.activeElement?.getAttribute('role'))).resolves.toBe('dialog');
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      await expect(page.locator(logOf(`${label} log`)).textContent()).resolves.toBe('cancel');
      await expect(page.evaluate(() => document.activeElement?.textContent?.trim())).resolves.toBe(label);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('full-screen and empty dialogs in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('open and close in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    for (const [section, open, logLabel] of [
      ['DialogWithFullScreen', zh ? '打开全屏' : 'Open full', 'full log'],
      ['EmptyDialog', zh ? '打开' : 'Open', 'empty log'],
    ]) {
      const { page, errors, close } = await openGallery({ lang, section });
      try {
        await page.getByRole('button', { name: open, exact: true }).click();
        await page.waitForTimeout(400);
        await shot(page, `${section}-${lang}`);
        await page.keyboard.press('Escape');
        await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
        await expect(page.locator(logOf(logLabel)).textContent()).resolves.toBe('cancel');
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
  });
});
