// The kit's shortcut dialog, mobile-app notice, Lark help bar and free-plan campaign in a real browser.
import { afterAll, describe, expect, it } from 'vitest';
import { logOf, openGallery, shot, stopGallery } from './harness';

// Registered at file level, so it runs once after the last test. What a single test opened is
// released by the close in its own finally block, which also runs when an assertion fails.
afterAll(stopGallery);

describe('free-plan campaign dialog in a real browser', () => {
  // The language chooses the name of the gallery's opening button, while the buttons and links
  // inside the campaign are found by their Chinese texts in both runs. Whoever translates the
  // campaign has to make those names depend on zh as well.
  it.each(['zh-cn', 'en-us'])('walks the progress, invitation and record pages in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    const { page, errors, close } = await openGallery({ lang, section: 'KQFreeProgram' });
    try {
      await page.getByRole('button', { name: zh ? '打开活动' : 'Open campaign', exact: true }).click();
      await page.waitForSelector('.kq-free-dialog-wrapper .kq-free-basic-info');
      // The sizes below are read once, without polling. getBoundingClientRect reports the box as
      // drawn, including any transform, so a card still moving into place could give a wrong
      // width.
      await page.waitForTimeout(500);
      await shot(page, `campaign-basic-${lang}`);
      // Two invitations fill 48 + 2 x 108 px of the 528 px bar; the card is 592 px wide.
      const sizes = await page.evaluate(() => ({
        inner: document.querySelector('.progress-bar .inner')!.getBoundingClientRect().width,
        bar: document.querySelector('.progress-bar')!.getBoundingClientRect().width,
        card: document.querySelector('.kq-free-dialog-main .main')!.getBoundingClientRect().width,
        lastNodeLeft:
          document.querySelectorAll('.progress-node')[5].getBoundingClientRect().left - document.querySelector('.progress-bar')!.getBoundingClientRect().left,
      }));
      // Equality is exact, with no rounding, so a fractional width fails. The sixth node starts
      // 480 px into the bar, which leaves 528 - 480 = 48 px to its end, as much as the fixed part
      // of the filled width.
      expect(sizes).toEqual({ inner: 264, bar: 528, card: 592, lastNodeLeft: 480 });

      await page.getByRole('button', { name: '立即邀请', exact: true }).click();
      await page.waitForSelector('.kq-free-invitation');
      // The link is the value of an input and not text, so a text locator cannot see it. Polling
      // allows the field to be drawn before its value arrives, and only the path's ending is
      // compared, which leaves the host free.
      await page.waitForFunction(() => (document.querySelector('.invitation-link input') as HTMLInputElement).value.endsWith('/team/invitation/kqFree/kq7Fh2'));
      await page.waitForSelector('.invitation-received-forever li');
      await page.getByRole('button', { name: '复制链接', exact: true }).click();
      await page.waitForSelector('.vrk-c-message');
      await shot(page, `campaign-invitation-${lang}`);
      // The list of received packages moves by an inline margin, and the test waits for the moment
      // it stands at -34px. The undefined fills the place of the page function's argument; without
      // it the options object would be taken as that argument and the timeout would not apply.
      await page.waitForFunction(() => (document.querySelector('.invitation-received-forever ul') as HTMLElement).style.marginTop === '-34px', undefined, { timeout: 5000 });
      await page.waitForSelector('.vrk-c-message', { state: 'detached', timeout: 3000 });
      // Read after the list has moved, so rows that pile up beyond four while it runs fail here.
      expect(await page.locator('.invitation-received-forever li').count()).toBeLessThanOrEqual(4);

      // The invitation records are reached from the main page, so the test goes back first. This
      // step accounts for onBackMain in the log.
      await page.locator('.back-wrapper .back').click();
      await page.getByText('查看邀请记录', { exact: true }).click();
      await page.waitForSelector('.kq-free-record tbody tr');
      await shot(page, `campaign-record-${lang}`);
      // Escape on the record page closes the whole dialog instead of going back one page: the log
      // ends with cancel and has no second onBackMain.
      await page.keyboard.press('Escape');
      await page.waitForSelector('.kq-free-dialog-wrapper', { state: 'detached', timeout: 2000 });
      const log = await page.locator(logOf('campaign log')).textContent();
      // The log has one line per callback, in the order of the calls. Comparing the whole array
      // also catches a callback that ran twice or one that was not expected; copying the link adds
      // no line.
      expect(log!.split('\n')).toEqual(['getInviteLink', 'getReceivedForeverRecord', 'onBackMain', 'viewAllInvitation', 'cancel']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the permanent-package page and the guest notice', { timeout: 90000 }, async () => {
    const { page, errors, close } = await openGallery({ lang: 'zh-cn', section: 'KQFreeProgram' });
    try {
      // With five people invited the dialog offers the button for the permanent package. The
      // second half of the test sets the count to one and gets the invite button instead.
      await page.getByLabel('invited count').selectOption('5');
      await page.getByRole('button', { name: '打开活动', exact: true }).click();
      await page.getByRole('button', { name: '领取永久无限包', exact: true }).click();
      // waitForSelector waits for a visible element by default, so an image that is in the tree
      // but takes up no space does not satisfy it.
      await page.waitForSelector('.kq-free-receive-forever img[alt="qr_code"]');
      await shot(page, 'campaign-forever-zh-cn');
      await page.locator('.kq-free-dialog-wrapper .icon-_demo_close').click();
      // The first dialog has to be out of the tree before the next one opens, otherwise the
      // locators below could match the old one.
      await page.waitForSelector('.kq-free-dialog-wrapper', { state: 'detached', timeout: 2000 });

      await page.getByLabel('invited count').selectOption('1');
      // With this box ticked the invite button leads to a notice in a dialog of its own, not to
      // the invitation page.
      await page.locator('.vrk-c-checkbox', { hasText: '协同人' }).click();
      await page.getByRole('button', { name: '打开活动', exact: true }).click();
      await page.getByRole('button', { name: '立即邀请', exact: true }).click();
      await page.waitForSelector('.vrk-c-comp-dialog .content');
      await page.waitForTimeout(400);
      await shot(page, 'campaign-guest-zh-cn');
      await page.keyboard.press('Enter');
      await page.waitForSelector('.vrk-c-comp-dialog', { state: 'detached', timeout: 2000 });
      // Enter must confirm the notice alone. The campaign's main page is still there once, so the
      // key did not reach the dialog underneath.
      expect(await page.locator('.kq-free-basic-info').count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('shortcut dialog in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('folds a group, keeps the state and closes with Escape in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    const { page, errors, close } = await openGallery({ lang, section: 'ShortcutsDialog' });
    try {
      await page.getByRole('button', { name: zh ? '原型快捷键' : 'KQ shortcuts', exact: true }).click();
      const dialog = page.getByRole('dialog');
      // The width is read once, as drawn, so the opening needs time to come to rest first.
      await page.waitForTimeout(400);
      await shot(page, `shortcuts-kq-${lang}`);
      const box = await dialog.boundingBox();
      expect(box!.width).toBe(zh ? 500 : 528);
      // The title's glyphs fit its 22 px line, which clips what reaches past it.
      const titleFont = await dialog.locator('.vrk-c-pop-title').evaluate((el) => {
        const style = getComputedStyle(el);
        return { size: style.fontSize, lineHeight: style.lineHeight, overflow: style.overflow };
      });
      expect(titleFont).toEqual({ size: '16px', lineHeight: '22px', overflow: 'hidden' });
      const title = zh ? '元素' : 'Insert';
      await dialog.locator('.shortcut-title', { hasText: title }).click();
      // The height is read a single time as well; in the middle of folding it would be somewhere
      // between full and 0.
      await page.waitForTimeout(700);
      // The list is a sibling of its title, not a child, hence the xpath step. A folded list stays
      // in the tree with no height, so its absence would be the wrong thing to look for.
      const height = await dialog.locator('.shortcut-title', { hasText: title }).locator('xpath=following-sibling::ul').evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBe(0);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kq_keyData')!));
      // The state of the whole list is stored, not just the change. The folded group is the second
      // of seven, so only index 1 is false.
      expect(stored.map((group: { expand: boolean }) => group.expand)).toEqual([true, false, true, true, true, true, true]);
      await shot(page, `shortcuts-kq-folded-${lang}`);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      await expect.poll(() => page.locator(logOf('kq shortcuts log')).textContent()).toBe('close');
      // The embedded list shares the stored state, read when it was created.
      await page.reload();
      // The reload resolves on the page's load event, so the gallery's own ready mark is awaited
      // before anything is measured. localStorage outlives the reload while the component state
      // does not, so a folded list can now come only from the stored value.
      await page.waitForSelector('body[data-gallery-ready]');
      const embeddedHeight = await page
        .locator('.kq-shortcuts-content .shortcut-title', { hasText: title })
        .locator('xpath=following-sibling::ul')
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(embeddedHeight).toBe(0);
      await shot(page, `shortcuts-embedded-${lang}`, '#section-ShortcutsDialog');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('mobile-app notice and Lark help bar in a real browser', () => {
  // The two widths lie on either side of a change in the layout: the narrower phone gives the card
  // a larger share of its width.
  it.each([
    [375, '86%'],
    [359, '90%'],
  ])('lays the notice out for a %i px wide phone', { timeout: 90000 }, async (width, share) => {
    const { page, errors, close } = await openGallery({ lang: 'zh-cn', section: 'MobileDialog', viewport: { width, height: 700 } });
    try {
      await page.getByRole('button', { name: '打开提示', exact: true }).click();
      await page.waitForSelector('.mobile-dialog .mobile-content');
      await shot(page, `mobile-${width}`);
      const cardWidth = await page.locator('.mobile-content').evaluate((el) => el.getBoundingClientRect().width);
      // Zero digits allow a difference of less than 0.5 px. For 375 px the card should be 375 x 86
      // / 100 = 322.5 px, for 359 px it should be 323.1 px. parseFloat stops at the percent sign.
      expect(cardWidth).toBeCloseTo((width * parseFloat(share)) / 100, 0);
      await page.getByRole('button', { name: '好的', exact: true }).click();
      await page.waitForSelector('.mobile-dialog', { state: 'detached' });
      await expect.poll(() => page.locator(logOf('mobile log')).textContent()).toBe('close');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('lays the English notice out on one line per button, and shows the failure view when the app did not open', { timeout: 90000 }, async () => {
    const { page, errors, close } = await openGallery({ lang: 'en-us', section: 'MobileDialog', viewport: { width: 800, height: 760 } });
    try {
      // Here the notice is drawn inside an iframe, which page locators do not enter, so each
      // lookup goes through the frame.
      const frame = page.frameLocator('.gallery-mobile-frame');
      await frame.getByRole('button', { name: 'Show notice', exact: true }).click();
      const open = frame.getByRole('button', { name: 'Start Tarnwick Mobile App now', exact: true });
      // One line of text in the 36 px button, and a blank before the link.
      const lines = (button: Element) => {
        // A range over the button's contents yields a rectangle for each piece of text in each
        // line. Counting the different rounded tops gives the number of lines, so a wrapped text
        // would return 2 instead of 1.
        const range = document.createRange();
        range.selectNodeContents(button);
        return [button.getBoundingClientRect().height, new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size];
      };
      await expect.poll(() => open.evaluate(lines)).toEqual([36, 1]);
      await expect.poll(() => frame.locator('.mobile-dialog .other').textContent()).toBe("Haven't installed it yet? Install now");
      await shot(page, 'mobile-en-us', '.gallery-mobile-frame');
      // The frame's host allows no app launch, so the attempt fails.
      await open.click();
      // The loading view is passing, so it is awaited before the failure view that replaces it.
      await frame.locator('.mobile-loading').waitFor();
      await frame.locator('.mobile-dialog-fail').waitFor({ timeout: 6000 });
      await shot(page, 'mobile-fail-en-us', '.gallery-mobile-frame');
      await expect.poll(() => frame.locator('.mobile-dialog-fail .title').textContent()).toBe('Sorry, app cannot be started');
      await frame.getByRole('button', { name: 'Got it', exact: true }).click();
      await frame.locator('.mobile-dialog').waitFor({ state: 'detached' });
      // The log is inside the frame too, so it is found there by role and name.
      await expect.poll(() => frame.getByRole('log', { name: 'mobile log' }).textContent()).toBe('close');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(['zh-cn', 'en-us'])('draws the help bar with its three icons in %s', { timeout: 90000 }, async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'LarkRefresh' });
    try {
      // The section may draw more than one bar, so the margins and the icon count are taken within
      // the first.
      const bar = page.locator('.lark-refresh-contain').first();
      await shot(page, `lark-${lang}`, '#section-LarkRefresh');
      await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().height)).toBe(36);
      const margins = await bar.locator('.icon-_tag_refresh_arrow').evaluate((el) => [getComputedStyle(el).marginLeft, getComputedStyle(el).marginRight]);
      expect(margins).toEqual(['15px', '15px']);
      await expect.poll(() => bar.locator('.vrk-c-icon').count()).toBe(3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
