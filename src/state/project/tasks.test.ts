// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the modules imported below get the test shell as
// their platform. The factory imports it dynamically because a static import would not be ready
// when the factory runs.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { apis, resetBaseURL, resetToken } from '@/apis';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IProjectNode, IPrototype, ITeam } from '@/models/project';
import { ERPCType } from '@/models/rpc';
import * as shell from '@test/window/testShell';
import { USER, VALID_TOKEN, ZH_API, demoTree, flush, installService, prototype } from '@test/window/testService';
import type { IFakeService } from '@test/window/testService';
import { createTestStore, ITestStore } from '@test/window/testStore';
import { initWebListener } from '@/plugins/listener';
import { PluginActions, ProjectActions, RouterActions, TeamActions, UserActions } from '../actions';
import { getProjectDispatcher } from '../dispatchers';

/**
 * The id matters: tests put their own project tree under `T2` before choosing this team.
 */
const TEAM: ITeam = { id: 'T2', name: 'Demo Team' };

let zh: IFakeService;
/**
 * The helpers read this variable when they are called, so a test may replace the store and still
 * use `chooseTeam` and `project`.
 */
let t: ITestStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shell.resetShell();
  zh = installService(ZH_API);
  resetBaseURL(ZH_API);
  resetToken(VALID_TOKEN);
  t = createTestStore();
  // Connects messages sent with `shell.fromMain` to this store. A test that builds another store
  // has to connect it again before it uses `previews`.
  await initWebListener(t.store.dispatch);
  t.store.dispatch(UserActions.changeUser(USER));
});

// Undoes the console spies and the replaced list request, so none of them reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The file name is what gets compared with prototype names. A second preview open at the same time
 * needs its own port, such as 32768.
 */
function preview(fileName: string, port = 32767): IAxurePreviewFile {
  return { port, fileName, firstName: fileName, firstPageName: 'Home' };
}

/** The main process reports the open previews, as every poll answer does. */
async function previews(...files: IAxurePreviewFile[]): Promise<void> {
  // The payload is the whole list of open previews, so a call without arguments reports that none
  // is open.
  shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: files });
  await flush();
}

/**
 * Sets off the whole chain: project tree, project choice, prototype list, prototype choice. Stored
 * ids and previews that should influence a choice must be in place before this call.
 */
async function chooseTeam(team: ITeam = TEAM): Promise<void> {
  t.store.dispatch(TeamActions.switchTeam(team));
  await flush();
}

/**
 * A function, so each call reads the current state. A kept result is a snapshot, because the
 * reducer copies instead of changing.
 */
const project = () => t.store.getState().project;
/**
 * Gives undefined for a key that was never written, which differs from a key written as blank.
 */
const stored = (key: string) => shell.windowStorage.values.get(key);

