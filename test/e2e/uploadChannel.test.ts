// One upload road through the real main process and its channel, as the window drives it:
// discovery, GetUploadKey, progress, UploadDone, cache files; then incremental and no-change runs.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERPCType, LoginType } from '@/models';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { SEED_IDS, createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { connectAsWindow, IChannelClient, IMainHandle, startMain } from './harness';

// Four tests share one emulator, one fake preview, one main process and one window client, all
// made once in beforeAll, so they depend on running in the written order. The first stores the
// discovered entry in currentFile, and the uploads of the later ones send it back. The first
// upload leaves the service and cache state against which the next run counts as incremental, and
// the last test needs the preview untouched since then. Checks read the growing message and zip
// lists from a remembered position, so earlier runs do not count.
describe('an upload through the main process channel', () => {
  let emulator: IZedraEmulator;
  let preview: IFakeAxurePreview;
  let main: IMainHandle;
  let window: IChannelClient;
  let currentFile: { port: number; fileName: string };

  // Returns the message count taken before sending, so waits and slices from there skip earlier
  // runs. With 12 messages recorded it returns 12, the index of the next one to arrive.
  const upload = (uploadAll = false) => {
    const from = window.messages.length;
    window.send(ERPCType.GetUploadKey, { projectID: SEED_IDS.project, prototypeID: SEED_IDS.prototype, currentFile, uploadAll });
    return from;
  };
  const typesFrom = (from: number) => window.messages.slice(from).map((m) => m.type);
  // A run may send several zips; their entry names are joined into one list, where a name found in
  // two zips appears twice.
  const zipNames = (from: number) => emulator.state.zipUploads.slice(from).flatMap((zip) => [...zip.files.keys()]);

  beforeAll(async () => {
    emulator = await createZedraEmulator();
    preview = await startFakeAxurePreview({ prototype: makePrototype({ name: 'Shop' }) });
    // The emulator and the preview must already be listening, because their address and port are
    // fixed in the process's environment at its start.
    main = await startMain({
      env: { TARNWICK_PREVIEW_START_PORT: String(preview.port), TARNWICK_OSS_ENDPOINT: emulator.url },
    });
    window = await connectAsWindow(main.url);
    const session = { token: emulator.state.demoToken, loginType: LoginType.Private, language: 'zh-cn', domain: emulator.url };
    window.send(ERPCType.CacheInit, { ...session, teamID: '', projectID: '', groupID: '', prototypeID: '', checkedVersion: '', uploadAll: 'false' });
    window.send(ERPCType.UserUpdated, { ...session, user: { _id: SEED_IDS.user } });
    window.send(ERPCType.WindowInfo, { UA: 'journey-agent' });
  });

  afterAll(async () => {
    // If beforeAll fails partway, the later variables are still undefined; the optional calls let
    // whatever did start be closed.
    window?.close();
    await main?.stop();
    await preview?.close();
    await emulator?.close();
  });

  it('finds the running preview', async () => {
    window.send(ERPCType.CheckOpenFile);
    const done = await window.waitFor(ERPCType.CheckOpenFileDone);
    const list = done.payload as Array<{ port: number; fileName: string }>;
    expect(list).toEqual([expect.objectContaining({ port: preview.port, fileName: 'Shop' })]);
    currentFile = list[0];
  });

  it('uploads every page, reports progress in order and writes the cache', async () => {
    const from = upload();
    await window.waitFor(ERPCType.UploadDone, { from });
    // MessageInfo is dropped first because one at either end would upset the checks on the first
    // and last type.
    const types = typesFrom(from).filter((t) => t !== ERPCType.MessageInfo);
    expect(types[0]).toBe(ERPCType.GetUploadKeyDone);
    expect(types.indexOf(ERPCType.GetHashProgress)).toBeLessThan(types.indexOf(ERPCType.ParseProgress));
    expect(types.at(-1)).toBe(ERPCType.UploadDone);

    // The key issued in this run is also the folder under which the emulator is asked for the
    // stored files.
    const key = window.messages.slice(from).find((m) => m.type === ERPCType.GetUploadKeyDone)!.payload as string;
    const stored = emulator.state.filesUnder(key);
    for (const page of preview.pages()) expect(stored.has(page.url)).toBe(true);
    expect(stored.has('data/document.js')).toBe(true);
    expect(emulator.state.pageTrees).toHaveLength(1);
    expect(preview.counters.authorizationSeen).toBe(false);

    const record = path.join(main.appDataDir, 'project', 'prototypeInfo', 'pd', `${SEED_IDS.prototype}.json`);
    // The cache is rewritten right after UploadDone.
    await expect.poll(() => fs.existsSync(record)).toBe(true);
    expect(JSON.parse(fs.readFileSync(record, 'utf8'))).toMatchObject({ pages: expect.any(Array), clientHash: expect.any(String) });
  });

  it('sends only the changed page the second time', async () => {
    const zipsBefore = emulator.state.zipUploads.length;
    preview.changePage('Login');
    const from = upload();
    await window.waitFor(ERPCType.UploadDone, { from });
    const names = zipNames(zipsBefore);
    expect(names).toContain('Login.html');
    expect(names).not.toContain('注册 Register.html');
  });

  it('answers an unchanged preview with no change, and sends everything on continue', async () => {
    const zipsBefore = emulator.state.zipUploads.length;
    const from = upload();
    await window.waitFor(ERPCType.ParseNoChange, { from });
    // At this point the run is waiting for a decision, so no zip may have been sent yet.
    expect(emulator.state.zipUploads).toHaveLength(zipsBefore);
    window.send(ERPCType.ContinueUpload);
    // The old position still works: this run had ended in ParseNoChange, not UploadDone, before
    // ContinueUpload was sent.
    await window.waitFor(ERPCType.UploadDone, { from });
    const names = new Set(zipNames(zipsBefore));
    for (const page of preview.pages()) expect(names.has(page.url)).toBe(true);
  });
});
