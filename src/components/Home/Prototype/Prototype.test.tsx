// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports by Vitest, so the components below already get the test shell's
// platform when they load.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IPrototype } from '@/models/project';
import { EHomeState, ERouterPage } from '@/models/router';
import { ProjectActions } from '@/state';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { API, preview, project, prototype, renderScreen, resetService, serve, serveFailure } from '@test/window/testHome';
import { getPrototypeBoxName } from './PrototypeBox';
import { Prototype } from './Prototype';

const shopFile = preview(32767, 'Shop');
const shop = prototype('pr-shop', 'Shop');
const blog = prototype('pr-blog', 'Blog');
/**
 * The path carries the id p1, the same as the current project in showPrototype; a different id
 * there would leave the list request unanswered.
 */
const LIST_PATH = '/app/prototype/all/p1?state=0';

/**
 * What a test may vary; the rest of the screen's starting state is fixed in showPrototype.
 */
interface IShowOptions {
  homeState?: EHomeState;
  /**
   * False stands for the time before the first prototype list, when the box shows no name at all.
   */
  loaded?: boolean;
  current?: IPrototype | null;
  list?: IPrototype[];
  file?: IAxurePreviewFile | null;
}

/**
 * By default the list is loaded, no prototype is current and the Shop preview is open. A null file
 * empties both the open files and the shown one, so the two agree.
 */
function showPrototype({ homeState = EHomeState.None, loaded = true, current = null, list = [shop, blog], file = shopFile }: IShowOptions = {}) {
  return renderScreen(<Prototype />, {
    router: { page: ERouterPage.Home, homeState },
    project: { currentProject: project('p1'), projectID: 'p1', prototypeLoaded: loaded, currentPrototype: current, prototypeID: current?._id ?? '', allPrototype: list, isSelectPrototype: true, isFirst: false },
    plugin: { openFiles: file ? [file] : [], currentShowFile: file },
  });
}

const boxName = () => document.querySelector('.prototype.select .select-name') as HTMLElement;
const rows = () => [...document.querySelectorAll('.c-prototype-item')] as HTMLElement[];
const names = () => rows().map((row) => row.textContent);
const nameField = () => document.querySelector('.new-prototype-name input') as HTMLInputElement;
/**
 * Counts requests for the list by their action, so a load is seen even while its reply is pending.
 */
const loads = (view: { types(): string[] }) => view.types().filter((type) => type === 'plugin/project/LOAD_ALL_PROTOTYPE').length;
/**
 * The button on the right of the panel's header leads to the creation form.
 */
const openForm = () => fireEvent.click(document.querySelector('.c-prototype-select .nav-right')!);

beforeEach(resetService);
// Removes the drawn screen, since the helpers search the whole document and would find rows of an
// earlier test.
afterEach(cleanup);

describe('prototype row', () => {
  // The cases follow the order of precedence: before loading the name is empty even though a
  // preview is open, then a current prototype wins over the preview, then the file name is used,
  // and '-' comes last. The last two are grey because they do not name an existing prototype.
  it.each([
    ['before the first list', false, null, shopFile, '', false],
    ['the current prototype', true, blog, shopFile, 'Blog', false],
    ['the file name the upload will create', true, null, shopFile, 'Shop', true],
    ['"-" with no prototype and no preview', true, null, null, '-', true],
  ])('shows %s', (_name, loaded, current, file, want, isGrey) => {
    // The naming rule is checked on its own first, then through the drawn box, so a failure tells
    // which of the two is wrong.
    expect(getPrototypeBoxName(loaded, current, file)).toEqual({ name: want, isGrey });
    showPrototype({ loaded, current, file });
    expect(boxName().textContent).toBe(want);
    expect(boxName().classList.contains('is-grey')).toBe(isGrey);
  });

  it('turns dark once a prototype is current, and falls back to the grey file name when it goes', () => {
    const view = showPrototype();
    expect(boxName().classList.contains('is-grey')).toBe(true);
    // Dispatched straight to the store, outside any React event, so act is needed for the redraw
    // to finish before the next check.
    act(() => view.store.dispatch(ProjectActions.switchPrototype(shop)));
    expect(boxName().classList.contains('is-grey')).toBe(false);
    act(() => view.store.dispatch(ProjectActions.switchPrototype(null)));
    // The open preview is still Shop, so its file name takes over again once no prototype is
    // current.
    expect(boxName().textContent).toBe('Shop');
    expect(boxName().classList.contains('is-grey')).toBe(true);
  });

  it('opens the choice from the box even before the first list, and fetches the list at each opening', () => {
    serve('GET', LIST_PATH, [shop, blog]);
    // The first list has not arrived, yet the box must still react to a click.
    const view = showPrototype({ loaded: false });
    // A click on the title must do nothing; the box alone opens the choice.
    fireEvent.click(screen.getByText(translate('home.prototype.title')));
    expect(view.state().router.homeState).toBe(EHomeState.None);
    fireEvent.click(document.querySelector('.prototype.select')!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectPrototype);
    expect(loads(view)).toBe(1);
    fireEvent.click(document.querySelector('.c-prototype-select .return')!);
    expect(document.querySelector('.c-prototype-select')).toBeNull();
    fireEvent.click(document.querySelector('.prototype.select')!);
    // Closing removed the panel, so the second opening mounts it anew and asks for the list again:
    // one load becomes two.
    expect(loads(view)).toBe(2);
  });
});