describe('project choice', () => {
  // The flattened tree starts with `P1`, which sits inside the set `S1`. `PX` is not in the tree
  // and `S1` is there but is a set, so both fall back to `P1`.
  it.each<[string, string, string]>([
    ['a stored project inside a set', 'P1', 'P1'],
    ['a stored project at the top', 'P2', 'P2'],
    ['a stored project that is gone: the first of the flattened tree', 'PX', 'P1'],
    ['the id of a set: never a set', 'S1', 'P1'],
    ['nothing stored', '', 'P1'],
  ])('takes %s', async (_name, storedID, chosen) => {
    // The stored id has to be in the state first, since the choice made after the tree has loaded
    // looks for it there.
    t.store.dispatch(ProjectActions.init({ projectID: storedID, prototypeID: '', groupID: '' }));
    await chooseTeam();
    expect(project()).toMatchObject({ projectLoaded: true, projects: demoTree(), projectID: chosen });
    expect(project().currentProject?._id).toBe(chosen);
    expect(stored('projectID')).toBe(chosen);
    expect(zh.calls).toContain(`GET /app/prototype/all/${chosen}?state=0`);
  });

  // A set without children adds nothing to the flattened tree, so both rows end with no project to
  // choose.
  it.each<[string, IProjectNode[]]>([
    ['no projects', []],
    ['only empty sets', [{ _id: 'S1', name: 'Empty', isAppSet: true, children: [] }]],
  ])('a team with %s has no project and no prototypes', async (_name, tree) => {
    zh.trees.set('T2', tree);
    await chooseTeam();
    const state = t.store.getState();
    // The list counts as loaded although no request went out, so nothing keeps waiting for
    // prototypes that cannot come.
    expect(state.project).toMatchObject({ currentProject: null, allPrototype: [], currentPrototype: null, prototypeLoaded: true });
    expect(stored('projectID')).toBe('');
    expect(state.router.page).toBe('beforeUse');
    expect(zh.calls.some((call) => call.startsWith('GET /app/prototype/all'))).toBe(false);
  });

  it('without a current team chooses no project and asks nothing', async () => {
    getProjectDispatcher(t.store.dispatch).loadProjects();
    await flush();
    expect(project()).toMatchObject({ currentProject: null, allPrototype: [], prototypeLoaded: true });
    // Holds for the whole test, so the sign-in in `beforeEach` sends no request either.
    expect(zh.calls).toEqual([]);
  });

  // The first project switch leaves just `login` and `loading`. From there a user restored from
  // the cache goes to `home` and a fresh sign-in to `beforeUse`; the other pages in the table stay
  // as they are.
  it.each<[string, string, boolean, string]>([
    ['restored session on "login"', 'login', true, 'home'],
    ['restored session on "loading"', 'loading', true, 'home'],
    ['fresh sign-in on "login"', 'login', false, 'beforeUse'],
    ['page "home"', 'home', false, 'home'],
    ['page "beforeUse"', 'beforeUse', true, 'beforeUse'],
    ['page "setting"', 'setting', true, 'setting'],
  ])('the first project switch with %s leads to "%s"', async (_name, page, fromCache, expected) => {
    // A throwaway store supplies complete start values, so the test overrides just the page and
    // the user fields.
    const initial = createTestStore().store.getState();
    t = createTestStore({
      router: { ...initial.router, page: page as never },
      user: { ...initial.user, token: VALID_TOKEN, user: USER, userFromCache: fromCache },
    });
    await chooseTeam();
    expect(t.store.getState().router.page).toBe(expected);
  });

  it('a failed tree request shows its message and keeps the last tree', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await chooseTeam();
    // Set after the first load, so there is an earlier tree that the failed request could wrongly
    // replace.
    zh.failing.set('project.tree', { code: 9, message: 'tree down' });
    getProjectDispatcher(t.store.dispatch).loadProjects();
    await flush();
    // The flag stays false because the request cleared it and no `Done` action followed.
    expect(project()).toMatchObject({ projectLoaded: false, projects: demoTree(), projectID: 'P1' });
    expect(t.store.getState().message).toEqual({ type: 'information', message: 'tree down' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'tree down' }));
  });
});

