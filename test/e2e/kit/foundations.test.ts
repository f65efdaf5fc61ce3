// The kit's foundations in a real browser, through the kit gallery.
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

// The first openGallery call in this file starts one build, one server and one browser, and later
// calls reuse them. This hook closes the browser and the server and deletes the temporary build
// folder; without it they would outlive the tests.
afterAll(stopGallery);

describe('kit texts in the browser', () => {
  // The rows fix which source of the language wins. With no lang in the address and nothing
  // stored, the page is Chinese. A lang of en-us gives English, but a stored zh-tw beats it, and
  // zh-tw sets both isZh and isTW. With the Figma agent the same stored zh-tw is passed over and
  // the page is English again.
  it.each([
    { lang: undefined, stored: undefined, ua: undefined, total: '共 12 个', flags: 'isZh=true isTW=false isUS=false' },
    { lang: 'en-us', stored: undefined, ua: undefined, total: '12 in total', flags: 'isZh=false isTW=false isUS=true' },
    { lang: 'en-us', stored: 'zh-tw', ua: undefined, total: '共 12 個', flags: 'isZh=true isTW=true isUS=false' },
    { lang: 'en-us', stored: 'zh-tw', ua: 'Mozilla/5.0 Figma/116', total: '12 in total', flags: 'isZh=false isTW=false isUS=true' },
  ])('LANG $lang, stored $stored, agent $ua', async ({ lang, stored, ua, total, flags }) => {
    const { page, errors, close } = await openGallery({ lang, section: 'texts', storedLanguage: stored, userAgent: ua });
    try {
      await expect.poll(() => page.locator('[data-key="pager.total"]').textContent()).toBe(total);
      await expect.poll(() => page.getByTestId('lang-flags').textContent()).toBe(flags);
      // The suffix keeps the last two rows apart: without it both would write
      // texts-en-us-zh-tw.png and the second picture would replace the first.
      await shot(page, `texts-${lang ?? 'none'}-${stored ?? 'none'}${ua ? '-figma' : ''}`);
      expect(errors).toEqual([]);
    } finally {
      // Closes this test's browser context and leaves the shared browser and server running. Local
      // storage belongs to the context, so a language stored by one row does not reach the next.
      await close();
    }
  });
});

// The window's sizes as its own sheets set them: the root size that rem lengths of the kit's sheets
// count in, and the body's text size.
function windowSizes() {
  const rootSheet = fs.readFileSync(new URL('../../../src/components/Main/index.css', import.meta.url), 'utf8');
  // The source is read as text and not imported, so none of the window's own start-up code runs
  // here.
  const pageStyles = fs.readFileSync(new URL('../../../src/main.tsx', import.meta.url), 'utf8');
  // Neither pattern can run past the closing brace of its rule, and the captured value keeps its
  // unit: a rule with "font-size: 16px" gives "16px". When no rule matches, exec gives null and
  // reading [1] throws, which fails the test instead of comparing nothing.
  return {
    root: /:root\s*\{[^}]*?font-size:\s*([\d.]+px)/.exec(rootSheet)![1],
    body: /html, body\s*\{[^}]*?font-size:\s*([\d.]+px)/.exec(pageStyles)![1],
  };
}

describe('gallery page', () => {
  it('has the root and text sizes of the window, so rem lengths come out as there', async () => {
    const { page, close } = await openGallery({ section: 'texts' });
    try {
      const sizes = await page.evaluate(() => ({
        root: getComputedStyle(document.documentElement).fontSize,
        body: getComputedStyle(document.body).fontSize,
      }));
      // Plain strings are compared. The browser reports computed sizes in px, so the sheets must
      // also state theirs in px and in the same spelling.
      expect(sizes).toEqual(windowSizes());
    } finally {
      await close();
    }
  });
});

