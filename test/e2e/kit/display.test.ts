// The kit's display pieces and small controls in a real browser, through the kit gallery.
import { afterAll, describe, expect, it } from 'vitest';
import { itDrawsEachSection, openGallery, shot, stopGallery } from './harness';

// Registered outside the suites, so it runs once after the last of them. Each browser test still
// has to call its own close in a finally block, which also runs when an expectation fails.
afterAll(stopGallery);

const SECTIONS = [
  'Avatar', 'Box', 'LayerStyle', 'TooltipEx', 'WaterMark', 'Shortcut', 'IconPlugin', 'ColorfulIcon', 'UpgradeTip', 'EmptyTip', 'Loading',
  'LoadingPoints', 'Progress', 'RadioButton', 'CheckboxGroup', 'SearchInput', 'Stepper', 'Slider', 'TopMessageTips', 'Zoomer', 'Link',
];

describe('display pieces on the gallery', () => {
  // Called in the describe body, while tests are being collected, and not from inside a test.
  itDrawsEachSection('display', SECTIONS);
});

describe('watermark guard', () => {
  // Playwright sends this function to the page as source text, so it can't use variables from the
  // test and must return plain data. It gives null while no layer exists, which lets a poll tell
  // "gone" from "restored". The style is the raw attribute text, so a restored layer has to match
  // it character for character.
  const layerState = () => {
    const layer = document.querySelector('.__wm') as HTMLElement | null;
    return layer ? { style: layer.getAttribute('style'), first: layer.parentElement?.firstElementChild === layer } : null;
  };

  it('puts the layer back after it is removed or restyled, however often a page script does it', async () => {
    const { page, errors, close } = await openGallery({ section: 'WaterMark' });
    try {
      // Waits for presence in the DOM. The default state would also demand that the layer be
      // visible.
      await page.waitForSelector('.vrk-c-watermark > .__wm', { state: 'attached' });
      // This reading is the baseline for the later comparisons. The two checks after it make sure
      // the baseline is sound: a missing layer gives undefined here and fails at once.
      const drawn = await page.evaluate(layerState);
      expect(drawn?.first).toBe(true);
      expect(drawn?.style).toContain('background-image:url("data:image/png;base64,');

      await page.evaluate(() => document.querySelector('.__wm')!.remove());
      await expect.poll(() => page.evaluate(layerState)).toEqual(drawn);

      // Setting the attribute replaces the whole style, background image included. Undoing the one
      // changed property would therefore not be enough to equal the baseline.
      for (const change of ['display:none', 'opacity:0']) {
        await page.evaluate((css) => document.querySelector('.__wm')!.setAttribute('style', css), change);
        await expect.poll(() => page.evaluate(layerState)).toEqual(drawn);
      }

      // A script that removes the layer whenever it finds it, 25 times over: the guard never ends,
      // it only slows down to a few restorations a second.
      await page.evaluate(async () => {
        // The counter grows when a layer was found and removed, not on each pass. Reaching 25
        // therefore needs the layer to come back at least 24 times; if it stayed away, the loop
        // would go on until the test timed out.
        for (let removed = 0; removed < 25; ) {
          const layer = document.querySelector('.__wm');
          if (layer) {
            layer.remove();
            removed++;
          }
          // Gives the page's own callbacks a chance to run. Without an await the loop would hold
          // the page's thread and nothing could put the layer back.
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      });
      // The wait is longer than Vitest's default of one second, because restorations come more
      // slowly after so many removals.
      await expect.poll(() => page.evaluate(layerState), { timeout: 5000 }).toEqual(drawn);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('top message banners', () => {
  it('stack 32 px from the top, then 90 px lower, and keep their place when the first goes', async () => {
    const { page, errors, close } = await openGallery({ section: 'TopMessageTips', lang: 'en-us' });
    try {
      // Reads the banners in DOM order and rounds away fractions of a pixel. With no banner it
      // gives an empty list, so polling can start before the first one appears.
      const tops = () => page.$$eval('.vrk-c-top-message-tip', (list) => list.map((b) => Math.round(b.getBoundingClientRect().top)));
      await page.getByText('Show another').click();
      await expect.poll(() => tops()).toEqual([32]);
      await page.getByText('Show another').click();
      await page.getByText('Show another').click();
      // The lower place is 32 + 90 = 122. The third banner shares it and does not go to 212, so
      // the offset does not add up with each banner. After the first is removed, the other two
      // stay at 122 and do not move up to 32.
      await expect.poll(() => tops()).toEqual([32, 122, 122]);
      await shot(page, 'display-TopMessageTips-stacked');
      await page.getByText('Remove the first').click();
      await expect.poll(() => tops()).toEqual([122, 122]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('search history', () => {
  it('drops down the latest five searches under a focused field and clears them', async () => {
    const { page, errors, close } = await openGallery({ section: 'SearchInput', lang: 'en-us' });
    try {
      const field = page.getByPlaceholder('Search members');
      // "two" is entered twice to cover duplicates. After "six" the order is six, five, four,
      // three, two, one; the second "two" moves to the front instead of being added again. The
      // panel then shows the first five, which leaves out "one".
      for (const text of ['one', 'two', 'three', 'four', 'five', 'six', 'two']) {
        await field.fill(text);
        await field.press('Enter');
      }
      const entries = page.locator('.vrk-c-search-input-history-panel .content li');
      await expect.poll(() => entries.allTextContents()).toEqual(['two', 'six', 'five', 'four', 'three']);
      await shot(page, 'display-SearchInput-history');
      await entries.filter({ hasText: 'four' }).click();
      await expect.poll(() => field.inputValue()).toBe('four');
      // Picking an entry also counts as its latest use, so "four" moves to the front. Storage
      // holds six entries, including the "one" that the panel did not show.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('gallery-search-history')!))).toEqual(['four', 'two', 'six', 'five', 'three', 'one']);
      await field.click();
      await page.locator('.vrk-c-search-input-history-panel .clear').click();
      await expect.poll(() => page.locator('.vrk-c-search-input-history-panel').count()).toBe(0);
      // Clearing removes the storage key itself; a stored empty list would fail here.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('gallery-search-history'))).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('zoom control', () => {
  it('zooms with the held wheel and the hot keys, and opens its menu and field from the number', async () => {
    const { page, errors, close } = await openGallery({ section: 'Zoomer', lang: 'en-us' });
    try {
      const value = () => page.getByTestId('zoom-value').textContent();
      await page.mouse.move(400, 400);
      // Control stays down until the matching keyboard.up, so both wheel turns and both key
      // presses below are made with it held.
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -100);
      // The shown value has a long fraction, so it is compared to three decimals: 107.249 becomes
      // 107249. The opposite turn must lead back to 100.
      await expect.poll(async () => Math.round(Number(await value()) * 1000)).toBe(107249);
      await page.waitForTimeout(150);
      await page.mouse.wheel(0, 100);
      await expect.poll(async () => Math.round(Number(await value()) * 1000)).toBe(100000);
      await page.keyboard.press('2');
      await expect.poll(value).toBe('200');
      // The key steps by one from the current value, 200 to 199, unlike the wheel, whose step has
      // a fraction.
      await page.keyboard.press('Minus');
      await expect.poll(value).toBe('199');
      await page.keyboard.up('Control');
      // The second turn was downward, so a wheel event that also reached normal scrolling could
      // have moved the page from the top.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

      const number = page.locator('#section-Zoomer .vrk-c-zoomer').first().locator('.no-editing');
      await number.click();
      const items = page.locator('.vrk-c-drop .menu-item');
      await expect.poll(() => items.count()).toBe(9);
      // Even the longest entry keeps 20 px from the menu's right edge.
      const room = await page.locator('.vrk-c-zoomer-menu').evaluate((menu) => {
        const right = menu.getBoundingClientRect().right;
        // Takes the smallest gap, so a single title too near the edge fails. Math.min of an empty
        // list is Infinity, which would pass, so keep the wait for nine entries ahead of this.
        return Math.min(...Array.from(menu.querySelectorAll('.menu-item-title'), (title) => right - title.getBoundingClientRect().right));
      });
      expect(room).toBeGreaterThanOrEqual(20);
      await shot(page, 'display-Zoomer-menu', '#section-Zoomer');
      // The filter matches part of the text and click demands a single match, so just one entry
      // may contain "75%".
      await items.filter({ hasText: '75%' }).click();
      await expect.poll(value).toBe('75');

      // One click on the number opens the menu; a double click turns it into an input.
      await number.dblclick();
      const field = page.locator('.vrk-c-zoomer .editing input');
      // Checked before fill, because fill focuses the field itself and would hide a missing
      // autofocus.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await field.fill('250');
      await field.press('Enter');
      // The entry is held to the upper bound: 250 typed becomes 200.
      await expect.poll(value).toBe('200');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('file-type pictures', () => {
  it('draw as vector pictures at the size given, above the size of their set', async () => {
    const { page, errors, close } = await openGallery({ section: 'ColorfulIcon', lang: 'en-us' });
    try {
      const pictures = page.locator('.gallery-pictures-large img');
      // An image that has not loaded reports a natural width of 0, so sizes are read after loading
      // ends. An empty list also passes this wait, but then fails the comparison with two pictures
      // below.
      await expect.poll(() => pictures.evaluateAll((list) => list.every((img) => (img as HTMLImageElement).complete))).toBe(true);
      const drawn = await pictures.evaluateAll((list) =>
        list.map((img) => {
          const picture = img as HTMLImageElement;
          // Accepts an inlined data address as well as a path ending in .svg. The size pairs the
          // laid-out width with the picture's own width: 80 from 20 is four times, 160 from 80 is
          // twice.
          return { svg: /^data:image\/svg\+xml|\.svg$/.test(picture.currentSrc), size: [picture.width, picture.naturalWidth] };
        }),
      );
      expect(drawn).toEqual([
        { svg: true, size: [80, 20] },
        { svg: true, size: [160, 80] },
      ]);
      await shot(page, 'display-ColorfulIcon-large', '#section-ColorfulIcon');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('text links', () => {
  // Written as rgb() because that is the form getComputedStyle returns; a hex value would never
  // match.
  const RED = 'rgb(254, 64, 102)';
  const BLUE = 'rgb(0, 157, 255)';
  const TEXT = 'rgb(46, 47, 48)';
  it.each([
    { theme: 'basic', rest: TEXT, hover: RED },
    { theme: 'red', rest: RED, hover: RED },
    { theme: 'blue', rest: BLUE, hover: BLUE },
    { theme: 'hover-blue', rest: TEXT, hover: BLUE },
  ])('a $theme link without an address is $rest, and $hover and underlined under the pointer', async ({ theme, rest, hover }) => {
    const { page, errors, close } = await openGallery({ section: 'Link', lang: 'en-us' });
    try {
      // The exact match matters: "blue" would otherwise also find "hover-blue".
      const link = page.locator('.gallery-text-links').getByText(theme, { exact: true });
      const look = () => link.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textDecorationLine, getComputedStyle(el).cursor]);
      expect(await look()).toEqual([rest, 'none', 'pointer']);
      await link.hover();
      // For the red and blue themes the colour stays the same under the pointer, so the underline
      // is the part that proves the hover.
      await expect.poll(look).toEqual([hover, 'underline', 'pointer']);
      await link.click();
      await expect.poll(() => page.getByRole('log', { name: 'link log' }).textContent()).toBe(`link ${theme}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('number stepper', () => {
  it.each(['zh-cn', 'en-us'])('the centre of each glyph steps its own way, and a NaN from the owner keeps the page (%s)', async (lang) => {
    const { page, errors, close } = await openGallery({ section: 'Stepper', lang });
    try {
      const stepper = page.locator('#section-Stepper .vrk-c-stepper').first();
      const field = stepper.locator('input');
      // Each press changes the value by two: 14, 16, then back to 14. Playwright clicks the centre
      // of the element and refuses if another element covers that point.
      for (const [glyph, shown] of [['.up-arrow', '14'], ['.up-arrow', '16'], ['.down-arrow', '14']]) {
        await stepper.locator(glyph).hover();
        await stepper.locator(glyph).click();
        await expect.poll(() => field.inputValue()).toBe(shown);
      }
      // A glyph press takes the focus from the field first, which reports the value before the step.
      await page.keyboard.press('Tab');
      // Three presses and one Tab give three lines. The first press finds no focused field and
      // logs nothing, the second logs 14 before stepping to 16, the third logs 16 before stepping
      // back, and Tab logs the final 14.
      await expect.poll(() => page.getByRole('log', { name: 'stepper log' }).textContent()).toBe('stepper blur 14\nstepper blur 16\nstepper blur 14');

      const typed = page.locator('.gallery-stepper-typed');
      await typed.getByLabel('typed value').fill('abc');
      await expect.poll(() => typed.locator('.vrk-c-stepper input').inputValue()).toBe('NaN');
      await typed.getByLabel('typed value').fill('30');
      // A valid number after NaN must bring the control back, so the bad value leaves no lasting
      // state.
      await expect.poll(() => typed.locator('.vrk-c-stepper input').inputValue()).toBe('30');
      await expect.poll(() => typed.locator('.vrk-c-block-title').textContent()).toBe('30%');
      await shot(page, `display-Stepper-stepped-${lang}`, '#section-Stepper');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('percent slider', () => {
  it('drags the knob past the end to the maximum, and a band press released outside reports nothing', async () => {
    const { page, errors, close } = await openGallery({ section: 'Slider', lang: 'en-us' });
    try {
      const slider = page.locator('#section-Slider .vrk-c-slider').first();
      const log = page.getByRole('log', { name: 'slider log' });
      const knob = slider.locator('.vrk-c-block-btn');
      const track = (await slider.locator('.vrk-c-sliding-block').boundingBox())!;
      const start = (await knob.boundingBox())!;
      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await page.mouse.down();
      // Ends 80 px beyond the track, so the value has to be capped at 100. The steps send
      // intermediate moves, as a real drag does.
      await page.mouse.move(track.x + track.width + 80, track.y, { steps: 4 });
      await page.mouse.up();
      await expect.poll(() => slider.locator('.vrk-c-block-title').textContent()).toBe('100%');
      await expect.poll(() => log.textContent()).toMatch(/moving 100\nslider 100$/);

      await page.mouse.move(track.x + track.width * 0.25, track.y + 1);
      await page.mouse.down();
      // Moves straight down, so the horizontal share stays at 25% while the pointer leaves the
      // band before the release.
      await page.mouse.move(track.x + track.width * 0.25, track.y + 200);
      await page.mouse.up();
      await expect.poll(() => slider.locator('.vrk-c-block-title').textContent()).toBe('25%');
      // The title has already changed to 25%, yet the log must still end with the earlier drag's
      // line. Waiting for the title first shows that the press was handled.
      await expect.poll(() => log.textContent()).toMatch(/slider 100$/);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('pointer tips', () => {
  it('shows the pointer tooltip 250 ms after the pointer rests, 22 px below it, and hides it on leaving', async () => {
    const { page, errors, close } = await openGallery({ section: 'TooltipEx', lang: 'en-us' });
    try {
      const owner = page.getByText('Hover here');
      const box = (await owner.boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + 5);
      // Stays well under the 250 ms delay, so no tip may exist yet.
      await page.waitForTimeout(100);
      await expect.poll(() => page.locator('.vrk-c-kq-tool-tips').count()).toBe(0);
      const tip = page.locator('.vrk-c-kq-tool-tips');
      await tip.waitFor();
      const placed = (await tip.boundingBox())!;
      // The tip is placed from the pointer, not from the owner's box: same x, and y is 5 + 22 = 27
      // px below the owner's top.
      expect([Math.round(placed.x), Math.round(placed.y)]).toEqual([Math.round(box.x + 10), Math.round(box.y + 5 + 22)]);
      // With pointer events off, the tip can't take the hover away from the owner beneath it.
      await expect.poll(() => tip.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      await shot(page, 'display-TooltipEx-shown');
      await page.mouse.move(5, 5);
      await expect.poll(() => tip.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('keeps the upgrade tip open while the pointer travels from the glyph into it, and hands the link click on', async () => {
    const { page, errors, close } = await openGallery({ section: 'UpgradeTip', lang: 'en-us' });
    try {
      const root = page.locator('.vrk-upgrade-tooltip').first();
      const tips = root.locator('.tips-content');
      await expect.poll(() => tips.isVisible()).toBe(false);
      const glyph = (await root.locator('.vrk-help-icon').boundingBox())!;
      await page.mouse.move(glyph.x + 8, glyph.y + 8);
      await expect.poll(() => tips.isVisible()).toBe(true);
      // Measured after the tip is open, since boundingBox gives null for a hidden element.
      const link = (await tips.locator('.go-buy-link').boundingBox())!;
      // The path has two legs: sideways at the glyph's height, then vertically to the link. The
      // small steps fire moves along the way, so any gap between glyph and tip would count as
      // leaving. A direct jump would skip it.
      await page.mouse.move(link.x + 4, glyph.y + 8, { steps: 8 });
      await expect.poll(() => tips.isVisible()).toBe(true);
      await shot(page, 'display-UpgradeTip-open');
      await page.mouse.move(link.x + 4, link.y + 4, { steps: 4 });
      await page.mouse.down();
      await page.mouse.up();
      await expect.poll(() => page.getByRole('log', { name: 'upgrade log' }).textContent()).toBe('upgrade click');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
