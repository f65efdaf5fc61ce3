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

describe('input and text-area dialogs in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('input dialog selects the name before its suffix and submits by Enter in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    const label = zh ? '文件名' : 'file name';
    const { page, errors, close } = await openGallery({ lang, section: 'DialogWithInput' });
    try {
      await page.getByRole('button', { name: label, exact: true }).click();
      const field = page.locator('.vrk-c-input input');
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await expect(field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).resolves.toEqual([0, 12]);
      await page.waitForTimeout(400);
      await shot(page, `DialogWithInput-${lang}`);
      await page.keyboard.type('summary');
      await page.keyboard.press('Enter');
      await expect(page.locator(logOf(`${label} log`)).textContent()).resolves.toBe('ok [summary.pdf]');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(['zh-cn', 'en-us'])('text area grows with its text and the scroll view scrolls it in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    const { page, errors, close } = await openGallery({ lang, section: 'DialogWithTextArea' });
    try {
      await page.getByRole('button', { name: zh ? '填写说明' : 'Write a note', exact: true }).click();
      const area = page.locator('.vrk-c-textArea textarea');
      await expect(page.evaluate(() => (document.activeElement as HTMLTextAreaElement).selectionEnd > 0)).resolves.toBe(true);
      const view = page.locator('.vrk-c-textArea .vrk-c-scrollview');
      await expect(view.evaluate((element) => (element as HTMLElement).offsetHeight)).resolves.toBe(189);
      await page.waitForTimeout(400);
      await shot(page, `DialogWithTextArea-${lang}`);
      for (let line = 1; line <= 14; line++) await page.keyboard.press(line === 1 ? 'End' : 'Enter').then(() => page.keyboard.type(`line ${line}`));
      const grown = await area.evaluate((element) => (element as HTMLElement).offsetHeight);
      expect(grown).toBeGreaterThan(189);
      const scrolled = await page.locator('.vrk-c-textArea .vrk-c-scrollview-view').evaluate((element) => {
        element.scrollTop = 10000;
        return element.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      await expect(page.locator(logOf('textarea log')).textContent()).resolves.toBe('cancel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