describe('prototype choice', () => {
  it('lists the prototypes in order with the current one active, keeping the list while it is fetched again', async () => {
    // This promise never settles, so the fetch stays pending and the rows checked below can come
    // from the stored list alone.
    shell.answer('GET', `${API}${LIST_PATH}`, () => new Promise(() => undefined));
    const view = showPrototype({ homeState: EHomeState.ShowSelectPrototype, current: blog });
    expect(loads(view)).toBe(1);
    expect(screen.getByText(translate('home.prototype.choosePrototype'))).toBeTruthy();
    expect(screen.getByText(translate('home.prototype.choosePrototypeTip'))).toBeTruthy();
    await act(() => settle());
    expect(names()).toEqual(['Shop', 'Blog']);
    // Comparing with the second row proves both that Blog is marked and that no other row is.
    expect(rows().filter((row) => row.classList.contains('active'))).toEqual([rows()[1]]);
  });

  it('an empty list shows only the empty text', () => {
    serve('GET', LIST_PATH, []);
    showPrototype({ homeState: EHomeState.ShowSelectPrototype, list: [] });
    // The starting list is already empty, so the text is expected at once, without waiting for the
    // reply.
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(translate('common.emptyTip'))).toBeTruthy();
  });

  // The second case picks the row that is already active, which must close the panel just like a
  // real change.
  it.each([
    ['another row', 0, blog, shop],
    ['the active row', 1, blog, blog],
  ])('picking %s makes it current and closes the panel', async (_name, index, current, want) => {
    serve('GET', LIST_PATH, [shop, blog]);
    const view = showPrototype({ homeState: EHomeState.ShowSelectPrototype, current });
    // Picked before the reply to the list request is awaited; the rows come from the list already
    // in the store.
    fireEvent.click(rows()[index]);
    expect(view.state().project.currentPrototype).toEqual(want);
    expect(view.state().router.homeState).toBe(EHomeState.None);
    await act(() => settle());
    // The choice is also kept in window storage under its id; this is checked after settling,
    // while the store is checked right after the click.
    expect(shell.windowStorage.values.get('prototypeID')).toBe(want._id);
    expect(boxName().textContent).toBe(want.name);
  });
});

describe('new prototype', () => {
  it('opens over the panel with the file name; back keeps the panel without fetching; reopening starts from the file name', () => {
    serve('GET', LIST_PATH, [shop, blog]);
    const view = showPrototype({ homeState: EHomeState.ShowSelectPrototype });
    openForm();
    expect(view.state().router.homeState).toBe(EHomeState.ShowCreatePrototype);
    // The form lies over the panel, which stays mounted; that is why going back needs no new
    // fetch.
    expect(document.querySelector('.c-prototype-select')).not.toBeNull();
    expect(screen.getByText(translate('home.prototype.newPrototype'))).toBeTruthy();
    expect(screen.getByText(translate('home.prototype.prototypeName'))).toBeTruthy();
    expect(nameField().value).toBe('Shop');
    fireEvent.input(nameField(), { target: { value: 'Changed' } });
    fireEvent.click(document.querySelector('.c-new-prototype .return')!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectPrototype);
    expect(document.querySelector('.c-new-prototype')).toBeNull();
    // Still the one load from the first drawing: opening the form and returning must not add
    // another.
    expect(loads(view)).toBe(1);
    openForm();
    // The form is mounted anew, so its name is taken from the preview again and 'Changed' is gone.
    expect(nameField().value).toBe('Shop');
  });

  it('starts from "-" without an open preview', () => {
    // Drawn directly in the creation state, so the form is there without a click.
    showPrototype({ homeState: EHomeState.ShowCreatePrototype, file: null });
    expect(nameField().value).toBe('-');
  });

  it('creates under the typed name, untrimmed; the new prototype becomes current and everything closes', async () => {
    const created = prototype('pr-new', '  Spaced ');
    // The list reply already holds the new prototype, so a fetch that follows the creation does
    // not lose it.
    serve('GET', LIST_PATH, [shop, blog, created]);
    serve('PUT', '/app/prototype/new-empty-axure/p1', created);
    const view = showPrototype({ homeState: EHomeState.ShowCreatePrototype });
    fireEvent.input(nameField(), { target: { value: '  Spaced ' } });
    fireEvent.click(screen.getByRole('button', { name: translate('home.prototype.create') }));
    await act(() => settle(40));
    const put = shell.requests.find((request) => request.method === 'PUT')!;
    // The exact match shows that the blanks around the name are sent and that the body has no
    // other field.
    expect(JSON.parse(String(put.body))).toEqual({ name: '  Spaced ' });
    expect(view.state().project.currentPrototype?._id).toBe('pr-new');
    // One change to None closes both the form and the panel beneath it.
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(view.state().message.message).toBe(translate('home.prototype.createSuccess'));
    expect(document.querySelector('.c-prototype-select')).toBeNull();
  });

  it('a failed creation keeps the form with its text and shows the message', async () => {
    serve('GET', LIST_PATH, [shop, blog]);
    // The list is still served normally, so the message checked below can come from the failed
    // creation alone.
    serveFailure('PUT', '/app/prototype/new-empty-axure/p1', 'no permission');
    const view = showPrototype({ homeState: EHomeState.ShowCreatePrototype });
    fireEvent.input(nameField(), { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: translate('home.prototype.create') }));
    await act(() => settle(40));
    expect(view.state().message.message).toBe('no permission');
    // Staying in the creation state keeps the form mounted, and with it the text 'Mine', so the
    // user can try again.
    expect(view.state().router.homeState).toBe(EHomeState.ShowCreatePrototype);
    expect(nameField().value).toBe('Mine');
  });
});