describe('prototype list and choice', () => {
  const SHOP = prototype('Q1', 'Shop');
  const CART = prototype('Q2', 'Cart');

  // Runs after the outer `beforeEach`, which has already installed the service that is filled
  // here.
  beforeEach(() => {
    // `Q-old` and `Q-design` are also named `Cart` and stand before the real one, so a choice by
    // name on an unfiltered list would take the wrong entry. `Q1` and `Q3` share `Shop` to show
    // that the first match wins.
    zh.prototypes.set('P1', [
      SHOP,
      prototype('Q-old', 'Cart', { state: 1 }),
      prototype('Q-design', 'Cart', { type: 'sub-design-app' }),
      CART,
      prototype('Q3', 'Shop'),
    ]);
  });

  it('keeps only usable prototypes of this application, in the service order', async () => {
    await chooseTeam();
    expect(project().allPrototype.map((p) => p._id)).toEqual(['Q1', 'Q2', 'Q3']);
  });

  // `Shop` matches `Q1` and `Q3` and gives `Q1`. `Cart` gives `Q2`, because the two earlier
  // entries of that name are filtered out before the choice.
  it.each<[string, IAxurePreviewFile[], string | undefined]>([
    ['a preview named like a prototype: the first of that name', [preview('Shop')], 'Q1'],
    ['a preview named like the second kind only once', [preview('Cart')], 'Q2'],
    ['a preview without a prototype of its name: none', [preview('Landing')], undefined],
    ['no preview: none', [], undefined],
  ])('first list after a project switch, %s', async (_name, files, chosen) => {
    await previews(...files);
    await chooseTeam();
    // `isFirst` is still true here: the one-time reconciliation happens at the next poll answer,
    // not with the first list.
    expect(project()).toMatchObject({ isSelectPrototype: true, isFirst: true, prototypeID: chosen });
    expect(project().currentPrototype?._id).toBe(chosen);
    expect(stored('prototypeID')).toBe(chosen ?? '');
  });

  // Traces the three phases of the choice: by name after the switch (`Q1`), once more by name at
  // the first poll answer, then by id. The flag `isFirst` marks the border between the last two.
  it('reconciles id and name once, then keeps the current prototype by id', async () => {
    await previews(preview('Shop'));
    await chooseTeam();
    // The user picks another prototype; the next poll answer still prefers the preview's name.
    getProjectDispatcher(t.store.dispatch).switchPrototype(CART);
    await flush();
    await previews(preview('Shop'));
    // The hand-picked `Q2` is replaced by `Q1` this one time, and the same answer turns `isFirst`
    // off.
    expect(project()).toMatchObject({ isFirst: false, prototypeID: 'Q1' });

    // From now on the open preview no longer moves the choice.
    getProjectDispatcher(t.store.dispatch).switchPrototype(CART);
    await previews(preview('Shop'), preview('Other', 32768));
    await previews(preview('Shop'));
    expect(project().prototypeID).toBe('Q2');

    // A reloaded list without the current prototype leaves none.
    zh.prototypes.set('P1', [SHOP]);
    // The reloaded list holds just `Q1`, which the open preview `Shop` even names, yet none is
    // chosen: the search now goes by the id `Q2`.
    getProjectDispatcher(t.store.dispatch).loadAllPrototype();
    await flush();
    expect(project()).toMatchObject({ currentPrototype: null, prototypeID: undefined });
    expect(stored('prototypeID')).toBe('');
  });

  it('runs the choice on every poll answer, also for an unchanged list', async () => {
    await previews(preview('Shop'));
    await chooseTeam();
    // Drops the actions recorded during setup, so the count below covers the two poll answers
    // alone.
    t.clear();
    await previews(preview('Shop'));
    await previews(preview('Shop'));
    expect(t.types('plugin/project/SET_CURRENT_PROTOTYPE')).toHaveLength(2);
  });

  it('an empty list leaves no prototype and the flags as they are', async () => {
    await previews(preview('Shop'));
    await chooseTeam();
    // Taken before the empty list is sent, to compare the flags with whatever the setup left in
    // them.
    const { isSelectPrototype, isFirst } = project();
    getProjectDispatcher(t.store.dispatch).setCurrentPrototype([]);
    await flush();
    expect(project()).toMatchObject({ currentPrototype: null, isSelectPrototype, isFirst });
  });

  it('a failed list request shows its message and keeps the last list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await previews(preview('Shop'));
    await chooseTeam();
    zh.failing.set('prototype.all', { code: 9, message: 'list down' });
    getProjectDispatcher(t.store.dispatch).loadAllPrototype();
    await flush();
    expect(project()).toMatchObject({ prototypeLoaded: false, prototypeID: 'Q1' });
    // Three of the five entries, since the filter had already removed two when the list was first
    // stored.
    expect(project().allPrototype).toHaveLength(3);
    expect(t.store.getState().message).toEqual({ type: 'information', message: 'list down' });
  });
});

