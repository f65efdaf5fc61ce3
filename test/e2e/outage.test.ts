// The window while the service is down: what the user reads is what failed and what to do, and
// what the transport said goes to the log.
import { afterEach, describe, expect, it } from 'vitest';
import { createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { freePortBlock, IAppWindow, readMainLog, startAppWindow, stopAppWindows, storeState } from './harness';
import { approveSignIn } from './journey';

const LONG = { timeout: 20000 };
const UNREACHABLE = '无法连接到服务，请检查网络和服务器地址后重试';

let emu: IZedraEmulator | undefined;
let preview: IFakeAxurePreview | undefined;
const started: IAppWindow[] = [];

afterEach(async () => {
  await stopAppWindows(started);
  await preview?.close();
  await emu?.close();
});

describe('a service that goes down', () => {
  it('an upload says the service cannot be reached, and so does a reload with the session still valid', async () => {
    emu = await createZedraEmulator();
    const previewBase = await freePortBlock();
    preview = await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) });
    const app = await startAppWindow({ loginType: 'private', domain: emu.url }, previewBase);
    started.push(app);
    const { page } = app;
    const appDataDir = app.main.appDataDir;
    const service = emu;

    await page.getByRole('button', { name: '使用浏览器登录' }).click();
    await approveSignIn(page, service);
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
