// The window while the service is down: what the user reads is what failed and what to do, and
// what the transport said goes to the log.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { exposeStore, freePortBlock, IMainHandle, IWindowHandle, makeTempDir, openWindow, readMainLog, startMain, storeState } from './harness';

const LONG = { timeout: 20000 };
const UNREACHABLE = '无法连接到服务，请检查网络和服务器地址后重试';

let emu: IZedraEmulator | undefined;
let preview: IFakeAxurePreview | undefined;
const started: Array<{ main: IMainHandle; win: IWindowHandle }> = [];

afterEach(async () => {
  for (const { win, main } of started.splice(0)) {
    await win.close();
    await main.stop();
  }
  await preview?.close();
  await emu?.close();
});

describe('a service that goes down', () => {
  it('an upload says the service cannot be reached, and so does a reload with the session still valid', async () => {
    emu = await createZedraEmulator();
    const previewBase = await freePortBlock();
    preview = await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) });
    const appDataDir = makeTempDir();
    fs.writeFileSync(path.join(appDataDir, 'window-storage.json'), JSON.stringify({ loginType: 'private', domain: emu.url }));
    const main = await startMain({ appDataDir, env: { BROWSER: 'true', TARNWICK_PREVIEW_START_PORT: String(previewBase) } });
    const win = await openWindow('about:blank');
    started.push({ main, win });
    const { page } = win;
    await exposeStore(page);
    await page.goto(main.url);

    await page.getByRole('button', { name: '使用浏览器登录' }).click();
    const service = emu;
    const codes = () => service.state.requestsTo('user.checkPluginLogin').map((request) => String(request.query.pluginCode ?? ''));
    await expect.poll(async () => codes().includes(await storeState<string>(page, 'user.pluginCode')), LONG).toBe(true);
    service.state.approveLoginCode(await storeState<string>(page, 'user.pluginCode'));
    await expect.poll(() => storeState(page, 'router.page'), LONG).toBe('beforeUse');
    await page.getByRole('button', { name: '开始使用' }).click();
    await expect.poll(() => page.locator('.c-preview-file .file-name').textContent(), LONG).toBe('Shop');

    // Nothing listens at the service's address any more.
    await emu.close();
    emu = undefined;

    // The upload runs in the main process: its failure arrives in the window's language.
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await expect.poll(() => storeState(page, 'message.message'), LONG).toBe(UNREACHABLE);
    expect(await storeState(page, 'plugin.uploadState')).toBe('none');

    // A reload restores the session from the stored token: the sign-in page, and why.
    await page.reload();
    await page.getByRole('status').getByText(UNREACHABLE).waitFor(LONG);
    expect(await storeState(page, 'router.page')).toBe('login');
    expect(await storeState(page, 'user.token')).not.toBe('');

    await expect.poll(() => readMainLog(appDataDir), LONG).toMatch(/ECONNREFUSED[\s\S]*恢复登录时无法访问服务/);
    expect(readMainLog(appDataDir)).not.toContain(service.state.demoToken);
  }, 120000);
});
