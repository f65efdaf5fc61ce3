// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the components load with the test shell's
// platform. The factory imports the shell dynamically because a hoisted factory cannot rely on the
// imports below it.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import type { IProjectNode } from '@/models/project';
import { EHomeState, ERouterPage } from '@/models/router';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { API, appSet, project, renderScreen, resetService, serve, serveFailure, team } from '@test/window/testHome';
import { Project } from './Project';
import { getCreateProjectPayload } from './NewProject';

/**
 * The fixtures nest three levels: Alpha set holds Alpha one and Inner set, and Inner set holds
 * Deep beta. The set ids given as last argument name the parent and must agree with the nesting,
 * because the back row climbs by parent id.
 */
const deep = project('p-in', 'Deep beta', 0, 'set-inner');
const alphaOne = project('p-a1', 'Alpha one', 0, 'set-a');
const inner = appSet('set-inner', 'Inner set', [deep], 0, 'set-a');
const alphaSet = appSet('set-a', 'Alpha set', [alphaOne, inner], 1);
const beta = project('p-top-b', 'Beta', 2);
const apple = project('p-top-a', 'Apple', 0);
const emptySet = appSet('set-empty', '', [], 3);
/**
 * The order differs from the shown one: the list is expected to read Alpha set, the unnamed set,
 * Apple, Beta, with app sets ahead of projects.
 */
const TREE: IProjectNode[] = [beta, alphaSet, apple, emptySet];

const TREE_PATH = '/app/allAppAndAppSet/t1?needAppSet=true';

/**
 * Answers the tree request and the prototype list of each project id used here, since picking a
 * project also fetches its prototypes.
 */
function serveTree(tree: IProjectNode[] = TREE): void {
  serve('GET', TREE_PATH, { apps: tree });
  for (const id of ['p-in', 'p-a1', 'p-top-b', 'p-top-a', 'p-new']) serve('GET', `/app/prototype/all/${id}?state=0`, []);
}

/**
 * The store starts with the tree already in it, so rows can be drawn before a reply to the fetch
 * arrives.
 */
function showProject(current: IProjectNode | null, homeState = EHomeState.None) {
  return renderScreen(<Project />, {
    router: { page: ERouterPage.Home, homeState },
    team: { currentTeam: team('t1'), teamID: 't1' },
    project: { projects: TREE, currentProject: current, projectID: current?._id ?? '' },
  });
}

/**
 * Opens the choice on the given project and waits inside act, so that the tree reply and the
 * redraw it causes are over before the test clicks or types.
 */
async function openAt(current: IProjectNode | null) {
  serveTree();
  const view = showProject(current, EHomeState.ShowSelectProject);
  await act(() => settle(40));
  return view;
}

const box = () => document.querySelector('.project.select') as HTMLElement;
const rows = () => [...document.querySelectorAll('.c-project-item')] as HTMLElement[];
/**
 * The folder picture adds no text, so a row reads as its bare name and the unnamed app set reads
 * as an empty string.
 */
const names = () => rows().map((row) => row.textContent);
/**
 * Matches the whole text, so 'Beta' does not find 'Deep beta'. The result is asserted to exist; a
 * name that is not shown gives undefined.
 */
const row = (name: string) => rows().find((r) => r.textContent === name)!;
const backRow = () => document.querySelector('.c-app-set-back') as HTMLElement | null;
const searchField = () => document.querySelector('.c-search-panel input') as HTMLInputElement;
/**
 * React's onChange for text fields listens to the input event, so this reaches the component as
 * typing does.
 */
const search = (key: string) => fireEvent.input(searchField(), { target: { value: key } });
const nameField = () => document.querySelector('.new-project-name input') as HTMLInputElement;
const typeName = (text: string) => fireEvent.input(nameField(), { target: { value: text } });
/**
 * Counts the dispatched actions of one type, which shows how often a load was asked for whether or
 * not its reply has come.
 */
