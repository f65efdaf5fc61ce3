// The kit's menu, select box, pager, table and tree in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { itDrawsEachSection, openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

/**
 * These names go into the address as the hash and into the "#section-" selectors, so their
 * spelling and capitals must match the gallery's. Five sections in two languages make ten tests.
 */
const SECTIONS = ['Menu', 'Select', 'Pagination', 'Table', 'Tree'];

describe('list controls on the gallery', () => {
  itDrawsEachSection('lists', SECTIONS);
});

describe('menu', () => {
  it('opens the children of a menu near the right edge to the left, and of one with room to the right', async () => {
    const { page, errors, close } = await openGallery({ section: 'Menu', lang: 'en-us' });
    try {
      const edge = page.locator('.gallery-edge-menu');
      // The :scope > part keeps the match to entries of the menu itself and leaves out entries
      // inside its child list.
      const parent = edge.locator(':scope > li.has-children');
      await parent.hover();
      const child = edge.locator('.vrk-c-drop-child');
      // The side is set as a class once the child list is open, so the test waits for it before it
      // measures any box.
      await expect.poll(() => child.getAttribute('class')).toContain('left');
      const [parentBox, childBox] = [await parent.boundingBox(), await child.boundingBox()];
      // The child list's right edge must meet the parent entry's left edge: a child 120 px wide at
      // x 900 needs a parent at x 1020. toBeCloseTo with 0 digits lets the two differ by less than
      // half a pixel.
      expect(childBox!.x + childBox!.width).toBeCloseTo(parentBox!.x, 0);
      // The first child entry lines up with its parent entry.
      const firstChild = await child.locator(':scope > li').first().boundingBox();
      expect(firstChild!.y).toBeCloseTo(parentBox!.y, 0);
      await shot(page, 'lists-menu-edge-children', '#section-Menu');

      const roomy = page.locator('.gallery-menu-box .vrk-c-drop').first();
      const roomyParent = roomy.locator(':scope > li.has-children');
      await roomyParent.hover();
      const roomyChild = roomy.locator('.vrk-c-drop-child');
      await expect.poll(() => roomyChild.getAttribute('class')).toContain('right');
      const [p, c] = [await roomyParent.boundingBox(), await roomyChild.boundingBox()];
      // The mirror case: with room to the right, the child list's left edge stands at the parent
      // entry's right edge.
      expect(c!.x).toBeCloseTo(p!.x + p!.width, 0);
      await roomyChild.getByText('Archive').click();
      // The child's split line and its padding belong to no entry, not even to the parent.
      await roomyChild.locator('.split-line').click();
      // The position counts from the child list's own top left corner, so y 4 falls in the padding
      // above its first entry.
      await roomyChild.click({ position: { x: 30, y: 4 } });
      // The whole log is compared. Three clicks were made and one line is expected, so neither the
      // split line nor the padding may report a choice, for the child or for the parent.
      await expect.poll(() => page.getByRole('log', { name: 'menu log' }).textContent()).toBe('file select b 1 move');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a menu of three entries and a split line is 119 px high; a popup menu closes on Escape and outside clicks', async () => {
    const { page, errors, close } = await openGallery({ section: 'Menu', lang: 'en-us' });
    try {
      await page.getByRole('button', { name: 'More' }).click();
      const popup = page.locator('.gallery-popup-menu');
      await popup.waitFor();
      await expect.poll(() => popup.boundingBox().then((box) => box!.height)).toBe(80);
      // the closing wrapper starts listening 1 ms after the menu is drawn
      await page.waitForTimeout(20);
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'More' }).click();
      await popup.waitFor();
      // The reopened menu is drawn anew and its wrapper has to start listening again, so the wait
      // is needed a second time.
      await page.waitForTimeout(20);
      // A point near the window's top left corner, away from the menu.
      await page.mouse.click(5, 5);
      await popup.waitFor({ state: 'detached' });
      const log = await page.getByRole('log', { name: 'menu log' }).textContent();
      expect(log).toContain('popup close');
      // Measures the sheets alone: a bare list with the kit's class names is put into the gallery
      // page, where those sheets are loaded, and is removed again once its height is read.
      const split = await page.evaluate(() => {
        const ul = document.createElement('ul');
        ul.className = 'vrk-c-drop';
        ul.innerHTML = '<li><span class="menu-item">a</span></li><li class="split-line"></li><li><span class="menu-item">b</span></li><li><span class="menu-item">c</span></li>';
        document.body.appendChild(ul);
        const height = ul.getBoundingClientRect().height;
        ul.remove();
        return height;
      });
      // The exact height of three entries, one split line and the list's own spacing together. A
      // change to any of these in the sheet shows up here.
      expect(split).toBe(119);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('select box', () => {
  it('opens its list 4 px below the box, reports a choice, and the "All" box counts without its rows', async () => {
    const { page, errors, close } = await openGallery({ section: 'Select', lang: 'en-us' });
    try {
      const plain = page.locator('.gallery-select-plain .vrk-c-select');
      await plain.click();
      const menu = page.locator('.gallery-select-plain .vrk-c-drop');
      await menu.waitFor();
      const [boxRect, menuRect] = [await plain.boundingBox(), await menu.boundingBox()];
      // The gap runs from the box's bottom edge to the list's top edge: a box at y 100 that is 32
      // px high needs its list at y 136.
      expect(menuRect!.y - (boxRect!.y + boxRect!.height)).toBeCloseTo(4, 0);
      expect(menuRect!.width).toBeGreaterThanOrEqual(100);
      await shot(page, 'lists-select-open', '#section-Select');
      await menu.getByText('cherry').click();
      await menu.waitFor({ state: 'detached' });
      await page.locator('.gallery-select-all .vrk-c-select').click();
      // A row is chosen first, so that going back to "All" is a real change and gets its own line
      // in the log.
      await page.locator('.gallery-select-all .vrk-c-drop').getByText('Design').click();
      await page.locator('.gallery-select-all .vrk-c-select').click();
      await page.locator('.gallery-select-all .vrk-c-drop').getByText('All').click();
      const log = await page.getByRole('log', { name: 'select log' }).textContent();
      expect(log).toContain('plain cherry 2');
      expect(log).toContain('all Design 1');
      // "All" is no row of the list, so it is reported with undefined and -2, where the row Design
      // gives its text and 1.
      expect(log).toContain('all undefined -2');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a typed zoom number is clamped when the field is left and Escape closes the list', async () => {
    const { page, errors, close } = await openGallery({ section: 'Select', lang: 'zh-cn' });
    try {
      const field = page.locator('.gallery-select-zoom input');
      // Far above the upper limit of 400, which is the value the field must show once it is left.
      await field.fill('9000');
      await page.keyboard.press('Enter');
      // Escape closes the list while the field keeps the focus; the Tab after it is what leaves
      // the field and sets off the blur report.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Tab');
      await expect.poll(() => field.inputValue()).toBe('400');
      const log = await page.getByRole('log', { name: 'select log' }).textContent();
      // Both lines carry 400 and not 9000: the change report and the blur report see the number
      // after it has been clamped. The -1 stands where a choice from a list would give its row.
      expect(log).toContain('zoom 400 -1');
      expect(log).toContain('zoom blur 400');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('pager', () => {
  it('moves through pages with the mouse and the keyboard, and jumps by typed page', async () => {
    const { page, errors, close } = await openGallery({ section: 'Pagination', lang: 'en-us' });
    try {
      const pager = page.locator('.gallery-pager-red');
      // A function, so the items are read afresh at the moment of the comparison. The selector
      // takes in the jump items too, whose text is the row of dots.
      const items = () => pager.locator('.vrk-c-pagination-item, .vrk-c-pagination-forward, .vrk-c-pagination-backward').allTextContents();
      await pager.locator('.vrk-c-pagination-backward').click();
      await expect.poll(() => pager.locator('.vrk-c-pagination-item-active').textContent()).toBe('10');
      // The current page's item takes the focus with its click; Shift+Tab goes back to the arrow.
      await pager.locator('.vrk-c-pagination-item-active').click();
      // The number of stops between the item and the arrow is not fixed here, so the loop steps
      // back until the arrow has the focus. Eight steps are the limit; if the arrow is not reached
      // by then, the check for page 9 below fails.
      for (let i = 0; i < 8 && !(await pager.locator('.vrk-c-pagination-prev').evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Shift+Tab');
      }
      await page.keyboard.press('Enter');
      await expect.poll(() => pager.locator('.vrk-c-pagination-item-active').textContent()).toBe('9');
      const jump = pager.locator('.vrk-c-pagination-quick-jumper input');
      // Page 99 does not exist. The jump goes to the last page, 20, and the field is emptied
      // afterwards.
      await jump.fill('99');
      await jump.press('Enter');
      await expect.poll(() => pager.locator('.vrk-c-pagination-item-active').textContent()).toBe('20');
      await expect.poll(() => jump.inputValue()).toBe('');
      // On the last page the pager shows the first page, one gap and the last three pages. There
      // is no gap after 20, hence a single jump item.
      expect(await items()).toEqual(['1', '•••', '18', '19', '20']);
      await pager.locator('.vrk-c-pagination-size-changer .vrk-c-select').click();
      const sizeMenu = pager.locator('.vrk-c-pagination-size-changer .vrk-c-drop');
      const [select, list] = [await pager.locator('.vrk-c-pagination-size-changer .vrk-c-select').boundingBox(), await sizeMenu.boundingBox()];
      // This list opens upwards, so the gap runs from the list's bottom edge to the top edge of
      // the box, and it is 6 px here.
      expect(select!.y - (list!.y + list!.height)).toBeCloseTo(6, 0);
      await shot(page, 'lists-pager-size-open', '#section-Pagination');
      await sizeMenu.getByText('50 / page').click();
      // The larger page size moves the pager from page 20 to page 4. Both changes are reported,
      // and the two lines name their numbers in opposite order: "page 4 50" gives the page first,
      // "size 50 4" the size.
      await expect.poll(() => pager.locator('.vrk-c-pagination-item-active').textContent()).toBe('4');
      const log = await page.getByRole('log', { name: 'pager log' }).textContent();
      expect(log).toContain('red page 4 50');
      expect(log).toContain('red size 50 4');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('opens the batch menu above its link and reports actions; hides the count in a narrow window', async () => {
    // The window starts wide enough for the count to show. It is narrowed to 1440 later on the
    // same page, so the pager must react to the resize and not just to the width at load.
    const { page, errors, close } = await openGallery({ section: 'Pagination', lang: 'en-us', viewport: { width: 1600, height: 900 } });
    try {
      const pager = page.locator('.gallery-pager-select');
      await expect.poll(() => pager.locator('.total').isVisible()).toBe(true);
      await pager.getByText('Batch edit').click();
      const menu = pager.locator('.vrk-c-drop');
      const [link, box] = [await pager.getByText('Batch edit').boundingBox(), await menu.boundingBox()];
      // The menu's bottom edge may touch the top edge of the link but must not cover it.
      expect(box!.y + box!.height).toBeLessThanOrEqual(link!.y);
      await shot(page, 'lists-pager-batch-open', '#section-Pagination');
      await menu.getByText('Export').click();
      // This click must have no effect: no action line appears for Delete. The menu is still open
      // after both clicks and goes away with Escape.
      await menu.getByText('Delete').click();
      await expect.poll(() => menu.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      await page.setViewportSize({ width: 1440, height: 900 });
      await expect.poll(() => pager.locator('.total').isVisible()).toBe(false);
      const log = await page.getByRole('log', { name: 'pager log' }).textContent();
      expect(log).toContain('action export');
      // Checked after Escape and the resize, so a delete line that came a little late would be
      // caught as well.
      expect(log).not.toContain('action delete');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a count block hidden for lack of room takes no clicks from the page items under it', async () => {
    const { page, errors, close } = await openGallery({ section: 'Pagination', lang: 'en-us', viewport: { width: 1600, height: 1000 } });
    try {
      const pager = page.locator('.gallery-pager-links');
      // The count block stays in the document and is marked by a class, so it could still lie over
      // the page items and take their clicks.
      await expect.poll(() => pager.locator('.total').getAttribute('class')).toContain('overflowHide');
      // Playwright refuses to click an element when another one takes the pointer at that place,
      // so a covering block would make this step time out. The pattern is anchored because a plain
      // "1" would also match 10 or 21.
      await pager.locator('.vrk-c-pagination-item').filter({ hasText: /^1$/ }).click();
      // The jump glyphs fade in under the pointer and take the click where they stand.
      await page.locator('.gallery-pager-red .vrk-c-pagination-forward').hover();
      await page.locator('.gallery-pager-red .vrk-c-pagination-forward svg').click();
      await expect.poll(() => page.getByRole('log', { name: 'pager log' }).textContent()).toBe('links page 1\nred page 1');
      await shot(page, 'lists-pager-links-hidden-count', '.gallery-pager-links');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('table', () => {
  it('opens the row menu under the pointer on a scrolled page and reports the row', async () => {
    const { page, errors, close } = await openGallery({ section: 'Table', lang: 'en-us', viewport: { width: 1280, height: 700 } });
    try {
      // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
      await page.mouse.move(640, 400);
      await page.mouse.wheel(0, 200);
      // Scrolling may finish after the wheel call returns. The boxes below are measured from the
      // window's edge, so a row measured too early would be in the wrong place.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(200);
      const row = page.locator('.c-table-tbody > tr').nth(1);
      const box = (await row.boundingBox())!;
      const point = { x: box.x + 300, y: box.y + 20 };
      await page.mouse.click(point.x, point.y, { button: 'right' });
      const menu = page.locator('.c-table-content-row-menu');
      await menu.waitFor();
      // waitFor counts an element with opacity 0 as visible. The menu's place is therefore read
      // only after its opacity has reached 1.
      await page.waitForFunction(() => (document.querySelector('.c-table-content-row-menu') as HTMLElement).style.opacity === '1');
      const menuBox = (await menu.boundingBox())!;
      // Within a pixel: the table may stand at a fraction of a pixel and the menu is placed on whole ones.
      expect(Math.abs(menuBox.x - point.x)).toBeLessThan(1.5);
      // The page is scrolled by 200 px. A menu placed without regard to that would be off by about
      // that much, far beyond the 1.5 px allowed.
      expect(Math.abs(menuBox.y - point.y)).toBeLessThan(1.5);
      await shot(page, 'lists-table-menu', '.gallery-table');
      await menu.getByText('Rename').click();
      await menu.waitFor({ state: 'detached' });
      const log = await page.getByRole('log', { name: 'table log' }).textContent();
      expect(log).toContain('menu rename 2');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('sorts from the header, shows the tip of a cut cell, selects rows and pages', async () => {
    const { page, errors, close } = await openGallery({ section: 'Table', lang: 'zh-cn' });
    try {
      await page.locator('thead th').filter({ hasText: '姓名' }).click();
      const note = page.locator('.c-table-tbody td').filter({ hasText: '这是一段' });
      await note.hover();
      const tip = page.locator('.c-table-tooltip');
      await tip.waitFor();
      await expect.poll(() => tip.textContent()).toContain('这是一段很长很长的备注文字');
      const [cell, tipBox] = [(await note.boundingBox())!, (await tip.boundingBox())!];
      // The tip hangs directly under the cell, its top edge on the cell's bottom edge.
      expect(tipBox.y).toBeCloseTo(cell.y + cell.height, 0);
      await shot(page, 'lists-table-tip', '.gallery-table');
      // A row's check box is hidden until the row is hovered or some row is ticked, so the pointer
      // goes to the row first.
      await page.locator('.c-table-tbody > tr').first().hover();
      await page.locator('.c-table-tbody > tr').first().locator('.vrk-c-checkbox').click();
      await page.getByText('全选').click();
      // The text filter matches any item that contains a 2, and a click needs exactly one match,
      // so this relies on a pager with a single such item.
      await page.locator('.vrk-c-pagination-item').filter({ hasText: '2' }).click();
      const log = await page.getByRole('log', { name: 'table log' }).textContent();
      expect(log).toContain('sort name ASC');
      // One number directly before a line break: the first tick reported a single row, before the
      // select-all click added the others.
      expect(log).toMatch(/checked \d+\n/);
      // The last line holds no ids: after the move to page 2 nothing is selected any more.
      expect(log?.trim().endsWith('checked')).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('table row boxes', () => {
  it.each(['zh-cn', 'en-us'])('show on the hovered row, on every selectable row from the first tick to the last untick (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ section: 'Table', lang });
    try {
      const rows = page.locator('.c-table-tbody > tr');
      // Hidden boxes are out of the accessibility tree, which role queries read.
      const shownBoxes = page.locator('.c-table-tbody').getByRole('checkbox');
      // Takes the pointer off the table, so that a box still shown is there because of a tick and
      // not because of the hover.
      const away = async () => page.mouse.move(5, 5);
      // What a pointer at the middle of row 4's box would hit: its box, or the cell when the box is hidden.
      const hitAtBox = async () => {
        // A hidden box keeps its place in the layout, so its middle can be measured and tested in
        // both states.
        const box = (await rows.nth(4).locator('.vrk-c-checkbox').boundingBox())!;
        return page.evaluate(({ x, y }) => (document.elementFromPoint(x, y)!.closest('.vrk-c-checkbox') ? 'box' : 'cell'), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      };
      // Where Tab goes from the search field's control row: into the rows only while their boxes show.
      const tabbedIntoRows = async () => {
        // The click gives Tab a known starting point; three steps from there are enough to reach
        // the rows when their boxes can take the focus.
        await page.locator('.gallery-table-search').click();
        for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
        return page.evaluate(() => !!document.activeElement?.closest('.c-table-tbody'));
      };
      const log = page.getByRole('log', { name: 'table log' });

      // The starting state, with nothing hovered or ticked: no box is shown, none can be hit with
      // the pointer, and Tab passes the rows by.
      expect(await shownBoxes.count()).toBe(0);
      expect(await hitAtBox()).toBe('cell');
      expect(await tabbedIntoRows()).toBe(false);
      await rows.nth(0).hover();
      await expect.poll(() => shownBoxes.count()).toBe(1);
      await rows.nth(0).locator('.vrk-c-checkbox').click();
      // Anchored to the end of the log, so the latest line counts and must name row 1 alone:
      // "checked 1,2" would not match.
      await expect.poll(() => log.textContent()).toMatch(/checked 1\s*$/);
      await away();
      // Ten rows on the page; the third (id 3) cannot be selected and holds no box.
      await expect.poll(() => shownBoxes.count()).toBe(9);
      expect(await rows.nth(2).locator('.vrk-c-checkbox').count()).toBe(0);
      expect(await hitAtBox()).toBe('box');
      await shot(page, `lists-table-ticked-${lang}`, '.gallery-table');
      expect(await tabbedIntoRows()).toBe(true);

      await rows.nth(0).locator('.vrk-c-checkbox').click();
      // The last untick reports an empty selection: "checked" with no id behind it.
      await expect.poll(() => log.textContent()).toMatch(/checked\s*$/);
      // The pointer still rests on row 0, which would keep one box in view and make the count 1
      // instead of 0.
      await away();
      await expect.poll(() => shownBoxes.count()).toBe(0);
      expect(await hitAtBox()).toBe('cell');
      // The box just clicked keeps no focus once hidden, so no key reaches it.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.c-table-tbody'))).toBe(false);
      await shot(page, `lists-table-unticked-${lang}`, '.gallery-table');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('table header', () => {
  it.each(['zh-cn', 'en-us'])('rows measure 36 px, and the loading box and the empty tip start below them (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ section: 'Table', lang });
    try {
      const table = page.locator('.gallery-table');
      const rows = await table.locator('.c-table-thead > tr').evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
      // Two rows of group titles; the last one also holds half of the 1 px line it shares with the first body row.
      expect(rows).toHaveLength(2);
      for (const height of rows) expect(Math.abs(height - 36)).toBeLessThanOrEqual(0.5);
      const topOf = (selector: string) =>
        table.evaluate((root, inner) => {
          // Positions are taken from the top of the table's content, so the place of the table on
          // the page and its scrolling do not matter. The selector comes in as an argument because
          // this function runs in the browser and cannot see the test's variables.
          const content = root.querySelector('.c-table-content')!.getBoundingClientRect();
          const box = root.querySelector(inner)!.getBoundingClientRect();
          const head = root.querySelector('.c-table-thead')!.getBoundingClientRect();
          // Rounding down drops the half pixel of the shared line: 36 + 36.5 is 72.5 and gives 72,
          // the value expected of both numbers.
          return { top: box.top - content.top, headBottom: Math.floor(head.bottom - content.top) };
        }, selector);
      await page.getByLabel(lang === 'zh-cn' ? '加载中' : 'loading').check();
      await expect.poll(() => topOf('.loading-box')).toEqual({ top: 72, headBottom: 72 });
      await shot(page, `lists-table-loading-${lang}`, '.gallery-table');
      // Loading is switched off again before the rows are taken away, so the empty tip is measured
      // on its own.
      await page.getByLabel(lang === 'zh-cn' ? '加载中' : 'loading').uncheck();
      await page.getByLabel(lang === 'zh-cn' ? '无数据' : 'no rows').check();
      await expect.poll(() => topOf('.c-empty-box')).toEqual({ top: 72, headBottom: 72 });
      await shot(page, `lists-table-empty-${lang}`, '.gallery-table');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('tree', () => {
  it('moves a page dragged into a folder, and before a folder when dropped on its upper half', async () => {
    const { page, errors, close } = await openGallery({ section: 'Tree', lang: 'en-us' });
    try {
      const tree = page.locator('.gallery-tree-main');
      // Nested nodes lie inside their parent's element. The > picks the node's own title row and
      // not the titles of the nodes below it.
      const spec = tree.locator('#node_spec > .tree-node-name');
      const archive = tree.locator('#node_archive > .tree-node-name');
      // Dropped at y 20, in the lower part of the folder's row, the page becomes a child of the
      // folder. The drop at y 4 further down hits the upper half and puts the node before the
      // folder.
      await spec.dragTo(archive, { targetPosition: { x: 120, y: 20 } });
      await tree.locator('#node_archive #node_spec').waitFor();
      const log = () => page.getByRole('log', { name: 'tree log' }).textContent();
      await expect.poll(() => log()).toContain('drop spec archive child');
      await shot(page, 'lists-tree-dropped', '#section-Tree');

      const empty = tree.locator('#node_empty > .tree-node-name');
      const design = tree.locator('#node_design > .tree-node-name');
      await empty.dragTo(design, { targetPosition: { x: 10, y: 4 } });
      await expect.poll(() => log()).toContain('drop empty design before');
      // Reads the top level alone, from left to right in the selector: tree, list, nodes. spec is
      // absent from the expected order because it now lies inside archive, and empty stands ahead
      // of design.
      const order = await tree.locator(':scope > .vrk-c-tree > ul > li.tree-node').evaluateAll((items) => items.map((item) => item.id));
      expect(order).toEqual(['node_empty', 'node_design', 'node_archive']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('selects with ctrl and shift, checks folders, renames with F2 and filters by search', async () => {
    const { page, errors, close } = await openGallery({ section: 'Tree', lang: 'en-us' });
    try {
      const tree = page.locator('.gallery-tree-main');
      // Every folder starts expanded: the default expand level is every level.
      await tree.getByText('Home page').click();
      // The selected row's background reaches the tree's left edge and no further.
      const [background, treeBox] = await Promise.all([tree.locator('.node-bg-selected').first().boundingBox(), tree.locator('.vrk-c-tree').boundingBox()]);
      expect(background!.x).toBe(treeBox!.x);
      // Shift extends the selection from Home page down to Drafts and takes in Login between them,
      // which gives the "selected home,login,drafts" line checked at the end.
      await tree.getByText('Drafts').click({ modifiers: ['Shift'] });
      // Ticking a folder reports pages and not the folder: the line expected below names sketch
      // and old next to home, but not archive.
      await tree.locator('#node_archive > .tree-node-name .vrk-c-checkbox').click();
      // A plain click ends the range and leaves Login as the node that F2 renames.
      await tree.getByText('Login').click();
      await page.keyboard.press('F2');
      const field = tree.locator('.tree-node-input');
      // The field opens with the present title in it, which also shows that F2 went to the right
      // node.
      await expect.poll(() => field.inputValue()).toBe('Login');
      await field.fill('Sign in');
      await field.press('Enter');
      await tree.getByText('Sign in').waitFor();
      // The search minds capitals: "SIGN" marks nothing, while "Sign" marks the first four letters
      // of the new title "Sign in".
      await page.locator('.gallery-tree-search').fill('SIGN');
      await expect.poll(() => tree.locator('.searchKey-highlight').count()).toBe(0);
      await page.locator('.gallery-tree-search').fill('Sign');
      await expect.poll(() => tree.locator('.searchKey-highlight').textContent()).toBe('Sign');
      await shot(page, 'lists-tree-search', '#section-Tree');
      await page.locator('.gallery-tree-search').fill('nothing like this');
      await expect.poll(() => tree.locator('.search-empty').textContent()).toBe('No results found');
      const log = await page.getByRole('log', { name: 'tree log' }).textContent();
      expect(log).toContain('selected home,login,drafts');
      // With check boxes, a click on a title also checks its node.
      expect(log).toContain('checked home,sketch,old');
      // F2 first reports the rename command; the new title follows in a line of its own once Enter
      // is pressed.
      expect(log).toContain('command rename login');
      expect(log).toContain('rename login Sign in');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('draws and selects the page at the bottom of a tree nested 500 levels deep', async () => {
    const { page, errors, close } = await openGallery();
    try {
      let crashed = false;
      // A crash of the page's process is not an uncaught script error and would not appear in
      // errors, so it gets a listener of its own.
      page.on('crash', () => (crashed = true));
      // The relative address replaces the gallery's own page and query on the same server. The
      // page object stays the same, so the error listener set by openGallery goes on collecting.
      await page.goto(new URL('bench.html?sample=deep&depth=500&lang=en-us', page.url()).href);
      const bottom = page.locator('#node_bottom > .tree-node-name');
      await bottom.scrollIntoViewIfNeeded();
      await bottom.click();
      await expect.poll(() => bottom.getAttribute('class')).toContain('selected');
      // 500 nested levels and the page at the bottom make 501 nodes, all of them present in the
      // document at once.
      expect(await page.locator('.bench-deep li.tree-node').count()).toBe(501);
      expect(crashed).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
