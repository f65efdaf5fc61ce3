// Steps of a user's journey through the window, shared by the journeys of the source build and of
// the packages: sign-in through the browser road against the service emulator, and the way home.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { IZedraEmulator } from '../../tools/zedra-emulator';
import { storeState } from './harness';

export const LONG = { timeout: 20000 };

/** Completes the browser sign-in the window waits for: the emulator approves its code for `token`. */
export async function approveSignIn(page: Page, emu: IZedraEmulator, token = emu.state.demoToken): Promise<void> {
  const codes = () => emu.state.requestsTo('user.checkPluginLogin').map((request) => String(request.query.pluginCode ?? ''));
  await expect.poll(async () => codes().includes(await storeState<string>(page, 'user.pluginCode')), LONG).toBe(true);
  emu.state.approveLoginCode(await storeState<string>(page, 'user.pluginCode'), token);
}

/** Signs in through the browser road, the emulator approving the code for `token`. */
export async function signIn(page: Page, emu: IZedraEmulator, token = emu.state.demoToken): Promise<void> {
  await page.getByRole('button', { name: '使用浏览器登录' }).click();
  await approveSignIn(page, emu, token);
  await expect.poll(() => storeState(page, 'router.page'), LONG).not.toBe('login');
}

export async function pickProject(page: Page, name: string): Promise<void> {
  await page.locator('.project.select').click();
  // A tree that arrives after a key was typed takes the list back to the current project.
  await expect.poll(() => storeState(page, 'project.projectLoaded'), LONG).toBe(true);
  // A search covers only the app set being browsed: start from the top of the tree.
  while ((await page.locator('.c-app-set-back').count()) > 0) await page.locator('.c-app-set-back').click();
  const search = page.locator('.c-search-panel input');
  await search.fill(name);
  await page.locator('.c-project-item', { hasText: name }).first().click();
  await expect.poll(() => storeState(page, 'project.currentProject.name')).toBe(name);
}

/** From a fresh sign-in over the first-use page to the home page, in the given project. */
export async function toHome(page: Page, projectName: string): Promise<void> {
  await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('beforeUse');
  await page.locator('.c-team-block .team-name', { hasText: 'Demo Team' }).waitFor();
  await pickProject(page, projectName);
  await page.getByRole('button', { name: '开始使用' }).click();
  await expect.poll(() => storeState(page, 'router.page')).toBe('home');
}