const loads = (view: { types(): string[] }, type: string) => view.types().filter((t) => t === type).length;

beforeEach(resetService);
// The helpers above query the whole document, so a tree left mounted would be found by the next
// test.
afterEach(cleanup);

describe('project row', () => {
  it('asks to select a project while none is current; a click on the box opens the choice and fetches the tree', async () => {
    serveTree();
    const view = showProject(null);
    expect(box().textContent).toBe(translate('home.project.selectProject'));
    // The title lies outside the element with the click handler, so the home state must stay None.
    fireEvent.click(screen.getByText(translate('home.project.title')));
    expect(view.state().router.homeState).toBe(EHomeState.None);
    fireEvent.click(box());
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectProject);
    // The load is dispatched by the effect that runs when the choice mounts, so it is already
    // counted before any reply.
    expect(loads(view, 'plugin/project/LOAD_PROJECT')).toBe(1);
    await act(() => settle(40));
    expect(names()).toEqual(['Alpha set', '', 'Apple', 'Beta']);
    expect(backRow()).toBeNull();
  });

  it('names the current project', () => {
    showProject(apple);
    expect(box().textContent).toBe('Apple');
  });

  it('fetches the tree when drawn with the choice already open', () => {
    // No click happens here: the choice mounts with the first drawing, and its effect alone must
    // ask for the tree. In the creation state the list panel is mounted but hidden.
    const view = showProject(apple, EHomeState.ShowCreateProject);
    expect(loads(view, 'plugin/project/LOAD_PROJECT')).toBe(1);
    expect(document.querySelector('.c-new-project')).not.toBeNull();
    expect(document.querySelector('.c-search-panel.hidden')).not.toBeNull();
  });
});