describe('creating', () => {
  // Each row lacks one precondition: the payload, the team or the project. `beforeEach` signs a
  // user in but chooses no team, so the last two need no extra setup.
  it.each<[string, () => void]>([
    ['a project without fields', () => getProjectDispatcher(t.store.dispatch).createProject(undefined as never)],
    ['a project without a current team', () => getProjectDispatcher(t.store.dispatch).createProject({ name: 'New' })],
    ['a prototype without a current project', () => getProjectDispatcher(t.store.dispatch).createPrototype('New')],
  ])('%s does nothing', async (_name, act) => {
    act();
    await flush();
    expect(zh.calls).toEqual([]);
    expect(t.store.getState().message.type).toBe('none');
  });

  it('a project: created in the current team, made current, panel closed, success shown', async () => {
    await chooseTeam();
    // Opens the panel first; otherwise its closing after success could not be seen.
    t.store.dispatch(RouterActions.changeHomeState('showCreateProject' as never));
    getProjectDispatcher(t.store.dispatch).createProject({ name: 'Fresh', appSetID: 'S1' });
    await flush(20);
    const made = shell.requests.find((r) => r.method === 'PUT' && r.url === `${ZH_API}/app`)!;
    // The caller gave just the name and the set; the team, type and visibility were added on the
    // way to the service.
    expect(JSON.parse(made.body as string)).toEqual({ name: 'Fresh', appSetID: 'S1', teamID: 'T2', type: 'app', visibility: 'private' });
    const state = t.store.getState();
    // The service makes up this id, so it is read from the state and then compared with the
    // storage and the list request.
    const id = state.project.currentProject!._id;
    expect(state.project.currentProject).toMatchObject({ name: 'Fresh' });
    expect(stored('projectID')).toBe(id);
    expect(state.router.homeState).toBe('none');
    expect(state.message).toEqual({ type: 'information', message: '项目创建成功' });
    expect(zh.calls.filter((call) => call === 'GET /team?collaboratorsOnly=true')).toHaveLength(1);
    expect(zh.calls).toContain(`GET /app/prototype/all/${id}?state=0`);
  });

  it('a project the service refuses: logged, shown, nothing else changes', async () => {
    await chooseTeam();
    zh.failing.set('project.create', { code: 3, message: 'name taken' });
    const before = project();
    getProjectDispatcher(t.store.dispatch).createProject({ name: 'Fresh' });
    await flush();
    expect(t.store.getState().message).toEqual({ type: 'information', message: 'name taken' });
    // Compares the object itself: the reducer returns the same one for actions it has no case for,
    // so any project change would show here.
    expect(project()).toBe(before);
    expect(shell.logged.some(([level, [message]]) => level === 'log' && message === '创建项目失败')).toBe(true);
  });

  it('a prototype: current at once, panel closed, success shown, then the list reloaded and kept', async () => {
    zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
    await previews(preview('Shop'));
    await chooseTeam();
    // The home page has polled since: the one reconciliation of the window's life is behind it.
    await previews(preview('Shop'));
    // Guards the setup. With the reconciliation still to come, the open preview `Shop` could pull
    // the choice back to `Q1`.
    expect(project().isFirst).toBe(false);
    t.store.dispatch(RouterActions.changeHomeState('showCreatePrototype' as never));
    t.clear();
    getProjectDispatcher(t.store.dispatch).createPrototype('Checkout');
    await flush();
    // Looks at the state right after the first switch, before later actions can hide the order.
    const switched = t.recorded.find((r) => r.action.type === 'plugin/project/SWITCH_PROTOTYPE')!;
    expect(switched.after.project.currentPrototype).toMatchObject({ name: 'Checkout' });
    // Still true, so the new prototype was made current before the reload, which would have
    // cleared this flag.
    expect(switched.after.project.prototypeLoaded).toBe(true);
    const state = t.store.getState();
    expect(state.project.currentPrototype).toMatchObject({ name: 'Checkout' });
    // Both names now come from the service. The choice stays on `Checkout` by id although the open
    // preview is named `Shop`.
    expect(state.project.allPrototype.map((p) => p.name)).toEqual(['Shop', 'Checkout']);
    expect(state.router.homeState).toBe('none');
    expect(state.message).toEqual({ type: 'information', message: '新建原型成功' });
    expect(stored('prototypeID')).toBe(state.project.currentPrototype!._id);
  });

  it('a prototype the service refuses: logged, shown, current prototype unchanged', async () => {
    zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
    await previews(preview('Shop'));
    await chooseTeam();
    zh.failing.set('prototype.create', { code: 3, message: 'too many' });
    getProjectDispatcher(t.store.dispatch).createPrototype('Checkout');
    await flush();
    expect(project().prototypeID).toBe('Q1');
    expect(t.store.getState().message).toEqual({ type: 'information', message: 'too many' });
    expect(shell.logged.some(([level, [message]]) => level === 'log' && message === '创建原型失败')).toBe(true);
  });
});

