// The window used with the keyboard alone: Tab reaches every control in reading order, Enter and
// Space press it, the arrow keys move between list rows, and the focused control shows a ring.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { focusedName, freePortBlock, IAppWindow, startAppWindow, stopAppWindows, storeState, tabThrough } from './harness';

// Pictures for a person to look at; outside the repository.
const SHOTS = process.env.TARNWICK_SHOTS ?? path.join(os.tmpdir(), 'tarnwick-e2e-shots');
const LONG = { timeout: 20000 };
const JOURNEY = 120000;

let emu: IZedraEmulator;
let previewBase = 0;
const started: IAppWindow[] = [];
const previews: IFakeAxurePreview[] = [];

async function startApp(storage: Record<string, string> = {}): Promise<Page> {
  const app = await startAppWindow(storage, previewBase);
  started.push(app);
  return app.page;
}

const focused = focusedName;

async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `keyboard-${name}.png`);
  await page.waitForTimeout(200);
  await page.screenshot({ path: file });
  return file;
}

async function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

beforeAll(async () => {
  emu = await createZedraEmulator();
  previewBase = await freePortBlock();
});

afterEach(async () => {
  await stopAppWindows(started);
  for (const preview of previews.splice(0)) await preview.close();
});

afterAll(async () => {
  await emu?.close();
});

describe('the sign-in page with the keyboard', () => {
  it('reaches each control in reading order, presses it with Enter, and keeps the focus in the wait dialog', async () => {
    const page = await startApp({ loginType: 'private', domain: emu.url });
    await page.locator('input.input-core').waitFor();
    // The address field has the focus at the first showing.
    expect(await focused(page)).toBe(`input:${emu.url}`);
    expect(await tabThrough(page, 5)).toEqual(['帮助', '使用浏览器登录', '在线登录', '使用教程', 'body']);

    // The help icon opens the address help; Enter on its link closes it again.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('帮助');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'user.loginState')).toBe('tip');
    expect(await tabThrough(page, 3)).toEqual(['关闭', '返回', '关闭']);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'user.loginState')).toBe('none');

    // The sign-in button by Space; the wait dialog then holds the focus and the page's controls are out of reach.
    await page.locator('input.input-core').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('使用浏览器登录');
    await page.keyboard.press('Space');
    await page.getByText('请在浏览器中完成登录').waitFor(LONG);
    expect(await tabThrough(page, 4)).toEqual(['关闭', '点击这里', '关闭', '点击这里']);
    expect(await focusRing(page)).toBe('solid 2px');

    // The dark layer covers the whole window, the footer strip too.
    const footer = await page.locator('.c-login-footer').boundingBox();
    const topAtFooter = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.vrk-c-tiny-dialog') !== null,
      [footer!.x + footer!.width / 2, footer!.y + footer!.height / 2],
    );
    expect(topAtFooter).toBe(true);
    await shot(page, 'signin-wait-dialog');

    // The close cross by Enter; the focus comes back to the sign-in button.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('关闭');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'user.loginState')).toBe('none');
    expect(await focused(page)).toBe('使用浏览器登录');
    expect(await focusRing(page)).toBe('solid 2px');
    await shot(page, 'signin-focus-ring');
  }, JOURNEY);
});

describe('the home page with the keyboard', () => {
  it('reaches each control, opens the team choice with Enter and picks a row with the arrow keys', async () => {
    const preview = await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) });
    previews.push(preview);
    const page = await startApp({ loginType: 'private', domain: emu.url });
    await page.getByRole('button', { name: '使用浏览器登录' }).click();
    await expect.poll(() => storeState<string>(page, 'user.pluginCode'), LONG).not.toBe('');
    const codes = () => emu.state.requestsTo('user.checkPluginLogin').map((request) => String(request.query.pluginCode ?? ''));
    await expect.poll(async () => codes().includes(await storeState<string>(page, 'user.pluginCode')), LONG).toBe(true);
    emu.state.approveLoginCode(await storeState<string>(page, 'user.pluginCode'));

    // The first-use page: its team and project choices and the start button, all by keyboard.
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('beforeUse');
    await expect.poll(() => storeState(page, 'project.projectID'), LONG).not.toBe('');
    await page.locator('body').focus();
    const firstUse = await tabThrough(page, 3);
    expect(firstUse[0]).toMatch(/Demo Team/);
    expect(firstUse.at(-1)).toBe('开始使用');
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'router.page')).toBe('home');
    await expect.poll(() => page.locator('.c-preview-file .file-name').textContent(), LONG).toBe('Shop');

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const project = await storeState<string>(page, 'project.currentProject.name');
    const prototype = ((await page.locator('.prototype.select').textContent()) ?? '').trim();
    // Team, menu, project, prototype, upload, the footer's project link, then out of the page.
    expect(await tabThrough(page, 7)).toEqual(['Demo Team', '菜单', project, prototype, '上传', '我的项目', 'body']);
    await page.locator('.c-team-simple').focus();
    expect(await tabThrough(page, 2)).toEqual(['菜单', project]);
    expect(await focusRing(page)).toBe('solid 2px');
    await shot(page, 'home-focus');

    // The menu icon by Enter: the menu rows take the arrow keys.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.locator('.c-home-menu').waitFor();
    await page.keyboard.press('ArrowDown');
    const firstItem = await focused(page);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).not.toBe(firstItem);
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe(firstItem);
    await shot(page, 'home-menu');
    await page.mouse.click(5, 600);
    await page.locator('.c-home-menu').waitFor({ state: 'detached' });

    // The team label by Enter opens the choice; Down reaches the rows, Enter picks one.
    await page.locator('.c-team-simple').focus();
    await page.keyboard.press('Enter');
    await page.locator('.c-team-item', { hasText: 'Second Team' }).waitFor(LONG);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Demo Team');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Second Team');
    expect(await focusRing(page)).toBe('solid 2px');
    await shot(page, 'team-choice');
    // Tab goes round inside the panel and never reaches the page it covers.
    const round = await tabThrough(page, 6);
    expect(round).not.toContain('上传');
    // Down in the search field goes to the first row; the field keeps Up for itself.
    await page.locator('.c-search-panel input').focus();
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toMatch(/^input:/);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Demo Team');
    await page.locator('.c-team-item', { hasText: 'Second Team' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storeState(page, 'team.currentTeam.name'), LONG).toBe('Second Team');
    await expect.poll(() => page.locator('.c-search-panel').count()).toBe(0);
    // The focus is back on the control that opened the choice.
    expect(await focused(page)).toBe('Second Team');
  }, JOURNEY);
});