describe('kit foundations sections', () => {
  it.each(['zh-cn', 'en-us'])('draws every foundations section in %s without page errors', async (lang) => {
    const { page, errors, close } = await openGallery({ lang });
    try {
      // No section was passed to openGallery, so these six must stand together on one page. A
      // count of exactly 1 fails for a missing section and for a doubled id alike.
      for (const id of ['texts', 'constants', 'input', 'match-str-span', 'with-auto-close', 'hot-keys']) {
        await expect.poll(() => page.locator(`#section-${id}`).count()).toBe(1);
        await shot(page, `${id}-${lang}`, `#section-${id}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the load-time labels in English', async () => {
    const { page, close } = await openGallery({ lang: 'en-us', section: 'constants' });
    try {
      await expect.poll(() => page.getByTestId('page-sizes').locator('li').allTextContents()).toEqual(['10 / page', '20 / page', '50 / page', '100 / page']);
      await expect.poll(() => page.getByTestId('roles').locator('li').allTextContents()).toEqual(['Super Admin', 'Admin', 'Member', 'Collaborator']);
    } finally {
      await close();
    }
  });

  it('Input: Enter submits, blank Enter does not, and the search waits for a pause in typing', async () => {
    const { page, close } = await openGallery({ lang: 'en-us', section: 'input' });
    try {
      const log = page.getByRole('log', { name: 'input log' });
      const submit = page.getByPlaceholder('Select or type here');
      // The select-all sample takes the focus 100 ms after the page is drawn; let it do so first.
      await expect.poll(() => log.textContent()).toBe('focus');
      // Three spaces and Enter should leave no line in the log. That is proved below, where the
      // whole log is compared after a real submit.
      await submit.fill('   ');
      await submit.press('Enter');
      await submit.fill(' a ');
      await submit.press('Enter');
      // The submitted text keeps its outer spaces: " a " is not trimmed to "a".
      await expect.poll(() => log.textContent()).toBe('focus\nsubmit " a "');
      const search = page.getByPlaceholder('Search members');
      // The keys come 50 ms apart, less than the pause the search waits for, so "k" and "ki" must
      // not be searched for on their own.
      await search.pressSequentially('kit', { delay: 50 });
      await expect.poll(() => log.textContent()).toBe('focus\nsubmit " a "');
      await page.waitForFunction(() => document.querySelector('[aria-label="input log"]')?.textContent?.includes('search'));
      // The search line is already there. The extra 400 ms give a second, unwanted search time to
      // show up before the exact comparison.
      await page.waitForTimeout(400);
      await expect.poll(() => log.textContent()).toBe('focus\nsubmit " a "\nsearch "kit"');
      const name = page.getByPlaceholder('Type the group name');
      // One character past the limit of 50.
      await name.fill('x'.repeat(51));
      await expect.poll(() => page.getByText('The group name cannot exceed 50 characters.').isVisible()).toBe(true);
      await shot(page, 'input-error-en-us', '#section-input');
    } finally {
      await close();
    }
  });

  it('MatchStrSpan: markup in a name is text, and a click on a highlight is reported', async () => {
    const { page, close } = await openGallery({ section: 'match-str-span' });
    try {
      const markup = page.getByTestId('markup');
      // A count of zero would also hold for an empty element; the text comparison after it proves
      // that the name was drawn, tags and all.
      await expect.poll(() => markup.locator('img, b').count()).toBe(0);
      await expect.poll(() => markup.textContent()).toBe('<img src=x onerror="alert(1)"> & <b>王</b>');
      await markup.locator('.target-str').click();
      await expect.poll(() => page.getByRole('log', { name: 'match log' }).textContent()).toBe('target clicked');
      const link = page.getByRole('link', { name: '文档' });
      await expect.poll(() => link.count()).toBe(1);
      await expect.poll(() => link.getAttribute('rel')).toBe('noopener noreferrer');
    } finally {
      await close();
    }
  });

  it('withAutoClose: inside clicks keep it, an outside click and Escape close it', async () => {
    const { page, close } = await openGallery({ lang: 'en-us', section: 'with-auto-close' });
    try {
      const log = page.getByRole('log', { name: 'auto-close log' });
      await page.getByRole('button', { name: 'Open' }).first().click();
      // Without this wait the inside click could come before the wrapper listens, and the test
      // would pass without showing that inside clicks are ignored.
      await page.waitForTimeout(20);
      // A locator is looked up anew at each use, so this one also serves for the pop-up opened the
      // second time.
      const popup = page.getByRole('dialog', { name: 'Pop-up' });
      await popup.getByPlaceholder('Type here').click();
      await page.keyboard.type('ab');
      await expect.poll(() => popup.isVisible()).toBe(true);
      await shot(page, 'with-auto-close-open-en-us', '#section-with-auto-close');
      await page.getByTestId('outside-area').click();
      await expect.poll(() => popup.count()).toBe(0);
      await page.getByRole('button', { name: 'Open' }).first().click();
      // the wrapper starts listening 1 ms after it is drawn
      await page.waitForTimeout(20);
      await popup.getByPlaceholder('Type here').click();
      await page.keyboard.press('Escape');
      await expect.poll(() => popup.count()).toBe(0);
      await expect.poll(() => log.textContent()).toBe('close (click outside)\nclose (Escape)');
      await page.getByRole('button', { name: 'Open' }).nth(1).click();
      await page.waitForTimeout(20);
      // On this second sample a right click outside closes the pop-up, and the log names
      // contextmenu as the reason.
      await page.getByTestId('outside-area').click({ button: 'right' });
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await expect.poll(() => log.textContent()).toBe('close (click outside)\nclose (Escape)\nclose (contextmenu)');
    } finally {
      await close();
    }
  });

  it('hot keys: the tracker and the one-event text follow the keys as pressed', async () => {
    const { page, close } = await openGallery({ section: 'hot-keys' });
    try {
      await page.getByRole('textbox', { name: 'hot-key area' }).click();
      // The keys are held with down, not press, because the text is read while both are still
      // pressed.
      await page.keyboard.down('Control');
      await page.keyboard.down('1');
      await expect.poll(() => page.getByTestId('tracked').textContent()).toBe('ctrl+1');
      await expect.poll(() => page.getByTestId('single').textContent()).toBe('ctrl+1');
      await page.keyboard.up('1');
      await page.keyboard.up('Control');
      // Both keys were released before this. Had the tracker missed a release, it would show the
      // stale key along with delete.
      await page.keyboard.press('Delete');
      await expect.poll(() => page.getByTestId('tracked').textContent()).toBe('delete');
    } finally {
      await close();
    }
  });
});