describe('the prototype an upload created', () => {
  /** The main process created the prototype during the run and reports it with `UploadDone`. */
  function uploadCreates(made: IPrototype): void {
    // The prototype must be in the service's list before the report goes out, because the reload
    // that follows looks it up there.
    zh.prototypes.set('P1', [...(zh.prototypes.get('P1') ?? []), made]);
    shell.fromMain({ type: ERPCType.UploadDone, payload: { prototypeID: made._id } });
  }

  it('becomes current in a project that had no prototype, and stays through later poll answers', async () => {
    await previews(preview('Landing'));
    await chooseTeam();
    // An empty list leaves `isSelectPrototype` unset, unlike a list that merely has no matching
    // name.
    expect(project()).toMatchObject({ currentPrototype: null, isSelectPrototype: false });

    uploadCreates(prototype('Q-made', 'Landing'));
    await flush();
    expect(project()).toMatchObject({ prototypeID: 'Q-made', isSelectPrototype: true, adoptPrototypeID: '' });
    expect(project().currentPrototype).toEqual(prototype('Q-made', 'Landing'));
    expect(stored('prototypeID')).toBe('Q-made');
    expect(t.store.getState().plugin.uploadState).toBe('complete');

    // Later answers run the choice again, so they must not undo the adoption.
    await previews(preview('Landing'));
    await previews(preview('Landing'));
    expect(project().prototypeID).toBe('Q-made');
  });

  it('becomes current even when the preview names another prototype', async () => {
    zh.prototypes.set('P1', [prototype('Q1', 'Landing')]);
    await previews(preview('Landing'));
    await chooseTeam();
    expect(project().prototypeID).toBe('Q1');
    // The preview is called `Landing`, so a choice by name would stay on `Q1`; just the reported
    // id can lead to `Q-made`.
    uploadCreates(prototype('Q-made', 'Landing copy'));
    await flush();
    expect(project().prototypeID).toBe('Q-made');
  });

  it('is adopted also when a poll answer switches to "no prototype" before the reloaded list arrives', async () => {
    zh.prototypes.set('P1', [prototype('Q1', 'Shop')]);
    await previews(preview('Landing'));
    await chooseTeam();
    expect(project()).toMatchObject({ currentPrototype: null, isSelectPrototype: true });

    // There is no flush between the two messages, so the poll answer chooses from the old list. It
    // finds nothing named `Landing` and switches to none, and the reducer has to keep the waiting
    // `Q-made` through that switch.
    uploadCreates(prototype('Q-made', 'Landing'));
    // the poll answer is handled while the list request is still on its way
    shell.fromMain({ type: ERPCType.CheckOpenFileDone, payload: [preview('Landing')] });
    await flush();
    expect(project()).toMatchObject({ prototypeID: 'Q-made', adoptPrototypeID: '' });
    expect(stored('prototypeID')).toBe('Q-made');
  });

  it('is adopted also when a plain reload replaces the one that carried its id', async () => {
    await previews(preview('Landing'));
    await chooseTeam();
    // The name differs from the preview's, so just the id can select this prototype.
    zh.prototypes.set('P1', [prototype('Q-made', 'Other name')]);
    // The next call carries no id, and the reducer then leaves the one stored here in place.
    getProjectDispatcher(t.store.dispatch).loadAllPrototype('Q-made');
    getProjectDispatcher(t.store.dispatch).loadAllPrototype();
    await flush();
    expect(project().prototypeID).toBe('Q-made');
  });

  it('a project switch drops a pending id', async () => {
    await chooseTeam();
    getProjectDispatcher(t.store.dispatch).loadAllPrototype('Q-made');
    getProjectDispatcher(t.store.dispatch).switchProject({ _id: 'P2', name: 'Demo Project' });
    // The new project holds a prototype with the very id that was waiting. A leftover id would
    // therefore be adopted, while no open preview can select it by name.
    zh.prototypes.set('P2', [prototype('Q-made', 'Landing')]);
    await flush();
    expect(project()).toMatchObject({ adoptPrototypeID: '', isSelectPrototype: true, prototypeID: undefined });
  });

  it('without an id the upload only reloads the list', async () => {
    zh.prototypes.set('P1', [prototype('Q1', 'Landing')]);
    await previews(preview('Landing'));
    await chooseTeam();
    t.store.dispatch(PluginActions.parseRequest());
    // Without an id the reducer has nothing to adopt, and the choice stays with `Q1`.
    shell.fromMain({ type: ERPCType.UploadDone, payload: null });
    await flush();
    expect(project()).toMatchObject({ prototypeID: 'Q1', prototypeLoaded: true });
    // One request comes from choosing the team, the other from the finished upload.
    expect(zh.calls.filter((call) => call === 'GET /app/prototype/all/P1?state=0')).toHaveLength(2);
  });
});

describe('a list that arrives after the session ended', () => {
  it('is neither chosen from nor stored once the user signed out meanwhile', async () => {
    t.store.dispatch(UserActions.changeToken(VALID_TOKEN));
    await flush();
    // The `!` is needed because TypeScript cannot see that the promise callback below runs at once
    // and assigns this.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release` is called, which lets the test place the sign-out
    // between request and answer.
    vi.spyOn(apis.project, 'getAllPrototypes').mockImplementation(async () => {
      await held;
      return [prototype('Q1', 'Shop')];
    });
    zh.trees.set(TEAM.id, demoTree());
    await previews(preview('Shop'));
    await chooseTeam();
    // Makes sure the request is really waiting; without it the test could pass with no late list
    // at all.
    expect(apis.project.getAllPrototypes).toHaveBeenCalled();
    t.store.dispatch(UserActions.changeToken(''));
    // Lets the sign-out finish before the list is released, as the test is about that order.
    await flush();
    release();
    await flush();
    expect(project().currentPrototype?._id).toBeUndefined();
    // Accepts a key that was never written as well as one that was blanked.
    expect(stored('prototypeID') ?? '').toBe('');
  });
});
