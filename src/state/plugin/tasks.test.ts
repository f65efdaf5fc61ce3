// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory has to load testShell with a dynamic
// import. Modules that import the platform then share the fake shell whose recordings the tests
// read.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { getCurrentBaseURL, resetBaseURL, resetToken } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IPluginUpdateInfo } from '@/models/plugin';
import type { ITeam } from '@/models/project';
import { ERPCType } from '@/models/rpc';
import * as shell from '@test/window/testShell';
import { PRIVATE_API, PRIVATE_SERVER, VALID_TOKEN, ZH_API, flush, installService, prototype, restoreWindow } from '@test/window/testService';
import type { IFakeService } from '@test/window/testService';
import type { ITestStore } from '@test/window/testStore';
import { PluginActions, RouterActions, SettingActions, TeamActions } from '../actions';
import { getPluginDispatcher, getProjectDispatcher } from '../dispatchers';

const TEAM: ITeam = { id: 'T2', name: 'Demo Team' };
/**
 * The name "Shop" is shared with prototype Q1 below, the one homePage expects to be chosen for
 * this preview.
 */
const SHOP_PREVIEW: IAxurePreviewFile = { port: 32767, fileName: 'Shop', firstName: 'Shop', firstPageName: 'Home' };

let zh: IFakeService;
let t: ITestStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stored version 2.4.0 is what the update tests compare offers with.
  shell.resetShell({ loginType: 'online', checkedVersion: '2.4.0' });
  zh = installService(ZH_API);
  // Filled before the window starts, so the list is in place whenever the prototypes of P1 are
  // first asked for.
  zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
  t = await restoreWindow();
  // Address and token are set after the start, so the tests begin with these values whatever the
  // start left behind.
  resetBaseURL(ZH_API);
  resetToken(VALID_TOKEN);
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the console.log spy and the throwing getUploadKey of one test, so neither reaches the
  // next test.
  vi.restoreAllMocks();
  switchLanguage('zh-cn');
});

/**
 * Reads t at call time, as state does, because the cache tests replace the store with a new one
 * halfway through.
 */
const plugin = () => getPluginDispatcher(t.store.dispatch);
const state = () => t.store.getState();
const sentTypes = () => shell.sent.map((entry) => entry.channel);

/** Team, project P1 and, when the preview is open, its prototype "Shop" chosen, as on the home page. */
async function homePage({ withPreview = true } = {}): Promise<void> {
  if (withPreview) {
    // The preview is reported and settled first, so it is already in the state when the team
    // switch leads to a project and a prototype.
    shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: [SHOP_PREVIEW] });
    await flush();
  }
  t.store.dispatch(TeamActions.switchTeam(TEAM));
  await flush();
  // Emptied in place, since a name imported from another module cannot be assigned. Together with
  // t.clear this lets tests compare the full list of what follows.
  shell.sent.length = 0;
  t.clear();
}

