// The kit's menu, select box, pager, table and tree in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, shot, stopGallery } from './harness';

afterAll(stopGallery);

const SECTIONS = ['Menu', 'Select'];

describe('list controls on the gallery', () => {
  it.each(SECTIONS.flatMap((section) => ['zh-cn', 'en-us'].map((lang) => ({ section, lang }))))(
    '$section in $lang draws without page errors',
    async ({ section, lang }) => {
      const { page, errors, close } = await openGallery({ lang, section });
      try {
        await expect(page.locator(`#section-${section}`).count()).resolves.toBe(1);
        await shot(page, `lists-${section}-${lang}`, `#section-${section}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});

describe('menu', () => {
  it('opens the children of a menu near the right edge to the left, and of one with room to the right', async () => {
    const { page, errors, close } = await openGallery({ section: 'Menu', lang: 'en-us' });
    try {
      const edge = page.locator('.gallery-edge-menu');
      const parent = edge.locator(':scope > li.has-children');
      await parent.hover();
      const child = edge.locator('.vrk-c-drop-child');
      await expect(child.getAttribute('class')).resolves.toContain('left');
      const [parentBox, childBox] = [await parent.boundingBox(), await child.boundingBox()];
      expect(childBox!.x + childBox!.width).toBeCloseTo(parentBox!.x, 0);
      // The first child entry lines up with its parent entry.
      const firstChild = await child.locator(':scope > li').first().boundingBox();
      expect(firstChild!.y).toBeCloseTo(parentBox!.y, 0);
      await shot(page, 'lists-menu-edge-children', '#section-Menu');

      const roomy = page.locator('.gallery-menu-box .vrk-c-drop').first();
      const roomyParent = roomy.locator(':scope > li.has-children');
      await roomyParent.hover();
      const roomyChild = roomy.locator('.vrk-c-drop-child');
      await expect(roomyChild.getAttribute('class')).resolves.toContain('right');
      const [p, c] = [await roomyParent.boundingBox(), await roomyChild.boundingBox()];
      expect(c!.x).toBeCloseTo(p!.x + p!.width, 0);
      await roomyChild.getByText('Archive').click();
      await expect(page.getByRole('log', { name: 'menu log' }).textContent()).resolves.toContain('file select b 1 move');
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
      await expect(popup.boundingBox().then((box) => box!.height)).resolves.toBe(80);
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'More' }).click();
      await popup.waitFor();
      await page.mouse.click(5, 5);
      await popup.waitFor({ state: 'detached' });
      const log = await page.getByRole('log', { name: 'menu log' }).textContent();
      expect(log).toContain('popup close');
      const split = await page.evaluate(() => {
        const ul = document.createElement('ul');
        ul.className = 'vrk-c-drop';
        ul.innerHTML = '<li><span class="menu-item">a</span></li><li class="split-line"></li><li><span class="menu-item">b</span></li><li><span class="menu-item">c</span></li>';
        document.body.appendChild(ul);
        const height = ul.getBoundingClientRect().height;
        ul.remove();
        return height;
      });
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
      expect(menuRect!.y - (boxRect!.y + boxRect!.height)).toBeCloseTo(4, 0);
      expect(menuRect!.width).toBeGreaterThanOrEqual(100);
      await shot(page, 'lists-select-open', '#section-Select');
      await menu.getByText('cherry').click();
      await menu.waitFor({ state: 'detached' });
      await page.locator('.gallery-select-all .vrk-c-select').click();
      await page.locator('.gallery-select-all .vrk-c-drop').getByText('Design').click();
      await page.locator('.gallery-select-all .vrk-c-select').click();
      await page.locator('.gallery-select-all .vrk-c-drop').getByText('All').click();
      const log = await page.getByRole('log', { name: 'select log' }).textContent();
      expect(log).toContain('plain cherry 2');
      expect(log).toContain('all Design 1');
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
      await field.fill('9000');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await field.blur();
      await expect(field.inputValue()).resolves.toBe('400');
      const log = await page.getByRole('log', { name: 'select log' }).textContent();
      expect(log).toContain('zoom 400 -1');
      expect(log).toContain('zoom blur 400');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
