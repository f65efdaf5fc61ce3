// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so Team and the store already get the test platform
// when they load. The factory imports the shell itself because it may run before the imports
// below.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import type { ITeam } from '@/models/project';
import { EHomeState, ERouterPage } from '@/models/router';
import { settle } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { API, renderScreen, resetService, serve, serveFailure, team } from '@test/window/testHome';
import { Team } from './Team';

/**
 * Two names share a word in different case, "Design" and "DESIGN", so the key "design" shows that
 * the search ignores case.
 */
const TEAMS = [team('t1', 'Design Crew'), team('t2', 'Marketing'), team('t3', 'Web DESIGN')];
const TEAMS_PATH = '/team?collaboratorsOnly=true';

function serveTeams(teams: ITeam[] = TEAMS): void {
  serve('GET', TEAMS_PATH, teams);
  // Switching to a team fetches its projects, so each team needs an answer, here one without apps.
  for (const t of teams) serve('GET', `/app/allAppAndAppSet/${t.id}?needAppSet=true`, { apps: [] });
}

/**
 * Passing null for currentTeam really means no team, since a default replaces only undefined;
 * teamID then becomes an empty string.
 */
function showTeam(type: 'simple' | 'block' = 'simple', homeState = EHomeState.None, currentTeam: ITeam | null = TEAMS[0]) {
  return renderScreen(<Team type={type} />, {
    router: { page: ERouterPage.Home, homeState },
    team: { currentTeam, teamID: currentTeam?.id ?? '', teams: TEAMS },
  });
}

/**
 * These helpers are functions so that each call reads the document as it is now; a kept result
 * could point at rows that have since been removed.
 */
const rows = () => [...document.querySelectorAll('.c-team-item')] as HTMLElement[];
const rowNames = () => rows().map((row) => row.textContent);
const searchField = () => document.querySelector('.c-search-panel input') as HTMLInputElement;
const search = (key: string) => fireEvent.input(searchField(), { target: { value: key } });
const searchEmpty = () => document.querySelector('.c-search-empty');

beforeEach(resetService);
afterEach(cleanup);

describe('team label', () => {
  it.each(['simple', 'block'] as const)('the %s form draws nothing, chooser included, while no team is current', (type) => {
    const view = showTeam(type, EHomeState.ShowSelectTeam, null);
    expect(view.container.innerHTML).toBe('');
    // Team returns before it renders TeamSelect, so the load effect in Teams never runs even
    // though homeState asks for the chooser.
    expect(view.types('plugin/team/LOAD_TEAMS')).toEqual([]);
  });

  it('the simple form is the name with the whole name as its tooltip; a click opens the chooser', () => {
    const view = showTeam('simple');
    const label = document.querySelector('.c-team-simple') as HTMLElement;
    expect(label.textContent).toBe('Design Crew');
    expect(label.title).toBe('Design Crew');
    fireEvent.click(label);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectTeam);
    expect(screen.getByText(translate('home.team.switchTeam'))).toBeTruthy();
  });

  it('the block form has a caption over the box; only the box opens the chooser', () => {
    const view = showTeam('block');
    // The caption lies outside team-box, so its click does not reach the handler and homeState
    // stays None.
    fireEvent.click(screen.getByText(translate('home.team.selectTeam')));
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(document.querySelector('.c-team-block .team-name')!.textContent).toBe('Design Crew');
    // Unlike the simple form, the block form carries no tooltip.
    expect(document.querySelector('.c-team-block [title]')).toBeNull();
    // The click lands on the arrow image and bubbles up to the box, which holds the handler.
    fireEvent.click(document.querySelector('.c-team-block .c-image-icon-box img')!);
    expect(view.state().router.homeState).toBe(EHomeState.ShowSelectTeam);
  });
});