describe('upload request', () => {
  // No team was switched to, so no project is chosen at this point.
  it('without a current project: back to "none", ParseCancel, one toast, no GetUploadKey', async () => {
    t.clear();
    shell.sent.length = 0;
    plugin().parseRequest();
    // The refusal may already have been reduced when parseRequest returns, so the short-lived 3 %
    // is read from the recording and not from the store.
    expect(t.recorded[0].after.plugin).toMatchObject({ uploadState: 'parseRequest', progress: { percent: 3 } });
    await flush();
    expect(state().plugin).toMatchObject({ uploadState: 'none', progress: { percent: 0, text: '' } });
    expect(state().message).toEqual({ type: 'information', message: '请先选择项目' });
    // One INFO and no DISMISS yet, since a toast stays for at least 2000 ms.
    expect(t.types('plugin/message/')).toEqual(['plugin/message/INFO']);
    // The exact list also proves that no GetUploadKey went out before the cancel.
    expect(sentTypes()).toEqual([ERPCType.ParseCancel]);
  });

  it('without a preview: the error is logged, back to "none", ParseCancel, one toast', async () => {
    // Project P1 is chosen here, so the preview is the only thing the request lacks.
    await homePage({ withPreview: false });
    plugin().parseRequest();
    await flush();
    expect(state().plugin.uploadState).toBe('none');
    expect(state().message).toEqual({ type: 'information', message: '请先打开预览' });
    expect(sentTypes()).toEqual([ERPCType.ParseCancel]);
    expect(shell.logged).toContainEqual(['error', ['当前没有选中文件 parseRequest']]);
  });

  // The two flags say whether a prototype stays chosen and whether upload-all is on; the object is
  // the full payload expected.
  it.each<[string, boolean, boolean, object]>([
    ['to the current prototype', true, false, { prototypeID: 'Q1', currentFile: SHOP_PREVIEW, projectID: 'P1', uploadAll: false }],
    ['with no prototype chosen, without prototypeID', false, false, { currentFile: SHOP_PREVIEW, projectID: 'P1', uploadAll: false }],
    ['with the upload-all preference', true, true, { prototypeID: 'Q1', currentFile: SHOP_PREVIEW, projectID: 'P1', uploadAll: true }],
  ])('hands the main process one request %s', async (_name, withPrototype, uploadAll, record) => {
    await homePage();
    if (!withPrototype) getProjectDispatcher(t.store.dispatch).switchPrototype(null);
    t.store.dispatch(SettingActions.changeSetting({ uploadAll }));
    await flush();
    // Drops what the setting and prototype changes sent, leaving the upload request alone in the
    // list.
    shell.sent.length = 0;
    plugin().parseRequest();
    await flush();
    const sent = shell.sentOn(ERPCType.GetUploadKey);
    expect(sent).toHaveLength(1);
    // Unlike toEqual, toStrictEqual fails on a prototypeID key that is present but undefined; the
    // second row depends on this.
    expect(sent[0].payload).toStrictEqual(record);
    // Pins the order of the keys as well, which an equality check ignores.
    expect(Object.keys(sent[0].payload as object)).toEqual(Object.keys(record));
    expect(state().plugin).toMatchObject({ uploadState: 'parseRequest', progress: { percent: 3, text: translate('plugin.progress.parseRequest') } });
    // The window itself must have sent no PUT to the service; it only hands the request to the
    // main process.
    expect(zh.calls.filter((call) => call.startsWith('PUT'))).toEqual([]);
  });

  it('nothing changed -> the user continues -> ContinueUpload, then done', async () => {
    await homePage();
    plugin().parseRequest();
    await flush();
    // No flush is needed before the next check: the message is reduced before fromMain returns.
    shell.fromMain({ type: ERPCType.ParseNoChange });
    expect(state().plugin.uploadState).toBe('noChange');
    plugin().continueUpload();
    await flush();
    expect(state().plugin.uploadState).toBe('continueUpload');
    expect(sentTypes()).toEqual([ERPCType.GetUploadKey, ERPCType.ContinueUpload]);
    // A null payload names no created prototype, and the run completes all the same.
    shell.fromMain({ type: ERPCType.UploadDone, payload: null });
    expect(state().plugin).toMatchObject({ uploadState: 'complete', progress: { percent: 100 } });
  });

  it('a failure of the run: upload cleared, the text as a toast, ParseCancel back', async () => {
    await homePage();
    plugin().parseRequest();
    await flush();
    // Moves the ring to 17 first, so the return to 0 below is a real change.
    shell.fromMain({ type: ERPCType.GetHashProgress, payload: { total: 2, current: 1 } });
    shell.fromMain({ type: ERPCType.ClearUploadState, payload: '上传失败：网络错误' });
    await flush();
    expect(state().plugin).toMatchObject({ uploadState: 'none', progress: { percent: 0, text: '' } });
    expect(state().message).toEqual({ type: 'information', message: '上传失败：网络错误' });
    // ParseCancel goes out although the failure came from the main process, so both sides end the
    // run.
    expect(sentTypes()).toEqual([ERPCType.GetUploadKey, ERPCType.ParseCancel]);
  });

  it('a page the preview did not serve: popup with its address, upload cleared, ParseCancel', async () => {
    await homePage();
    plugin().parseRequest();
    await flush();
    // The payload is the page's address, and it comes back as the popup's title. The run ends as
    // it does after a failure.
    shell.fromMain({ type: ERPCType.OpenBlankPopup, payload: 'page_2.html' });
    await flush();
    expect(state().popup).toEqual({ state: true, title: 'page_2.html' });
    expect(state().plugin.uploadState).toBe('none');
    expect(sentTypes()).toEqual([ERPCType.GetUploadKey, ERPCType.ParseCancel]);
  });

  it('the prototype the run created is current afterwards, and the next upload goes to it', async () => {
    // With no prototype in the project there is nothing to choose, and the first request has to go
    // out without prototypeID.
    zh.prototypes.set('P1', []);
    await homePage();
    expect(state().project.currentPrototype).toBeNull();
    plugin().parseRequest();
    await flush();
    expect(shell.sentOn(ERPCType.GetUploadKey)[0].payload).not.toHaveProperty('prototypeID');

    // The main process created "Shop" during the run.
    zh.prototypes.set('P1', [prototype('Q-made', 'Shop')]);
    // The payload carries the id alone. The service's list was changed just before, so the window
    // can find the prototype behind it.
    shell.fromMain({ type: ERPCType.UploadDone, payload: { prototypeID: 'Q-made' } });
    await flush();
    expect(state().plugin.uploadState).toBe('complete');
    expect(state().project.currentPrototype?._id).toBe('Q-made');
    // The choice is stored as well as held in the state.
    expect(shell.windowStorage.values.get('prototypeID')).toBe('Q-made');

    // Leaving the success view, the poll resumes; then the next upload.
    plugin().clearUploadState();
    // The same preview is reported once more; this must not undo the choice of Q-made.
    shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: [SHOP_PREVIEW] });
    await flush();
    shell.sent.length = 0;
    plugin().parseRequest();
    await flush();
    expect(shell.sentOn(ERPCType.GetUploadKey)[0].payload).toMatchObject({ prototypeID: 'Q-made', projectID: 'P1' });
  });

  it('a request the window cannot hand on does not leave the progress overlay up', async () => {
    await homePage();
    const axure = await (await import('@/plugins/getPlugin')).getPlugin();
    // The spy works because the upload task gets this same object from getPlugin. It throws in
    // place of sending, so nothing reaches the main process through it.
    vi.spyOn(axure, 'getUploadKey').mockImplementation(() => {
      throw new Error('channel closed');
    });
    plugin().parseRequest();
    await flush();
    expect(state().plugin.uploadState).toBe('none');
    expect(state().message).toEqual({ type: 'information', message: 'channel closed' });
    // ParseCancel is sent even though the request never left the window.
    expect(sentTypes()).toEqual([ERPCType.ParseCancel]);
  });

  it('a parse error reloads teams, projects and prototypes', async () => {
    await homePage();
    // Forgets the loads that homePage caused, so the list below holds only the reload.
    zh.calls.length = 0;
    shell.fromMain({ type: ERPCType.ParseError, payload: 'bad page' });
    await flush();
    // Order matters: teams, then the projects of T2, then the prototypes of P1. Both ids show that
    // the earlier choices are still in use.
    expect(zh.calls).toEqual([
      'GET /team?collaboratorsOnly=true',
      'GET /app/allAppAndAppSet/T2?needAppSet=true',
      'GET /app/prototype/all/P1?state=0',
    ]);
  });
});