describe('project tree', () => {
  it('opens at the app set of the current project, its row active, and the back row leads out level by level', async () => {
    // Deep beta belongs to set-inner, so the list starts there. The first step back follows the
    // parent id set-a to Alpha set, and the second finds no parent and ends at the top.
    await openAt(deep);
    expect(backRow()!.textContent).toBe('Inner set');
    expect(names()).toEqual(['Deep beta']);
    expect(row('Deep beta').classList.contains('active')).toBe(true);
    expect(row('Deep beta').title).toBe('Deep beta');

    fireEvent.click(backRow()!);
    expect(backRow()!.textContent).toBe('Alpha set');
    expect(names()).toEqual(['Inner set', 'Alpha one']);

    fireEvent.click(backRow()!);
    expect(backRow()).toBeNull();
    expect(names()).toEqual(['Alpha set', '', 'Apple', 'Beta']);
    // The current project lies two levels down, so no row at the top matches it, and the app sets
    // that contain it are not marked.
    expect(rows().filter((r) => r.classList.contains('active'))).toHaveLength(0);
  });

  it('app set rows carry the folder picture and are never active', async () => {
    await openAt(apple);
    expect(row('Alpha set').querySelector('img')).not.toBeNull();
    expect(row('Apple').querySelector('img')).toBeNull();
    expect(row('Apple').classList.contains('active')).toBe(true);
  });

  it('an empty app set shows the empty text below its back row', async () => {
    await openAt(apple);
    // The unnamed app set is reached by its place: in the order Alpha set, unnamed, Apple, Beta it
    // has index 1.
    fireEvent.click(rows()[1]);
    expect(backRow()).not.toBeNull();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(translate('common.emptyTip'))).toBeTruthy();
  });

  // Hits keep the order of the sorted tree. For 'beta' at the top, Deep beta comes first because
  // it lies inside Alpha set, which is sorted ahead of the project Beta. The 'ALPHA' row also
  // shows that case does not matter.
  it.each([
    ['at the top, every depth', null, 'beta', ['Deep beta', 'Beta']],
    ['a matching app set before its matches', null, 'ALPHA', ['Alpha set', 'Alpha one']],
    ['inside an app set, only that app set', alphaSet, 'beta', ['Deep beta']],
  ])('search %s', async (_name, enter, key, want) => {
    await openAt(apple);
    // Apple lies at the top, so without this click the search covers the whole tree; after it,
    // just Alpha set and what is nested there.
    if (enter) fireEvent.click(row(enter.name));
    search(key);
    expect(names()).toEqual(want);
    expect(backRow()).toBeNull();
  });

  it('a search that finds nothing shows only "no results"; clearing the key brings the back row and list back', async () => {
    await openAt(alphaOne);
    // A project named Apple exists, but at the top level. The list opened inside Alpha set, and a
    // search does not look outside the level it starts from.
    search('apple');
    expect(rows()).toHaveLength(0);
    expect(backRow()).toBeNull();
    expect(document.querySelector('.c-search-empty')!.textContent).toBe(translate('common.searchEmpty'));
    // Three blanks trim to nothing, so this counts as no search and the browsed level is drawn
    // again.
    search('   ');
    expect(backRow()!.textContent).toBe('Alpha set');
    expect(names()).toEqual(['Inner set', 'Alpha one']);
  });

  it('entering an app set from the results empties the key', async () => {
    await openAt(apple);
    search('inner');
    fireEvent.click(row('Inner set'));
    // The level change travels up to the panel, which empties the key; with 'inner' still set,
    // Deep beta would be filtered out.
    expect(searchField().value).toBe('');
    expect(backRow()!.textContent).toBe('Inner set');
    expect(names()).toEqual(['Deep beta']);
  });

  it('a tree that arrives late takes the list back to the current project and empties the key', async () => {
    // Takes the resolver of the pending request, so the test decides when the tree arrives.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    shell.answer('GET', `${API}${TREE_PATH}`, () => new Promise<{ body: unknown }>((resolve) => (answer = resolve)));
    serve('GET', '/app/prototype/all/p-a1?state=0', []);
    showProject(alphaOne, EHomeState.ShowSelectProject);
    await act(() => settle(40));
    // The list has already opened at Alpha set from the tree in the store, so this step moves it
    // to the top before the reply comes.
    fireEvent.click(backRow()!);
    search('be');
    expect(names()).toEqual(['Deep beta', 'Beta']);
    await act(async () => {
      // The payload is a new array with copied entries. The list's effect depends on the array's
      // identity, so it runs again, returns to the app set of Alpha one and thereby clears the
      // key.
      answer({ body: { code: 0, payload: { apps: TREE.map((entry) => ({ ...entry })) } } });
      await settle(40);
    });
    expect(searchField().value).toBe('');
    expect(backRow()!.textContent).toBe('Alpha set');
  });

  it.each([
    ['another project', 'Beta', beta],
    ['the active project', 'Apple', apple],
  ])('picking %s closes the choice, makes it current and fetches its prototypes', async (_name, name, want) => {
    const view = await openAt(apple);
    // Counted first because opening the screen may already have loaded prototypes; what matters is
    // that the pick adds exactly one load, even for the project that is already active.
    const before = loads(view, 'plugin/project/LOAD_ALL_PROTOTYPE');
    fireEvent.click(row(name));
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(view.state().project.currentProject).toEqual(want);
    expect(loads(view, 'plugin/project/LOAD_ALL_PROTOTYPE')).toBe(before + 1);
    expect(document.querySelector('.c-search-panel')).toBeNull();
    expect(box().textContent).toBe(want.name);
  });
});