describe('team choice', () => {
  it('opens with an empty list that fills from the service, the current team active', async () => {
    serveTeams();
    const view = showTeam('simple', EHomeState.ShowSelectTeam);
    expect(view.types().filter((type) => type === 'plugin/team/LOAD_TEAMS')).toHaveLength(1);
    // The store was seeded with TEAMS, so zero rows here means that starting the load has already
    // taken the old list away.
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('.c-teams')).not.toBeNull();
    // Waiting inside act lets the answer arrive and its renders finish before the rows are read.
    await act(() => settle(40));
    expect(rowNames()).toEqual(['Design Crew', 'Marketing', 'Web DESIGN']);
    expect(rows().filter((row) => row.classList.contains('active'))).toEqual([rows()[0]]);
    expect(rows()[1].title).toBe('Marketing');
    // Still one load: the arriving list must not set off the effect again.
    expect(view.types().filter((type) => type === 'plugin/team/LOAD_TEAMS')).toHaveLength(1);
  });

  it('shows "no results" for any key while the list is still empty', () => {
    // A promise that never settles keeps the load open, so the list cannot fill while the key is
    // typed.
    shell.answer('GET', `${API}${TEAMS_PATH}`, () => new Promise(() => undefined));
    showTeam('simple', EHomeState.ShowSelectTeam);
    // With an empty key an empty list is no failed search, so nothing is reported yet.
    expect(searchEmpty()).toBeNull();
    search('a');
    expect(searchEmpty()!.textContent).toBe(translate('common.searchEmpty'));
  });

  // The key of two spaces is not the empty string, so it does go through the filter, which must
  // still let all three teams pass.
  it.each([
    ['design', ['Design Crew', 'Web DESIGN']],
    ['  ', ['Design Crew', 'Marketing', 'Web DESIGN']],
    ['ket', ['Marketing']],
  ])('the key %j shows %j', async (key, want) => {
    serveTeams();
    showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    search(key);
    expect(rowNames()).toEqual(want);
    expect(searchEmpty()).toBeNull();
  });

  it('a key that matches no team shows only "no results"', async () => {
    serveTeams();
    showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    search('zzz');
    expect(rows()).toHaveLength(0);
    // Teams returns the message in place of its list, so the wrapper is gone as well, not just the
    // rows.
    expect(document.querySelector('.c-teams')).toBeNull();
    expect(searchEmpty()).not.toBeNull();
  });

  // The second case guards against treating a pick of the current team as nothing to do: it must
  // close the chooser and fetch as well.
  it.each([
    ['another team', 1],
    ['the current team', 0],
  ])('picking %s closes the chooser and switches to it, which fetches its projects', async (_name, index) => {
    serveTeams();
    const view = showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    const projectLoads = () => view.types().filter((type) => type === 'plugin/project/LOAD_PROJECT').length;
    // Counted after the opening has settled, so the comparison below measures only the load that
    // the click causes.
    const before = projectLoads();
    fireEvent.click(rows()[index]);
    expect(view.state().router.homeState).toBe(EHomeState.None);
    expect(document.querySelector('.c-search-panel')).toBeNull();
    expect(view.state().team.currentTeam).toEqual(TEAMS[index]);
    expect(view.state().team.teamID).toBe(TEAMS[index].id);
    // Read without waiting, so the project load has to be dispatched during the click itself.
    expect(projectLoads()).toBe(before + 1);
    expect(document.querySelector('.c-team-simple')!.textContent).toBe(TEAMS[index].name);
  });

  it('the back icon closes it; the next opening starts with an empty key', async () => {
    serveTeams();
    const view = showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    search('ket');
    fireEvent.click(document.querySelector('.c-search-panel .return')!);
    expect(view.state().router.homeState).toBe(EHomeState.None);
    fireEvent.click(document.querySelector('.c-team-simple')!);
    // The key is local state of TeamSelect, which Team unmounts on closing, so "ket" does not
    // survive.
    expect(searchField().value).toBe('');
  });

  it('an answer without teams leads to the no-team page', async () => {
    serveTeams([]);
    const view = showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    // The screen started on the Home page, so this is a real change of page, caused by the empty
    // answer.
    expect(view.state().router.page).toBe(ERouterPage.NoValidTeam);
  });

  it('a failed reload shows its message and keeps the current team', async () => {
    serveFailure('GET', TEAMS_PATH, 'team list unavailable');
    const view = showTeam('simple', EHomeState.ShowSelectTeam);
    await act(() => settle(40));
    expect(view.state().message.message).toBe('team list unavailable');
    // The failure leaves the chooser empty, while the current team, kept apart from the list, is
    // untouched.
    expect(rows()).toHaveLength(0);
    expect(view.state().team.currentTeam).toEqual(TEAMS[0]);
  });
});