describe('preview poll', () => {
  it('checkPort asks the main process for the previews', async () => {
    shell.sent.length = 0;
    plugin().checkPort();
    await flush();
    // Compares the whole list: one message and nothing beside it.
    expect(shell.sent).toEqual([{ channel: ERPCType.CheckOpenFile }]);
  });

  // The last column lists the router actions expected. With no panel open, even a ChangeHomeState
  // to the same value would fail the first row.
  it.each<[string, string, string[]]>([
    ['with no panel open leaves the home state alone', 'none', []],
    ['closes the open panel', 'showSelectLocalPrototype', ['plugin/router/ChangeHomeState']],
  ])('switching the preview reloads the prototypes and %s', async (_name, homeState, routerTypes) => {
    await homePage();
    t.store.dispatch(RouterActions.changeHomeState(homeState as never));
    // Clears after the panel was opened, since that dispatch is itself a ChangeHomeState.
    t.clear();
    zh.calls.length = 0;
    plugin().switchOpenFile({ ...SHOP_PREVIEW, port: 32768 });
    await flush();
    expect(zh.calls).toEqual(['GET /app/prototype/all/P1?state=0']);
    expect(t.types('plugin/router/')).toEqual(routerTypes);
    expect(state().router.homeState).toBe('none');
  });
});

