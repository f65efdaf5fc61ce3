// The kit's dialogs, popovers, panels, message bar and group manager in a real browser.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { logOf, openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

describe('dialog in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('opens, animates and closes with Escape in %s', { timeout: 90000 }, async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'Dialog' });
    try {
      // The label serves twice: it is the name of the sample's button and the first part of the
      // name of its log.
      const label = lang === 'zh-cn' ? '基本' : 'basic';
      await page.getByRole('button', { name: label, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.count()).toBe(1);
      // This pause is for the picture; the checks around it poll and need no fixed wait.
      await page.waitForTimeout(400);
      await shot(page, `dialog-basic-${lang}`);
      // On opening the focus is on the dialog's box itself, not on one of its buttons. The key
      // tests further down count their Tab steps from there.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
      await page.keyboard.press('Escape');
      // The dialog has to leave the tree within two seconds, so one that is merely faded out or
      // hidden does not pass.
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      await expect.poll(() => page.locator(logOf(`${label} log`)).textContent()).toBe('cancel');
      // The focus goes back to the button that opened the dialog. This is polled because it may
      // come slightly after the removal.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(label);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('dialog keys and focus in a real browser', () => {
  // The title of the dialog that holds the focus.
  const inDialog = (page: Page) =>
    page.evaluate(() => {
      // closest climbs from the focused element to the dialog around it, and aria-labelledby leads
      // from there to the title. With the focus outside any dialog the id is undefined and the
      // result null, so a poll goes on instead of throwing.
      const titleId = document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby');
      // Only the title's first child node is read, which keeps anything else placed in the title
      // element out of the comparison.
      return titleId ? (document.getElementById(titleId)?.firstChild?.textContent ?? null) : null;
    });

  // The focus comes by a click on a field or by keys from the dialog's box, which has it on opening.
  it.each([
    { label: 'do not remind', focused: 'the kit checkbox', keys: ['Tab'], log: 'notTips true', open: true },
    { label: 'host fields', focused: 'a plain field', click: 'host field', log: 'ok', open: false },
    { label: 'host fields', focused: 'a plain select', keys: ['Tab', 'Tab'], log: 'ok', open: false },
    { label: 'host fields', focused: 'Cancel', keys: ['Shift+Tab'], log: 'cancel', open: false },
  ])('Enter on $focused in the $label dialog: $log', async ({ label, keys, click, log, open }) => {
    const { page, errors, close } = await openGallery({ lang: 'en-us', section: 'Dialog' });
    try {
      await page.getByRole('button', { name: label, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.count()).toBe(1);
      if (click) await dialog.getByLabel(click).click();
      // Counted from the dialog's box: one Tab reaches the checkbox, two reach the select, and
      // Shift+Tab goes round backwards to Cancel. A row that focuses by click has no keys, hence
      // the empty list.
      for (const name of keys ?? []) await page.keyboard.press(name);
      await page.keyboard.press('Enter');
      // Enter belongs to the focused control where that control uses it: the checkbox is toggled
      // and Cancel is pressed. On the plain field and the select it confirms the dialog, so the
      // log says ok.
      await expect.poll(() => page.locator(logOf(`${label} log`)).textContent()).toBe(log);
      // A poll stops at its first match, so a second reaction to the same Enter would go
      // unnoticed. After this pause the count and the log are read again, once each, and must
      // still be right.
      await page.waitForTimeout(600);
      expect(await dialog.count()).toBe(open ? 1 : 0);
      expect(await page.locator(logOf(`${label} log`)).textContent()).toBe(log);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  // The hidden dialog comes after the shown one, so a stack that simply took the latest as its top
  // would hand it the focus and the keys.
  it('a hidden dialog after a shown one takes neither the focus nor its keys', async () => {
    const { page, errors, close } = await openGallery({ lang: 'en-us', section: 'Dialog' });
    try {
      await page.getByRole('button', { name: 'Open with hidden', exact: true }).click();
      await expect.poll(() => inDialog(page)).toBe('Shown dialog');
      await page.keyboard.press('Tab');
      await expect.poll(() => inDialog(page)).toBe('Shown dialog');
      await page.keyboard.press('Escape');
      // The log holds this one line, so Escape reached the shown dialog and the hidden one
      // reported nothing.
      await expect.poll(() => page.locator(logOf('hidden stack log')).textContent()).toBe('shown cancel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('under StrictMode the dialog keeps the focus after opening and Tab stays inside', async () => {
    const { page, errors, close } = await openGallery({ lang: 'en-us', section: 'Dialog' });
    try {
      await page.getByRole('button', { name: 'StrictMode', exact: true }).click();
      // In development StrictMode runs effects, cleans them up and runs them again. A cleanup that
      // gives the focus back late would pull it out of the dialog, and the pause lets that happen
      // before the first check.
      await page.waitForTimeout(100);
      await expect.poll(() => inDialog(page)).toBe('StrictMode');
      // The title is checked after every Tab, so a single step outside the dialog fails even if
      // the next one came back.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        await expect.poll(() => inDialog(page)).toBe('StrictMode');
      }
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      // The button and the dialog's title have the same text. The dialog has left the tree by now,
      // so the match cannot come from it.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('StrictMode');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('full-screen and empty dialogs in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('open and close in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    // Both sections take the same steps and differ only in the button and the log. Each gets a
    // page of its own, closed before the next opens, and the two share the test's 90 seconds.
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
        await expect.poll(() => page.locator(logOf(logLabel)).textContent()).toBe('cancel');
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
      // The selection runs from 0 to 12 and stops before the suffix. Typing replaces just the
      // selected part, which is why summary is submitted as summary.pdf below.
      await expect.poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 12]);
      await page.waitForTimeout(400);
      await shot(page, `DialogWithInput-${lang}`);
      await page.keyboard.type('summary');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator(logOf(`${label} log`)).textContent()).toBe('ok [summary.pdf]');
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
      // The caret or selection must reach past the start of the text. On an element without
      // selectionEnd the comparison with undefined is false, so the poll also waits for the text
      // area to get the focus.
      await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLTextAreaElement).selectionEnd > 0)).toBe(true);
      const view = page.locator('.vrk-c-textArea .vrk-c-scrollview');
      // offsetHeight is the layout height and ignores transforms, so it can be checked while the
      // dialog is still opening.
      await expect.poll(() => view.evaluate((element) => (element as HTMLElement).offsetHeight)).toBe(189);
      await page.waitForTimeout(400);
      await shot(page, `DialogWithTextArea-${lang}`);
      // The first round presses End, which drops any selection and puts the caret behind the text,
      // so that typing adds to it. The other 13 rounds press Enter for a new line, which also
      // shows that Enter does not submit this dialog.
      for (let line = 1; line <= 14; line++) await page.keyboard.press(line === 1 ? 'End' : 'Enter').then(() => page.keyboard.type(`line ${line}`));
      const grown = await area.evaluate((element) => (element as HTMLElement).offsetHeight);
      // The text area itself becomes higher than the 189 px its scroll view had at the start, so
      // the view has something to scroll.
      expect(grown).toBeGreaterThan(189);
      // The wheel over the text scrolls the scroll view around it, up to the top and down again.
      const scroller = page.locator('.vrk-c-textArea .vrk-c-scrollview-view');
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the text
      // first.
      await area.hover();
      // More than the height of the text, so the view ends at the very top. From that known
      // position the 400 px down must give a value above 0.
      await page.mouse.wheel(0, -4000);
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
      await page.mouse.wheel(0, 400);
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      await expect.poll(() => page.locator(logOf('textarea log')).textContent()).toBe('cancel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

// The element that receives the pointer at the middle of a selector's box.
const topmostAt = (selector: string) => ({
  selector,
  // page.evaluate sends the function to the browser as source text, so it cannot see the selector
  // around it. That is why the object carries both and the caller passes the selector as the
  // argument.
  script: (sel: string) => {
    const box = document.querySelector(sel)!.getBoundingClientRect();
    // Both calls use viewport coordinates, so the middle of the box needs no correction for
    // scrolling. elementFromPoint returns null for a point outside the viewport.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top ? top.className || top.tagName : null;
  },
});

describe('stacking levels in a real browser', () => {
  it('a dialog lies over a popover bubble, which lies over the page, and the message bar over the dialog', { timeout: 90000 }, async () => {
    const { page, errors, close } = await openGallery({ section: 'Popover' });
    try {
      const bubble = topmostAt('.layers-bubble');
      await expect.poll(() => page.evaluate(bubble.script, bubble.selector)).toBe('layers-bubble');
      const pageBox = (await page.locator('.layers-page').boundingBox())!;
      const bubbleBox = (await page.locator('.layers-bubble').boundingBox())!;
      // The bubble's left edge must lie within the width of the page element. If the two stood
      // side by side, finding the bubble on top would say nothing about the stacking.
      expect(bubbleBox.x).toBeGreaterThan(pageBox.x);
      expect(bubbleBox.x).toBeLessThan(pageBox.x + pageBox.width);
      const levels = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.vrk-c-popover-content')).map((element) => getComputedStyle(element).zIndex),
      );
      // Computed z-index values are strings, and both popovers of the sample share the same level.
      expect(levels).toEqual(['10', '10']);
      await page.getByRole('button', { name: '打开对话框', exact: true }).click();
      await page.waitForTimeout(400);
      // The point in the middle of the bubble is the same as before; now the dialog's wrapper
      // receives the pointer there.
      await expect.poll(() => page.evaluate(bubble.script, bubble.selector)).toBe('vrk-c-pop-wrap');
      // The background and the wrapper share level 3000 and the box is one above them. Together
      // with the popovers at 10 and the message bar at 4000 this fixes the order that the hit
      // tests show.
      await expect.poll(() => 
        page.evaluate(() => ['.vrk-c-bg', '.vrk-c-pop-wrap', '.vrk-c-pop'].map((sel) => getComputedStyle(document.querySelector(sel)!).zIndex)),
      ).toEqual(['3000', '3000', '3001']);
      await shot(page, 'layers-dialog');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.waitForSelector('.vrk-c-message');
      const message = topmostAt('.vrk-c-message .text');
      await expect.poll(() => page.evaluate(message.script, message.selector)).toBe('text');
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.vrk-c-message')!).zIndex)).toBe('4000');
      await shot(page, 'layers-message');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('popovers and the arrow tip in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('the fixed popover opens above its wrapper on hover and stays while the pointer moves into it, in %s', { timeout: 90000 }, async (lang) => {
    const { page, errors, close } = await openGallery({ lang, section: 'PopoverFix' });
    try {
      await shot(page, `Popover-${lang}`, '#section-PopoverFix');
      const wrapper = page.locator('.popover-fix-sample .vrk-c-popover-fix');
      const box = (await wrapper.boundingBox())!;
      // The pointer enters 10 px from the wrapper's left edge, away from its middle. A bubble that
      // followed the pointer would then miss the centre check below.
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      const bubble = page.locator('.vrk-c-popover-fix-content');
      const bubbleBox = (await bubble.boundingBox())!;
      expect(Math.abs(bubbleBox.x + bubbleBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
      // Strictly smaller, so a gap remains between the bubble and its wrapper, which the pointer
      // has to cross.
      expect(bubbleBox.y + bubbleBox.height).toBeLessThan(box.y);
      await shot(page, `PopoverFix-${lang}`);
      // First to 1 px below the bubble, then into it. The steps send moves in between, so the
      // pointer really travels through the gap instead of jumping over it, and the bubble must
      // survive that.
      await page.mouse.move(bubbleBox.x + bubbleBox.width / 2, bubbleBox.y + bubbleBox.height + 1, { steps: 4 });
      await page.mouse.move(bubbleBox.x + bubbleBox.width / 2, bubbleBox.y + bubbleBox.height / 2, { steps: 4 });
      await expect.poll(() => bubble.count()).toBe(1);
      await page.mouse.move(5, 5);
      await expect.poll(() => bubble.count()).toBe(0);
      // The second wrapper of the section is the inactive one: the pointer over it opens no
      // bubble.
      const inactive = (await page.locator('.vrk-c-popover-fix').nth(1).boundingBox())!;
      await page.mouse.move(inactive.x + 10, inactive.y + 5);
      await expect.poll(() => bubble.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(['zh-cn', 'en-us'])('the arrow tip and popover samples draw in %s', { timeout: 90000 }, async (lang) => {
    for (const section of ['ArrowPointTip', 'Popover']) {
      const { page, errors, close } = await openGallery({ lang, section });
      try {
        await shot(page, `${section}-${lang}`, `#section-${section}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
  });
});

describe('panels in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('panel title editing and the panel dialog with its title menu in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    // The bare block gives page, errors and close a scope of their own, so the same names can be
    // declared again for the second section, and the first page is closed before that one opens.
    {
      const { page, errors, close } = await openGallery({ lang, section: 'Panel' });
      try {
        await shot(page, `Panel-${lang}`, '#section-Panel');
        await page.locator('.vrk-c-panel .icon-_tree_edit').click();
        await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
        // End puts the caret behind the present title and drops any selection, so the typed text
        // is added: Project groups becomes Project groups 2.
        await page.keyboard.press('End');
        await page.keyboard.type(' 2');
        await page.keyboard.press('Enter');
        await expect.poll(() => page.locator('.vrk-c-panel h5').textContent()).toBe(zh ? '项目分组 2' : 'Project groups 2');
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
    const { page, errors, close } = await openGallery({ lang, section: 'PanelWithDialog' });
    try {
      await page.locator('.vrk-c-panel-with-dialog .edit-title').click();
      await page.waitForSelector('.top-operation .vrk-c-drop');
      await shot(page, `PanelWithDialog-menu-${lang}`, '#section-PanelWithDialog');
      await page.getByText(zh ? '产品团队' : 'Product team', { exact: true }).click();
      await expect.poll(() => page.locator('.title-name').textContent()).toBe(zh ? '产品团队' : 'Product team');
      await page.getByRole('button', { name: zh ? '打开面板对话框' : 'Open panel dialog' }).click();
      await page.waitForTimeout(350);
      await shot(page, `PanelWithDialog-dialog-${lang}`);
      await page.keyboard.press('Escape');
      await page.waitForSelector('.vrk-dialog-full-screen', { state: 'detached', timeout: 2000 });
      // toContain and not toBe, because the menu choice made earlier may have left lines in the
      // same log.
      await expect.poll(() => page.locator(logOf('panel-with-dialog log')).textContent()).toContain('close');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('group manager in a real browser', () => {
  it.each(['zh-cn', 'en-us'])('creates within the limit, confirms a deletion over the box and shows the empty state in %s', { timeout: 90000 }, async (lang) => {
    const zh = lang === 'zh-cn';
    const label = zh ? '分组管理' : 'Manage groups';
    // The limit depends on the language: 20 characters in Chinese, 50 in English. The error text
    // below names the same number.
    const limit = zh ? 20 : 50;
    const { page, errors, close } = await openGallery({ lang, section: 'GroupManage' });
    try {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.waitForTimeout(350);
      await shot(page, `GroupManage-${lang}`);
      await page.getByRole('button', { name: zh ? '新建' : 'New', exact: true }).click();
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      // One character too many, so 21 or 51, which brings up the error while the field still
      // accepts the text.
      await page.keyboard.type('x'.repeat(limit + 1));
      await expect.poll(() => page.locator('.vrk-c-input-error-msg').textContent()).toBe(
        zh ? '分组名称长度限制20个字符。' : 'The group name cannot exceed 50 characters.',
      );
      await page.waitForTimeout(350);
      await shot(page, `GroupManage-limit-${lang}`);
      // Enter on the overlong name must do nothing. Backspace brings it down to exactly the limit
      // and the second Enter submits, so the log's single create line has 20 or 50 characters; a
      // first Enter that got through would show there too.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator(logOf(`${label} log`)).textContent()).toBe(`create [${'x'.repeat(limit)}]`);
      // The Enter that submitted must not go on to press the create button, which has the focus back.
      await page.waitForTimeout(100);
      await expect.poll(() => page.locator('.vrk-c-input').count()).toBe(0);
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(zh ? '新建' : 'New');
      const rows = page.locator('.vrk-c-group-pop .vrk-c-tag');
      await expect.poll(() => rows.count()).toBe(5);
      // The pointer is put on the row before its second action, the deletion, is clicked.
      await rows.first().hover();
      await rows.first().locator('.action').nth(1).click();
      await page.waitForTimeout(400);
      const box = (await page.locator('.vrk-c-group-pop').boundingBox())!;
      const confirmation = (await page.locator('.vrk-c-group-pop .vrk-c-pop').boundingBox())!;
      // Compares the horizontal middles: the confirmation is centred over the group box, with less
      // than 2 px of tolerance.
      expect(Math.abs(confirmation.x + confirmation.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
      await shot(page, `GroupManage-delete-${lang}`);
      // Enter goes to the confirmation on top. One row disappears and the group box stays open, as
      // the next step still clicks its close icon.
      await page.keyboard.press('Enter');
      await expect.poll(() => rows.count()).toBe(4);
      // The child combinator picks the close icon that belongs to the box itself, not one nested
      // deeper inside it.
      await page.locator('.vrk-c-group-pop > .icon-_demo_close').click();
      await expect.poll(() => page.locator('.vrk-c-group-pop').count()).toBe(0);
      await page.getByRole('button', { name: zh ? '没有分组' : 'No groups', exact: true }).click();
      await page.waitForTimeout(350);
      await shot(page, `GroupManage-empty-${lang}`);
      const empty = (await page.locator('.no-tags-tip').boundingBox())!;
      const list = (await page.locator('.vrk-c-group-pop .vrk-c-scrollview').boundingBox())!;
      // The same check vertically: the empty-state text sits in the middle of the list's view.
      expect(Math.abs(empty.y + empty.height / 2 - (list.y + list.height / 2))).toBeLessThan(2);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('message bar in a real browser', () => {
  // The buttons carry the beginning of the message they open, and the lookup is exact, so the
  // seven-character Chinese text is cut to its first six. ms is the time the bar should stay: 2000
  // for the Chinese text, 3000 for the English one.
  it.each([
    { lang: 'zh-cn', open: '邀请链接已复制'.slice(0, 6), text: '邀请链接已复制', ms: 2000 },
    { lang: 'en-us', open: 'Invitation link', text: 'Invitation link copied', ms: 3000 },
  ])('shows above everything and asks to close after its reading time in $lang', { timeout: 90000 }, async ({ lang, open, text, ms }) => {
    const { page, errors, close } = await openGallery({ lang, section: 'Message' });
    try {
      // A paused page clock: time moves only when the test says so.
      await page.clock.install();
      // The clock can only be moved forward, so it is paused at a moment slightly ahead. This has
      // to come before the click, so that the bar's timer starts in paused time.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByRole('button', { name: open, exact: true }).click();
      await expect.poll(() => page.locator('.vrk-c-message .text').textContent()).toBe(text);
      await shot(page, `Message-${lang}`, '.vrk-c-message');
      // For 2000 ms the clock goes to 1900, where the bar must still be there, and then by 200
      // more to 2100, where it must have closed. The polls run in the test process on real time
      // and do not move the page's clock.
      await page.clock.runFor(ms - 100);
      await expect.poll(() => page.locator('.vrk-c-message').count()).toBe(1);
      await page.clock.runFor(200);
      await page.waitForSelector('.vrk-c-message', { state: 'detached' });
      await expect.poll(() => page.locator(logOf('message log')).textContent()).toBe('closed message');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('message bar width', () => {
  // The bar is 660 px wide where the window allows it and takes the window's full width where it
  // does not.
  it.each([
    { window: 1280, width: 660 },
    { window: 900, width: 660 },
    { window: 500, width: 500 },
  ])('a long text in a $window px window makes the bar $width px wide', async ({ window, width }) => {
    const { page, errors, close } = await openGallery({ lang: 'en-us', section: 'Message', viewport: { width: window, height: 700 } });
    try {
      await page.getByRole('button', { name: 'The prototype', exact: true }).click();
      const bar = page.locator('.vrk-c-message');
      // boundingBox gives null while the bar is not there; passing the null on lets the poll try
      // again instead of throwing.
      await expect.poll(() => bar.boundingBox().then((box) => box && Math.round(box.width))).toBe(width);
      const box = (await bar.boundingBox())!;
      // The bar is centred in the window, so its middle is at 640, 450 or 250 px for the three
      // rows.
      expect(Math.round(box.x + box.width / 2)).toBe(window / 2);
      await shot(page, `Message-long-${window}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('stacked dialogs in a real browser', () => {
  it('Enter and Escape act on the top-most dialog, Tab stays inside it, and the focus comes back', { timeout: 90000 }, async () => {
    const { page, errors, close } = await openGallery({ section: 'Dialog' });
    try {
      await page.getByRole('button', { name: '打开两层', exact: true }).click();
      await page.getByRole('button', { name: '再打开一层', exact: true }).click();
      await page.waitForTimeout(400);
      await shot(page, 'dialog-stacked');
      // The first three characters of a dialog's text tell the two layers apart. With the focus
      // outside any dialog the result is undefined and the comparison fails.
      const activeDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.textContent?.slice(0, 3));
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        await expect.poll(() => activeDialog()).toBe('第二层');
      }
      // Enter on the box itself (not on a focused button) confirms the top-most dialog; a click on
      // its text gives the box the focus.
      await page.locator('[role="dialog"]').last().locator('.vrk-c-pop-content').click();
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator(logOf('stacked log')).textContent()).toBe('second ok');
      // Enter closed the second layer only; had it reached both, no dialog would be left.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
      await page.waitForTimeout(50);
      // The focus returns to the button inside the first dialog that opened the second layer, not
      // to the one on the page.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('再打开一层');
      await page.keyboard.press('Escape');
      await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 2000 });
      // With the second layer gone, Escape belongs to the first. The two lines in this order show
      // that each key acted on one dialog.
      await expect.poll(() => page.locator(logOf('stacked log')).textContent()).toBe('second ok\nfirst cancel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