describe('new project', () => {
  it('opens for the browsed app set with its path; back shows the list as it was left; reopening starts empty', async () => {
    const view = await openAt(alphaOne);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowCreateProject);
    // The panel is hidden instead of removed, which is what lets the browsed app set and the list
    // survive the visit to the form.
    expect(document.querySelector('.c-search-panel.hidden')).not.toBeNull();
    expect(screen.getByText(translate('home.project.projectName'))).toBeTruthy();
    expect(nameField().placeholder).toBe(translate('home.project.newProject'));
    expect(document.querySelector('.new-project-path .readonly-core')!.textContent).toBe('Alpha set/');

    typeName('Draft');
    fireEvent.click(document.querySelector('.c-new-project .return')!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectProject);
    expect(document.querySelector('.c-new-project')).toBeNull();
    expect(backRow()!.textContent).toBe('Alpha set');

    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    // The form was gone from the page after going back, and 'Draft' must not return with it.
    expect(nameField().value).toBe('');
  });

  it('at the top of the tree it has no path field; an app set without a name shows the root name', async () => {
    await openAt(apple);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    // At the top the browsed app set is null, so there is no path to show.
    expect(document.querySelector('.new-project-path')).toBeNull();
    fireEvent.click(document.querySelector('.c-new-project .return')!);
    fireEvent.click(rows()[1]);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    // The unnamed app set has an empty name, and the path must show the default name before the
    // slash instead of a lone slash.
    expect(document.querySelector('.new-project-path .readonly-core')!.textContent).toBe(`${translate('home.group.defaultName')}/`);
  });

  it('keeps at most 20 characters of the name', async () => {
    await openAt(apple);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    // The text has 21 characters, one more than allowed, so the final 1 is cut and the field ends
    // in 0.
    typeName('123456789012345678901');
    expect(nameField().value).toBe('12345678901234567890');
  });

  // Just the empty name is replaced by the default; a name with blanks around it is sent as typed.
  it.each([
    ['', null, { name: 'New project' }],
    ['  Spaced ', null, { name: '  Spaced ' }],
    ['Mobile', alphaSet, { name: 'Mobile', appSetID: 'set-a' }],
  ])('the name %j in %s asks for %j', (name, set, want) => {
    const payload = getCreateProjectPayload(name, set);
    // 'New project' in the table marks the default name, which is compared in the current
    // language.
    expect(payload).toEqual({ ...want, name: want.name === 'New project' ? translate('home.project.newProject') : want.name });
    // toEqual treats a key holding undefined like an absent one, so the presence of the key itself
    // is checked separately.
    expect('appSetID' in payload).toBe(!!set);
  });

  it('a created project becomes current, the choice closes and the toast says so', async () => {
    const created = project('p-new', 'Mobile', 0, 'set-a');
    serve('PUT', '/app', created);
    serve('GET', '/team?collaboratorsOnly=true', [team('t1')]);
    const view = await openAt(alphaOne);
    // Served again with the new project included, so that a fetch of the tree after the creation
    // still contains it.
    serveTree([...TREE, created]);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    typeName('Mobile');
    fireEvent.click(screen.getByRole('button', { name: translate('home.project.create') }));
    await act(() => settle(60));
    const put = shell.requests.find((request) => request.method === 'PUT')!;
    // set-a was never chosen by a click: the list opened at the app set of Alpha one, and the
    // new-project button passed that set to the form.
    expect(JSON.parse(String(put.body))).toMatchObject({ name: 'Mobile', appSetID: 'set-a', teamID: 't1' });
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(view.state().project.currentProject?._id).toBe('p-new');
    expect(view.state().message.message).toBe(translate('home.project.createSuccess'));
    expect(document.querySelector('.c-new-project')).toBeNull();
  });

  it('a failed creation keeps the form with its text and shows the message', async () => {
    serveFailure('PUT', '/app', 'name already taken');
    const view = await openAt(apple);
    fireEvent.click(document.querySelector('.c-search-panel .nav-right')!);
    typeName('Taken');
    fireEvent.click(screen.getByRole('button', { name: translate('home.project.create') }));
    await act(() => settle(40));
    expect(view.state().message.message).toBe('name already taken');
    // The form shows as long as the home state says so; a failure must leave that state alone or
    // the typed text would be lost.
    expect(view.state().router.homeState).toBe(EHomeState.ShowCreateProject);
    expect(nameField().value).toBe('Taken');
  });
});