describe('update check', () => {
  const offer = (version: string): IPluginUpdateInfo => ({ version, stars: 1, updateLog: 'a<br/>b', downloadURL: 'https://x.test/d' });

  // The pattern fixes the order of the query parameters, while either platform value passes.
  it('asks with the running version, the platform and the client name', async () => {
    plugin().checkUpdate();
    await flush();
    expect(zh.calls).toContainEqual(
      expect.stringMatching(/^GET \/software\/check-update\/zedra-plugin\?version=2\.3\.0&platform=(mac|windows)&name=zedra-for-axure-beta$/),
    );
  });

  // Offers are compared with the stored 2.4.0: the same version counts as checked, 2.5.0 does not.
  // Undefined stands for no offer, where versionChecked keeps its initial false.
  it.each<[string, IPluginUpdateInfo | null, boolean | undefined]>([
    ['an empty answer changes nothing', null, undefined],
    ['a version the user already opened is marked checked', offer('2.4.0'), true],
    ['a newer version is not', offer('2.5.0'), false],
  ])('%s', async (_name, update, checked) => {
    zh.update = update;
    plugin().checkUpdate();
    await flush();
    expect(state().plugin.updateInfo).toEqual(update);
    expect(state().plugin.versionChecked).toBe(checked ?? false);
    // The request is the only plugin action, so an empty answer leads to no CheckUpdateDone.
    if (!update) expect(t.types('plugin/plugin/')).toEqual(['plugin/plugin/CHECK_UPDATE']);
  });

  it('fails silently', async () => {
    zh.failing.set('update', { code: 500, message: 'down' });
    plugin().checkUpdate();
    await flush();
    expect(state().message.type).toBe('none');
    expect(state().plugin.updateInfo).toBeNull();
    // A failed check shows no toast, and it must leave no log entry either.
    expect(shell.logged).toEqual([]);
  });

  it('opening the offer stores its version; a later check still compares with the version read at start', async () => {
    zh.update = offer('2.5.0');
    plugin().checkUpdate();
    await flush();
    plugin().checkVersion();
    await flush();
    expect(shell.windowStorage.values.get('checkedVersion')).toBe('2.5.0');
    expect(state().plugin.versionChecked).toBe(true);
    // The state keeps the version read at start; only the storage and versionChecked follow the
    // opening. The second check therefore compares 2.5.0 with 2.4.0 and turns versionChecked back
    // to false.
    expect(state().config.checkedVersion).toBe('2.4.0');
    plugin().checkUpdate();
    await flush();
    expect(state().plugin.versionChecked).toBe(false);
  });

  it('opening with no offer stores nothing', async () => {
    // Counts the writes beforehand, because the start may already have made some.
    const writes = shell.windowStorage.writes.length;
    plugin().checkVersion();
    await flush();
    expect(shell.windowStorage.writes).toHaveLength(writes);
    expect(state().plugin.versionChecked).toBe(false);
  });
});

describe('opening pages', () => {
  // The flag says whether a message goes out, the last column which toast appears. Script and file
  // addresses are dropped without a word, while a path such as /help needs a server address and so
  // explains itself.
  it.each<[string, string, boolean, string | undefined]>([
    ['a web page', 'https://help.zedra.cn/p/234', true, undefined],
    ['a script address', 'javascript:alert(1)', false, undefined],
    ['a file address', 'file:///etc/passwd', false, undefined],
    ['a private page before any server is stored', '/help', false, '无法打开网址：请先输入私有部署地址'],
    ['nothing', '', false, undefined],
  ])('%s', async (_name, url, sends, toast) => {
    shell.sent.length = 0;
    plugin().openUrl(url);
    await flush();
    // An accepted address is passed on unchanged; for the others the list must be empty.
    expect(shell.sentOn(ERPCType.OpenWeb)).toEqual(sends ? [{ channel: ERPCType.OpenWeb, payload: url }] : []);
    expect(state().message.message).toBe(toast);
  });

  it('of two addresses in the same instant opens only the second', async () => {
    shell.sent.length = 0;
    // There is no flush between the two calls, so the second arrives before the first has sent
    // anything.
    plugin().openUrl('https://help.zedra.cn/a');
    plugin().openUrl('https://help.zedra.cn/b');
    await flush();
    expect(shell.sentOn(ERPCType.OpenWeb).map((entry) => entry.payload)).toEqual(['https://help.zedra.cn/b']);
  });
});

describe('stored settings', () => {
  // Setting writes must not replace one another the way page openings do: a dropped write to one
  // key could be lost because of a write to another.
  it('every write runs, in order', async () => {
    t.store.dispatch(PluginActions.setCache('teamID', 'T1'));
    t.store.dispatch(PluginActions.setCache('teamID', 'T2'));
    t.store.dispatch(PluginActions.setCache('projectID', undefined));
    await flush();
    // Looks at the last three writes only, as the start may have made others. The undefined value
    // arrives as an empty string.
    expect(shell.windowStorage.writes.slice(-3)).toEqual([
      ['teamID', 'T1'],
      ['teamID', 'T2'],
      ['projectID', ''],
    ]);
  });
});

describe('clearing the cache', () => {
  it('empties every stored setting, signs out and tells the main process nobody is signed in', async () => {
    // A second window replaces the one from beforeEach, this time with a stored token and choices,
    // so there is something to clear.
    shell.resetShell({ loginType: 'online', teamID: 'T2', projectID: 'P1', uploadAll: 'true' }, { token: VALID_TOKEN });
    zh = installService(ZH_API);
    t = await restoreWindow();
    // Waits until the stored session has led to the home page; otherwise the clearing could run
    // into a start still under way.
    await vi.waitFor(() => expect(state().router.page).toBe('home'));
    shell.sent.length = 0;
    // Drops the record of writes; the stored values themselves stay for cleanCache to remove.
    shell.windowStorage.writes = [];
    shell.secretStorage.writes = [];

    plugin().cleanCache();
    await flush();
    expect(state().router.page).toBe('login');
    expect(state().user).toMatchObject({ token: '', user: null, loginState: 'none', userFromCache: false });
    // After the clearing, domain is the only key left in the window's storage, and it is empty.
    expect(Object.fromEntries(shell.windowStorage.values)).toEqual({ domain: '' });
    expect(Object.fromEntries(shell.secretStorage.values)).toEqual({ token: '' });
    // The language and login type stay in the window's state.
    expect(state().config).toMatchObject({ domain: '', loginType: 'online', language: 'zh-cn' });
    // No host remains in the base address.
    expect(getCurrentBaseURL()).toBe('/apiforapp/v1');
    const updates = shell.sentOn(ERPCType.UserUpdated).map((entry) => entry.payload);
    expect(updates.at(-1)).toEqual({ user: null, token: null, loginType: 'online', language: 'zh-cn', domain: '' });
    // More than one update may go out during the clearing, and none of them may still carry the
    // token, not just the last.
    expect(updates.every((update) => (update as { token: unknown }).token === null)).toBe(true);
  });

  it('of a private session: the last the main process hears is the empty address', async () => {
    // Starts with a server address, so the empty domain in the last update is a real change here,
    // unlike in the online case.
    shell.resetShell({ loginType: 'private', domain: PRIVATE_SERVER, teamID: 'T2', projectID: 'P1' }, { token: VALID_TOKEN });
    installService(PRIVATE_API);
    t = await restoreWindow();
    await vi.waitFor(() => expect(state().router.page).toBe('home'));
    shell.sent.length = 0;

    plugin().cleanCache();
    await flush();
    const updates = shell.sentOn(ERPCType.UserUpdated).map((entry) => entry.payload);
    expect(updates.at(-1)).toEqual({ user: null, token: null, loginType: 'private', language: 'zh-cn', domain: '' });
    expect(updates.every((update) => (update as { token: unknown }).token === null)).toBe(true);
  });

  it('keeps nothing stored from a choice on its way or a poll answer arriving after it', async () => {
    shell.resetShell({ loginType: 'online', teamID: 'T2', projectID: 'P1' }, { token: VALID_TOKEN });
    zh = installService(ZH_API);
    zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
    t = await restoreWindow();
    await vi.waitFor(() => expect(state().router.page).toBe('home'));
    shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: [SHOP_PREVIEW] });
    // Not flushed before cleanCache, so this write is still on its way when the clearing begins.
    t.store.dispatch(PluginActions.setCache('prototypeID', 'Q1'));
    plugin().cleanCache();
    await flush();
    // This poll answer comes after the clearing, when nobody is signed in, and must not store a
    // choice again.
    shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: [SHOP_PREVIEW] });
    await flush();
    // The stored values are a Map, hence values.values(). Keys may remain as long as they hold an
    // empty string.
    expect([...shell.windowStorage.values.values()].every((value) => value === '')).toBe(true);
  });
});
